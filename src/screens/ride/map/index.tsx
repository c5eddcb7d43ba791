import { useCallback, useMemo, useRef, useState, type ComponentType } from 'react';
import { useGlobalState } from '../../../framework/hooks/useGlobalState';
import { EMPTY_LAYOUT, useLayoutSize } from '../../../framework/hooks/useLayoutSize';
import type { MapCamera } from '../../../domain/utils/MapUtils';
import { Button } from '../../../kit/buttons';
import { TrackingMarker } from '../../../kit/map';
import type { MarkerPressHandler } from '../../../kit/map';
import { I18n } from '../../../framework/frameworkIndex';
import { Screen, View } from '../../../kit/ui';
import type { MapViewHandle } from '../../../platform/map';
import { Callbacks, topPadding } from './Callbacks';
import FooterActions from './footerActions';
import HomeMapView from './homeMap';
import { Tracking } from '../tracking';
import GeoData from '../mapLayers/GeoData';
import { MapHeader } from '../mapLayers/MapHeader';

type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type SetMapType = (mapType: string | null) => void;

export interface RidePanelProps {
  isLoading?: boolean;
  enableTracking: boolean;
  setTargetEnabled: (flag: boolean) => void;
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
  centerCamera: MapCamera | null | undefined;
  isLoading?: boolean;
  openDialog: OpenDialog;
}

/** The home map with its ride panel, header and footer, and the target choosing they share. */
export function MapScreen({ refresh, centerCamera, isLoading, openDialog }: MapScreenProps) {
  const mapRef = useRef<MapViewHandle | null>(null);
  const [mapType, setMapType] = useState<string | null>(null);
  const [enableTracking, setEnableTracking] = useState(false);
  const [footerLayout, onFooterLayout] = useLayoutSize();
  const [navbarSize] = useGlobalState<{ height?: number }>('navbarSize');

  const setTargetEnabled = useMemo(
    () => Callbacks.setTargetEnabledHandler(mapRef, setEnableTracking, centerCamera),
    [centerCamera],
  );
  const onTargetConfirm = useMemo(
    () => Callbacks.onTargetConfirm(refresh, setTargetEnabled, openDialog),
    [refresh, setTargetEnabled, openDialog],
  );
  const onTrackingMarkerPress = useCallback<MarkerPressHandler>(
    (kind, point) => onTargetConfirm(kind, point),
    [onTargetConfirm],
  );
  const overlaySizeMap = useMemo(
    () => ({ bottom: [footerLayout ?? EMPTY_LAYOUT] }),
    [footerLayout],
  );
  const { RidePanel, MapHeader, Polygons } = MapScreenSlots;

  return (
    <Screen flex={1} pt={topPadding(navbarSize)} testID="app-signed-in">
      <HomeMapView
        mapRef={mapRef}
        enableTracking={enableTracking}
        onTrackingMarkerPress={onTrackingMarkerPress}
        overlaySizeMap={overlaySizeMap}
        mapType={mapType}
      >
        <TrackingMarker>
          {/* The press belongs to the marker; the button only says what it does. */}
          <Button theme="primary" title={I18n.t('tracking.subscribe_here')} pointerEvents="none" />
        </TrackingMarker>
        {enableTracking ? null : <Polygons mapType={mapType} />}
      </HomeMapView>
      <RidePanel
        isLoading={isLoading}
        enableTracking={enableTracking}
        setTargetEnabled={setTargetEnabled}
        onTargetConfirm={onTargetConfirm}
        setMapType={setMapType}
        mapType={mapType}
      />
      <View
        position="absolute"
        top={80}
        bottom={0}
        left={0}
        right={0}
        p="$1"
        justifyContent="space-between"
        pointerEvents="box-none"
      >
        <View pointerEvents="box-none">
          <MapHeader enableTracking={enableTracking} mapType={mapType} setMapType={setMapType} />
        </View>
        <FooterActions
          setTargetEnabled={setTargetEnabled}
          onTargetConfirm={onTargetConfirm}
          enableTracking={enableTracking}
          onLayout={onFooterLayout}
        />
      </View>
    </Screen>
  );
}
