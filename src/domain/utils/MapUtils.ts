/*
 * Converts lat/lng points to the regions, cameras and coordinates that a map view works with, and
 * back. The point conversions share one test, so a point lacking either value, or having 0 for
 * one, gives null instead of a place on the map. The methods keep no state.
 */
import { deepMerge } from '../../framework';
import type { LatLng } from './GeoUtils';

export interface MapRegion {
  latitude: number | string;
  longitude: number | string;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCamera {
  center: { latitude: number; longitude: number };
  pitch: number;
  heading: number;
  zoom: number;
}

export type MapCameraOverrides = {
  center?: Partial<MapCamera['center']>;
} & Partial<Omit<MapCamera, 'center'>>;

export interface MapCoordinate {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** About 2.5 km of latitude: a neighbourhood around the point. */
export const REGION_DELTA = 0.0222;
export const DEFAULT_CAMERA_ZOOM = 16;

/** Latitude and longitude both set; 0 counts as missing. */
function located(
  point: LatLng | null | undefined,
): point is { lat: number | string; lng: number | string } {
  return Boolean(point?.lat) && Boolean(point?.lng);
}

export class MapUtils {
  static getInitialRegion(
    first: LatLng | null | undefined,
    second: LatLng | null | undefined,
  ): MapRegion | null {
    // The second point wins, and the first is used only when the second gives no region.
    return MapUtils.convertToRegion(second) ?? MapUtils.convertToRegion(first);
  }

  static convertToRegion(point: LatLng | null | undefined): MapRegion | null {
    if (!located(point)) return null;
    // Latitude and longitude are passed on as they came, so a text stays a text here, unlike in
    // convertToCamera.
    return {
      latitude: point.lat,
      longitude: point.lng,
      latitudeDelta: REGION_DELTA,
      longitudeDelta: REGION_DELTA,
    };
  }

  static convertToCoordinates(
    region: MapCoordinate | null | undefined,
  ): { lat: MapCoordinate['latitude']; lng: MapCoordinate['longitude'] } | null {
    if (!region || typeof region !== 'object') return null;
    // Missing values are not checked, so a field of the result can be null or undefined.
    return { lat: region.latitude, lng: region.longitude };
  }

  static convertToCamera(
    point: LatLng | null | undefined,
    overrides?: MapCameraOverrides | null,
  ): MapCamera | null {
    if (!located(point)) return null;
    const camera: MapCamera = {
      center: { latitude: Number(point.lat), longitude: Number(point.lng) },
      pitch: 0,
      heading: 0,
      zoom: DEFAULT_CAMERA_ZOOM,
    };
    // The merge is deep, so overriding center.latitude alone keeps the longitude of the point.
    return deepMerge<MapCamera>(camera, overrides);
  }
}
