// The home map's rules: the default camera from the relay's map centre, and the recent vehicles.
import type { MapCamera } from '../../../domain';
import { MapUtils } from '../../../domain/utilsIndex';

export const DEFAULT_CAMERA_ZOOM = 10;

/** The default camera from "lat,lng" at zoom 10; none when a piece is missing or unreadable. */
export function defaultCamera(latText: unknown, lngText: unknown): MapCamera | null {
  if (typeof latText !== 'string' || typeof lngText !== 'string') return null;
  const lat = latText.trim();
  const lng = lngText.trim();
  if (lat === '' || lng === '' || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng)))
    return null;
  return MapUtils.convertToCamera({ lat, lng }, { zoom: DEFAULT_CAMERA_ZOOM });
}

/** The two pieces of the MAP_CENTER text. */
export function mapCenterPieces(value: unknown): [string | undefined, string | undefined] {
  if (typeof value !== 'string') return [undefined, undefined];
  const [lat, lng] = value.split(',');
  return [lat, lng];
}

/** The recent vehicles, newest first: no repeats, no empty entries, at most `size` (1 for none). */
export function vehicleHistory(vehicleId: unknown, previous: unknown, size: unknown): string[] {
  const limit = typeof size === 'number' && size > 0 ? Math.floor(size) : 1;
  const list = [vehicleId, ...(Array.isArray(previous) ? previous : [])];
  const seen = new Set<string>();
  const result: string[] = [];
  for (const entry of list) {
    if (entry === undefined || entry === null || entry === '') continue;
    const id = String(entry);
    if (seen.has(id)) continue;
    seen.add(id);
    result.push(id);
  }
  return result.slice(0, limit);
}
