// The home map bound to the phone's position, the relay's settings and the driver's vehicle.
import { type ReactNode, type RefObject, useMemo } from 'react';

import { useActiveUser, useCurrentLocation } from '../../../../domain/businessHooks';
import { populated, type User } from '../../../../domain/records';
import { useGeoLocationListener, useRelayConstant } from '../../../../framework';
import { useRelayFeature } from '../../../../framework/hooksIndex';
import type { MapCoordinate, MarkerPressHandler } from '../../../../kit';
import type { MapViewHandle } from '../../../../platform/map';
import { Callbacks } from './Callbacks';
import { initialRegionOf } from './homeMapRules';
import { HomeMapComponent } from './HomeMapView';

export { Callbacks } from './Callbacks';
export { HomeMapComponent, type HomeMapComponentProps } from './HomeMapView';
export { initialRegionOf, LOCALIZE_ZOOM, splitMapCenter } from './homeMapRules';

export interface HomeMapViewProps {
  mapRef: RefObject<MapViewHandle | null>;
  enableTracking: boolean;
  onTrackingMarkerPress: MarkerPressHandler;
  overlaySizeMap?: { bottom?: { height: number }[] };
  mapType?: string | null;
  children?: ReactNode;
}

/**
 * Kept outside the component so that every render hands over the same object. The path covers the
 * two records unwrapped below on the way to the target: the vehicle and its current_location.
 */
const USER_READ = { populate: ['vehicle.current_location'] };

/** The home map: the vehicle, its destination and, while choosing one, the tracking marker. */
export default function HomeMapView({
  mapRef,
  enableTracking,
  onTrackingMarkerPress,
  overlaySizeMap,
  mapType,
  children,
}: HomeMapViewProps) {
  const [vehicleMarker] = useCurrentLocation();
  const mapCenter = useRelayConstant('MAP_CENTER');
  // Compared with true itself, so a setting that is absent or holds any other value keeps the
  // destination marker off the map.
  const directionEnabled = useRelayFeature('EN_DIRECTION_ENABLED') === true;
  const [user] = useActiveUser<User | undefined>(USER_READ);
  const [position] = useGeoLocationListener();
  const location = populated(populated(user?.vehicle)?.current_location);
  // A missing user, vehicle, location or target ends as null, so the destination marker has a
  // single empty value.
  const target: MapCoordinate | null = populated(location?.target) ?? null;

  // The two numbers, not the position object, are what the memo below depends on. A new position
  // object with unchanged coordinates therefore keeps the same region object.
  const lat = position?.lat;
  const lng = position?.lng;
  const initialRegion = useMemo(
    () => initialRegionOf(mapCenter, lat !== undefined || lng !== undefined ? { lat, lng } : null),
    [mapCenter, lat, lng],
  );
  // The handler captures enableTracking when it is built, so it has to be rebuilt when choosing
  // starts or ends. With an old one, the localize button would go on moving the tracking marker,
  // or leaving it, as before the switch.
  const onUserLocalize = useMemo(
    () => Callbacks.onUserLocalizeHandler(enableTracking),
    [enableTracking],
  );
  const onMarkerPress = useMemo(
    () => Callbacks.onMarkerPressHandler(onTrackingMarkerPress),
    [onTrackingMarkerPress],
  );

  return (
    <HomeMapComponent
      mapRef={mapRef}
      initialRegion={initialRegion}
      disableOnLayoutUpdates={Boolean(mapType) || enableTracking}
      vehicleMarker={vehicleMarker as MapCoordinate | null}
      destinationMarker={directionEnabled ? target : null}
      enableTracking={enableTracking}
      onTrackingMarkerPress={onMarkerPress}
      onUserLocalize={onUserLocalize}
      overlaySizeMap={overlaySizeMap}
    >
      {children}
    </HomeMapComponent>
  );
}
