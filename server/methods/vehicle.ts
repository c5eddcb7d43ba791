// The driver's vehicle: availability.

import { invalidArgument, mismatch, unauthorized } from '../errors.ts';
import { idText } from '../models/db.ts';
import type { CallContext, Registry } from '../models/registry.ts';
import { announceDispatchedJob } from './jobMarket.ts';
import { OK, optionalNumber, requireId, requireRecord } from './params.ts';

const VEHICLE_STATUSES = new Set(['available', 'unavailable']);

/** The vehicle, when the signed-in driver drives it. */
export function ownVehicle(ctx: CallContext, vehicleId: string) {
  const vehicle = requireRecord(ctx, 'vehicle', vehicleId);
  const paired = idText(ctx.platform.user(ctx.userId)?.vehicle);
  // Either link is enough: the vehicle names the user as its driver, or the user's record names
  // the vehicle. Access is refused only when both fail.
  if (idText(vehicle.driver) !== ctx.userId && paired !== vehicleId) {
    throw unauthorized('ACCESS_UNAUTHORIZED', 'This vehicle is not yours');
  }
  return vehicle;
}

export function registerVehicle(registry: Registry): void {
  registry.method('vehicle', 'updateStatus', (params, ctx) => {
    const vehicleId = requireId(params, 'vehicle_id');
    const vehicle = ownVehicle(ctx, vehicleId);
    const status = params.status;
    if (typeof status !== 'string' || !VEHICLE_STATUSES.has(status))
      throw invalidArgument('status');
    // The position is read whatever the status, but it is used only when the vehicle becomes
    // available.
    const lat = optionalNumber(params, 'lat');
    const lng = optionalNumber(params, 'lng');
    const bearing = optionalNumber(params, 'bearing');
    const { db } = ctx.platform;
    db.batch(() => {
      db.put('vehicle', { vehicle_id: vehicleId, status }, { merge: true });
      const locationId = idText(vehicle.current_location);
      // Latitude and longitude count only as a pair. With `lat` 48.1 and no `lng`, the status is
      // still saved and the stored coordinates stay as they were.
      if (
        status === 'available' &&
        lat !== undefined &&
        lng !== undefined &&
        locationId !== undefined
      ) {
        // Only an existing location record is updated; unlike `refreshTarget`, this step creates
        // none. A missing bearing is left out of the merge, so the stored one is kept.
        if (db.get('geovehicle', locationId)) {
          db.put(
            'geovehicle',
            {
              geovehicle_id: locationId,
              coordinates: { lat, lng },
              ...(bearing !== undefined ? { bearing } : {}),
            },
            { merge: true },
          );
        }
      }
    });
    // Runs after the batch, once the new status and any position have been written.
    if (status === 'available') announceDispatchedJob(ctx.platform, ctx.userId);
    return OK;
  });

  // The end of service: the driver and the vehicle part, and the vehicle goes off duty. Not
  // while a ride is on.
  registry.method('vehicle', 'unpair', (params, ctx) => {
    const vehicleId = requireId(params, 'vehicle_id');
    const vehicle = ownVehicle(ctx, vehicleId);
    if (idText(vehicle.current_job) !== undefined) {
      throw mismatch('VEHICLE_IN_RIDE', 'The vehicle has a ride in progress');
    }
    const { db } = ctx.platform;
    db.batch(() => {
      db.put(
        'vehicle',
        { vehicle_id: vehicleId, driver: null, status: 'unavailable' },
        { merge: true },
      );
      // `ownVehicle` may have accepted the caller through the vehicle's `driver` alone. If the
      // user's record names another vehicle, say v2 while v1 is being unpaired, that pairing must
      // survive, so the link is cleared only when it points here.
      if (idText(ctx.platform.user(ctx.userId)?.vehicle) === vehicleId) {
        db.put('user', { user_id: ctx.userId, vehicle: null }, { merge: true });
      }
    });
    return OK;
  });
}
