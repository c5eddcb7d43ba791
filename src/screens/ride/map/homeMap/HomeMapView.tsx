// The view of the home map: the vehicle, its destination and, while choosing one, the
// tracking marker.
import type { ReactNode, RefObject } from 'react';

import {
  MapComponent,
  type MapCoordinate,
  type MapMarkerContext,
  type MarkerPressHandler,
  type PositionRecord,
} from '../../../../kit';
import type { MapViewHandle, Region } from '../../../../platform/map';

/**
 * Everything that varies on the home map comes in through these props; the view holds no state.
 */
export interface HomeMapComponentProps {
  mapRef: RefObject<MapViewHandle | null>;
  initialRegion?: Region;
  /**
   * Null means there is no position to mark, and it is handed to the map as it is.
   */
  vehicleMarker: MapCoordinate | null;
  destinationMarker: MapCoordinate | null;
  enableTracking: boolean;
  disableOnLayoutUpdates: boolean;
  /**
   * Receives the kind, the point and the marker context when the tracking marker is pressed, and
   * may work asynchronously.
   */
  onTrackingMarkerPress: MarkerPressHandler;
  onUserLocalize: (position: PositionRecord, context: MapMarkerContext) => void;
  overlaySizeMap?: { bottom?: { height: number }[] };
  children?: ReactNode;
}

/**
 * Fixes the map's switches for this screen and passes the rest through. Roaming, localizing and
 * the region view are on; tracking is wired to a press on the region and not to a change of
 * region, so those choices are made here and not by the caller.
 */
export function HomeMapComponent({
  mapRef,
  initialRegion,
  vehicleMarker,
  destinationMarker,
  enableTracking,
  disableOnLayoutUpdates,
  onTrackingMarkerPress,
  onUserLocalize,
  overlaySizeMap,
  children,
}: HomeMapComponentProps) {
  return (
    <MapComponent
      mapRef={mapRef}
      initialRegion={initialRegion}
      enableRoaming
      enableLocalize
      enableRegionView
      enableTrackingOnRegionChange={false}
      enableTrackingOnRegionPress
      disableOnLayoutUpdates={disableOnLayoutUpdates}
      vehicleMarker={vehicleMarker}
      destinationMarker={destinationMarker}
      enableTracking={enableTracking}
      onTrackingMarkerPress={onTrackingMarkerPress}
      onUserLocalize={onUserLocalize}
      overlaySizeMap={overlaySizeMap}
    >
      {children}
    </MapComponent>
  );
}
