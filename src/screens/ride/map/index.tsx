// The home map screen: the map, the ride panel, the map's header and footer, and the choosing
// of a destination for the next ride they share.
import { type ComponentType, useCallback, useMemo, useRef, useState } from 'react';

import type { MapCamera } from '../../../domain';
import { AfterFirstFrame, EMPTY_LAYOUT, useGlobalState } from '../../../framework';
import { useLayoutSize } from '../../../framework/hooksIndex';
import { type MarkerPressHandler, TrackingMarker } from '../../../kit';
import type { MapViewHandle } from '../../../platform/map';
import { GeoData, MapHeader } from '../mapLayers';
import { Tracking } from '../tracking';
import { Callbacks, topPadding } from './Callbacks';
import FooterActions from './footerActions';
import HomeMapView from './homeMap';
import { MapScreenComponent, TargetMarker } from './MapScreen';

export { MapScreenComponent, TargetMarker, type MapScreenComponentProps } from './MapScreen';

type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type SetMapType = (mapType: string | null) => void;

export interface RidePanelProps {
  isLoading?: boolean;
  enableTracking: boolean;
  setTargetEnabled: (flag: boolean) => void;
  /**
   * Resolves when the target is accepted and also when the refusal was shown in a dialog; other
   * failures reject, so a caller has to be ready for them. A null target clears the stored one.
   */
  onTargetConfirm: (kind: unknown, target: unknown) => Promise<void>;
  setMapType: SetMapType;
  mapType: string | null;
}

export interface MapHeaderProps {
  enableTracking: boolean;
  mapType: string | null;
  setMapType: SetMapType;
}

/** The parts other screens of the ride bring. */
export const MapScreenSlots: {
  /**
   * The property types are written out by hand, so a part put in here has to accept exactly the
   * props that MapScreen passes below.
   */
  RidePanel: ComponentType<RidePanelProps>;
  MapHeader: ComponentType<MapHeaderProps>;
  Polygons: ComponentType<{ mapType: string | null }>;
} = {
  RidePanel: Tracking,
  MapHeader,
  Polygons: GeoData,
};

export interface MapScreenProps {
  refresh: (params: Record<string, unknown>) => Promise<unknown>;
  /**
   * When null or undefined, choosing still starts but the camera stays where it is.
   */
  centerCamera: MapCamera | null | undefined;
  isLoading?: boolean;
  openDialog: OpenDialog;
}

/** The home map with its ride panel, header and footer, and the target choosing they share. */
export function MapScreen({ refresh, centerCamera, isLoading, openDialog }: MapScreenProps) {
  // One ref serves both the map, which receives it through HomeMapView, and the target handler.
  // The handler is given the ref itself and not its current value, which is still null on the
  // first render.
  const mapRef = useRef<MapViewHandle | null>(null);
  // Null means that no layer is chosen. The ride panel and the header both get the setter, and the
  // map and the polygons follow the value.
  const [mapType, setMapType] = useState<string | null>(null);
  const [enableTracking, setEnableTracking] = useState(false);
  const [footerLayout, onFooterLayout] = useLayoutSize();
  const [navbarSize] = useGlobalState<{ height?: number }>('navbarSize');

  // The ref and the state setter keep their identity for the life of the component, so
  // centerCamera is the only dependency. Leaving it out would send the camera to an outdated
  // place.
  const setTargetEnabled = useMemo(
    () => Callbacks.setTargetEnabledHandler(mapRef, setEnableTracking, centerCamera),
    [centerCamera],
  );
  // Built after setTargetEnabled because an accepted target switches choosing off through it. A
  // new centerCamera thus renews this handler too, and with it the marker's press handler below.
  const onTargetConfirm = useMemo(
    () => Callbacks.onTargetConfirm(refresh, setTargetEnabled, openDialog),
    [refresh, setTargetEnabled, openDialog],
  );
  // A press on the tracking marker takes the same path as a confirmation from the ride panel or
  // the footer, so all three share one handling of success and refusal.
  const onTrackingMarkerPress = useCallback<MarkerPressHandler>(
    (kind, point) => onTargetConfirm(kind, point),
    [onTargetConfirm],
  );
  // Until the footer has been measured, EMPTY_LAYOUT stands in, so the bottom list holds exactly
  // one entry from the first render on. The memo keeps the object the same until the footer's
  // layout changes.
  const overlaySizeMap = useMemo(
    () => ({ bottom: [footerLayout ?? EMPTY_LAYOUT] }),
    [footerLayout],
  );
  // Read during render, not at import, so a part exchanged in the slots is used from the next
  // render on. The local MapHeader hides the imported one of the same name.
  const { RidePanel, MapHeader, Polygons } = MapScreenSlots;

  return (
    <MapScreenComponent
      paddingTop={topPadding(navbarSize)}
      map={
        <HomeMapView
          mapRef={mapRef}
          enableTracking={enableTracking}
          onTrackingMarkerPress={onTrackingMarkerPress}
          overlaySizeMap={overlaySizeMap}
          mapType={mapType}
        >
          <TrackingMarker>
            <TargetMarker />
          </TrackingMarker>
          {/* The heat-map layers, the ride panel and the footer come after the first frame,
              which shows the map, the vehicle and the navbar's switch. */}
          {enableTracking ? null : (
            <AfterFirstFrame>
              <Polygons mapType={mapType} />
            </AfterFirstFrame>
          )}
        </HomeMapView>
      }
      ridePanel={
        <AfterFirstFrame>
          <RidePanel
            isLoading={isLoading}
            enableTracking={enableTracking}
            setTargetEnabled={setTargetEnabled}
            onTargetConfirm={onTargetConfirm}
            setMapType={setMapType}
            mapType={mapType}
          />
        </AfterFirstFrame>
      }
      header={
        <MapHeader enableTracking={enableTracking} mapType={mapType} setMapType={setMapType} />
      }
      footer={
        <AfterFirstFrame>
          <FooterActions
            setTargetEnabled={setTargetEnabled}
            onTargetConfirm={onTargetConfirm}
            enableTracking={enableTracking}
            onLayout={onFooterLayout}
          />
        </AfterFirstFrame>
      }
    />
  );
}
