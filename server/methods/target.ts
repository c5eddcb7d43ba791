// The destination a vehicle is subscribed to, and the seeded address it lands near.

import { invalidArgument, missingArgument, notFound } from '../errors.ts';
import { idText, isPlainObject, type Rec } from '../models/db.ts';
import type { CallContext } from '../models/registry.ts';

/** How close a known address must lie to lend its text to a target, in metres. */
export const ADDRESS_RADIUS_M = 500;

const EARTH_RADIUS_M = 6_371_000;

export interface Point {
  lat: number;
  lng: number;
}

export function distanceMetres(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The point of a {lat, lng} or a Position; null clears; anything else is the caller's error. */
export function readTarget(params: Record<string, unknown>): Point | null {
  if (!('target' in params)) throw missingArgument('target');
  const target = params.target;
  if (target === null) return null;
  if (!isPlainObject(target) || !isCoordinate(target.lat, 90) || !isCoordinate(target.lng, 180)) {
    throw invalidArgument('target', 'A target is null or holds numeric lat and lng');
  }
  return { lat: target.lat, lng: target.lng };
}

const pointOf = (record: Rec): Point | undefined => {
  const coords = record.coordinates;
  if (!isPlainObject(coords) || !isCoordinate(coords.lat, 90) || !isCoordinate(coords.lng, 180))
    return undefined;
  return { lat: coords.lat, lng: coords.lng };
};

/** The text of the nearest known address within the radius, if any. */
export function nearbyAddress(addresses: Rec[], point: Point): string | undefined {
  let best: { distance: number; text: string } | undefined;
  for (const address of addresses) {
    const at = pointOf(address);
    if (!at || typeof address.formatted_address !== 'string') continue;
    const distance = distanceMetres(point, at);
    if (distance <= ADDRESS_RADIUS_M && (!best || distance < best.distance)) {
      best = { distance, text: address.formatted_address };
    }
  }
  return best?.text;
}

/** Sets or clears the target on the location record of the driver's vehicle. */
export function refreshTarget(params: Record<string, unknown>, ctx: CallContext): void {
  const point = readTarget(params);
  const { db } = ctx.platform;
  const vehicleId = idText(ctx.platform.user(ctx.userId)?.vehicle);
  const vehicle = vehicleId === undefined ? undefined : db.get('vehicle', vehicleId);
  if (!vehicle || vehicleId === undefined) throw notFound('vehicle', vehicleId ?? '');
  const address = point === null ? undefined : nearbyAddress(db.all('address'), point);
  const target =
    point === null
      ? null
      : { ...point, ...(address !== undefined ? { formatted_address: address } : {}) };
  db.batch(() => {
    let locationId = idText(vehicle.current_location);
    if (locationId === undefined || !db.get('geovehicle', locationId)) {
      // a vehicle that never reported a position still keeps its destination
      locationId = `gv-${vehicleId}`;
      db.put('geovehicle', { geovehicle_id: locationId, vehicle: vehicleId });
      db.put('vehicle', { vehicle_id: vehicleId, current_location: locationId }, { merge: true });
    }
    db.put('geovehicle', { geovehicle_id: locationId, target }, { merge: true });
  });
}
