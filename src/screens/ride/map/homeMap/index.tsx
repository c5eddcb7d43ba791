import { useMemo, type ReactNode, type RefObject } from 'react';
import { useRelayConstant, useRelayFeature } from '../../../../framework/hooks/useRelay';
import { useGeoLocationListener } from '../../../../framework/location/locationService';
import { useCurrentLocation } from '../../../../domain/jobs/useCurrentLocation';
import { useActiveUser } from '../../../../domain/users/useActiveUser';
import { MapUtils } from '../../../../domain/utilsIndex';
import { MapComponent } from '../../../../kit/map';
import type {
  MapCoordinate,
  MapMarkerContext,
  MarkerPressHandler,
  PositionRecord,
} from '../../../../kit/map';
import type { MapViewHandle, Region } from '../../../../platform/map';

export const LOCALIZE_ZOOM = 16;

type Rec = Record<string, unknown>;

/** The two texts of "lat,lng"; none unless both are there. */
export function splitMapCenter(value: unknown): { lat: string; lng: string } | null {
  if (typeof value !== 'string') return null;
  const [lat, lng] = value.split(',');
  if (lat === undefined || lng === undefined) return null;
  return { lat: lat.trim(), lng: lng.trim() };
}

/** Where the map starts: the phone's last position, else the default centre, else nowhere. */
export function initialRegionOf(mapCenter: unknown, position: unknown): Region | undefined {
  const center = splitMapCenter(mapCenter);
  const point = position as { lat?: number; lng?: number } | null | undefined;
  const region = MapUtils.getInitialRegion(
    center ? { lat: Number(center.lat), lng: Number(center.lng) } : null,
    point ? { lat: point.lat, lng: point.lng } : null,
  );
  if (!region) return undefined;
  const latitude = Number(region.latitude);
  const longitude = Number(region.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { ...region, latitude, longitude };
}

/** The localize button: the marker follows the phone while choosing, the camera always does. */
export function onUserLocalizeHandler(enableTracking: boolean) {
  return (position: PositionRecord, context: MapMarkerContext): void => {
    if (enableTracking) context.setTrackingMarker(position as MapCoordinate);
    const camera = MapUtils.convertToCamera(position as { lat?: number; lng?: number }, {
      zoom: LOCALIZE_ZOOM,
    });
    if (camera) context.mapRef?.animateCamera(camera);
  };
}

export interface HomeMapViewProps {
  mapRef: RefObject<MapViewHandle | null>;
  enableTracking: boolean;
  onTrackingMarkerPress: MarkerPressHandler;
  overlaySizeMap?: { bottom?: { height: number }[] };
  mapType?: string | null;
  children?: ReactNode;
}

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
  const directionEnabled = useRelayFeature('EN_DIRECTION_ENABLED') === true;
  const [user] = useActiveUser<Rec | undefined>(USER_READ);
  const [position] = useGeoLocationListener();
  const vehicle = user?.vehicle as Rec | undefined;
  const location = vehicle?.current_location as Rec | undefined;
  const target = (location?.target ?? null) as MapCoordinate | null;

  const lat = position?.lat;
  const lng = position?.lng;
  const initialRegion = useMemo(
    () => initialRegionOf(mapCenter, lat !== undefined || lng !== undefined ? { lat, lng } : null),
    [mapCenter, lat, lng],
  );
  const onUserLocalize = useMemo(() => onUserLocalizeHandler(enableTracking), [enableTracking]);
  // A refused subscription leaves the marker where it is; the dialog, if any, says why.
  const onMarkerPress = useMemo<MarkerPressHandler>(
    () => (kind, point, context) =>
      Promise.resolve(onTrackingMarkerPress(kind, point, context)).catch(() => undefined),
    [onTrackingMarkerPress],
  );

  return (
    <MapComponent
      mapRef={mapRef}
      initialRegion={initialRegion}
      enableRoaming
      enableLocalize
      enableRegionView
      enableTrackingOnRegionChange={false}
      enableTrackingOnRegionPress
      disableOnLayoutUpdates={Boolean(mapType) || enableTracking}
      vehicleMarker={vehicleMarker as MapCoordinate | null}
      destinationMarker={directionEnabled ? target : null}
      enableTracking={enableTracking}
      onTrackingMarkerPress={onMarkerPress}
      onUserLocalize={onUserLocalize}
      overlaySizeMap={overlaySizeMap}
    >
      {children}
    </MapComponent>
  );
}
