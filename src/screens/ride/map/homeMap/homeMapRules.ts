// Where the home map starts.
import { MapUtils } from '../../../../domain/utilsIndex';
import type { Region } from '../../../../platform/map';

export const LOCALIZE_ZOOM = 16;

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
