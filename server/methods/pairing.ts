// Pairing a driver with a vehicle: by plate or by id, a contract number when the vehicle has no
// usable contract, and the staff's approval for vehicles that need it (a "pairing_request"
// event that the driver may cancel).

import { randomBytes } from 'node:crypto';

import { invalidArgument, mismatch, missingArgument, notFound } from '../errors.ts';
import { ApiError } from '../errors.ts';
import { idText, isPlainObject, type Rec } from '../models/db.ts';
import type { Registry } from '../models/registry.ts';
import type { Platform } from '../platform.ts';
import { OK, optionalText, requireId } from './params.ts';

/**
 * New events are written under this name and pendingPairing looks for it, so changing the text
 * leaves requests already stored under the old one unfound.
 */
export const PAIRING_REQUEST = 'pairing_request';
const METHODS = new Set(['auto', 'manual']);

/**
 * Spaces and letter case don't count: "ab 123 cd" equals "AB123CD". Other signs do, so "AB-123"
 * and "AB123" differ. A stored plate that is not a text matches nothing.
 */
const samePlate = (a: unknown, b: string): boolean =>
  typeof a === 'string' &&
  a.replace(/\s+/g, '').toUpperCase() === b.replace(/\s+/g, '').toUpperCase();

/** Companies the driver works for. */
function driverCompanies(platform: Platform, userId: string): Set<string> {
  return new Set(
    platform.db
      .all('companyuser')
      .filter((link) => idText(link.user) === userId && link.deleted !== true)
      .map((link) => idText(link.company))
      .filter((id): id is string => id !== undefined),
  );
}

/**
 * Only an explicit `active: false` or `deleted: true` rules a license out; a record without these
 * fields counts as usable.
 */
const usable = (license: Rec | undefined): license is Rec =>
  license !== undefined && license.active !== false && license.deleted !== true;

/**
 * The id wins over the plate: when an id is given but finds nothing, the plate is not tried. A
 * deleted vehicle counts as not found either way.
 */
function findVehicle(platform: Platform, vehicleId: string | undefined, plate: string | undefined) {
  const { db } = platform;
  if (vehicleId !== undefined) {
    const vehicle = db.get('vehicle', vehicleId);
    if (!vehicle || vehicle.deleted === true) throw notFound('vehicle', vehicleId);
    return vehicle;
  }
  // A plate of spaces only is treated as none given. Without the trim it would shrink to an empty
  // text in samePlate and match a vehicle whose stored plate is blank.
  if (plate !== undefined && plate.trim() !== '') {
    const vehicle = db.all('vehicle').find((candidate) => {
      const info = db.get('vehicleinfo', idText(candidate.info) ?? '');
      return candidate.deleted !== true && samePlate(info?.plaque, plate);
    });
    if (!vehicle) throw notFound('vehicle', undefined, `No vehicle with the plate ${plate}`);
    return vehicle;
  }
  throw notFound('vehicle', undefined, 'No vehicle named');
}

/** The newest active pairing request of the driver. */
export function pendingPairing(platform: Platform, userId: string): Rec | undefined {
  // `producedAt` is written as ISO text, so comparing the texts compares the times; b before a
  // puts the newest first.
  return platform.db
    .all('event')
    .filter(
      (event) =>
        event.name === PAIRING_REQUEST && event.active === true && idText(event.user) === userId,
    )
    .sort((a, b) => String(b.producedAt).localeCompare(String(a.producedAt)))[0];
}

/** The driver takes the vehicle; the one driven before goes off duty. */
export function pairVehicle(platform: Platform, userId: string, vehicleId: string): void {
  const { db } = platform;
  db.batch(() => {
    // Read before the user is written below, or the previous vehicle would already be the new one.
    // Taking the same vehicle again skips the release, so it keeps its driver and status.
    const previous = idText(platform.user(userId)?.vehicle);
    if (previous !== undefined && previous !== vehicleId && db.get('vehicle', previous)) {
      db.put(
        'vehicle',
        { vehicle_id: previous, driver: null, status: 'unavailable' },
        { merge: true },
      );
    }
    // The link is held on both records, and the offer dispatch serves a driver only when vehicle
    // and user name each other. The new vehicle's status is left as it is.
    db.put('vehicle', { vehicle_id: vehicleId, driver: userId }, { merge: true });
    db.put('user', { user_id: userId, vehicle: vehicleId }, { merge: true });
  });
}

/** Ends a pending pairing request; an approval pairs the vehicle. */
export function closePairing(platform: Platform, event: Rec, outcome: string): void {
  const { db } = platform;
  db.batch(() => {
    // Once inactive, the event is no longer found by pendingPairing, so a later `vehicle.pair` can
    // record a new request.
    db.put(
      'event',
      { event_id: event.event_id, active: false, outcome, handledAt: platform.isoNow() },
      { merge: true },
    );
    const userId = idText(event.user);
    const vehicleId = idText(event.vehicle);
    // Any other outcome just closes the event. pairVehicle opens its own batch inside this one, so
    // `db.batch` has to allow nesting.
    if (outcome === 'approved' && userId !== undefined && vehicleId !== undefined) {
      pairVehicle(platform, userId, vehicleId);
    }
  });
}

export function registerPairing(registry: Registry): void {
  // The checks run from the input to the vehicle, its company, the driver's ride, the vehicle's
  // driver, the contract and the approval. The vehicle and user records change only after all of
  // them pass.
  registry.method('vehicle', 'pair', (params, ctx) => {
    const { platform, userId } = ctx;
    const { db } = platform;
    // An absent or null id leaves the search to the plate; an empty text is refused by requireId
    // as missing.
    const vehicleId = params.vehicle_id == null ? undefined : requireId(params, 'vehicle_id');
    const contract = optionalText(params, 'license_client_id');
    if (params.info !== undefined && params.info !== null && !isPlainObject(params.info)) {
      throw invalidArgument('info');
    }
    const plate = isPlainObject(params.info) ? optionalText(params.info, 'plaque') : undefined;
    if (params.method !== undefined && !METHODS.has(params.method as string)) {
      throw invalidArgument('method');
    }

    const vehicle = findVehicle(platform, vehicleId, plate);
    const id = String(vehicle.vehicle_id);
    const companies = driverCompanies(platform, userId);
    const license = db.get('license', idText(vehicle.parent_license) ?? '');
    // a vehicle of another company is one this driver cannot find
    if (!license || !companies.has(idText(license.company) ?? '')) throw notFound('vehicle', id);
    // This looks at the vehicle the driver has now, not the one asked for: switching in mid-ride
    // would leave the job on a vehicle without its driver.
    const current = idText(platform.user(userId)?.vehicle);
    const currentVehicle = current === undefined ? undefined : db.get('vehicle', current);
    if (idText(currentVehicle?.current_job) !== undefined) {
      throw new ApiError('ValidationError', 'A ride is in progress', 'VALIDATION_FAILED', {
        key: 'current_job',
      });
    }
    const driver = idText(vehicle.driver);
    if (driver !== undefined && driver !== userId) {
      throw mismatch('VEHICLE_TAKEN', 'Another driver drives this vehicle');
    }

    // A contract number that is sent replaces the check of the vehicle's own license: it must
    // belong to a usable license of one of the driver's companies. An empty text counts as sent.
    if (contract !== undefined) {
      const known = db
        .all('license')
        .find(
          (candidate) =>
            usable(candidate) &&
            candidate.license_client_id === contract &&
            companies.has(idText(candidate.company) ?? ''),
        );
      if (!known) throw mismatch('LICENSE_MISMATCH', 'This contract number is not known');
    } else if (!usable(license)) {
      throw mismatch('NO_LICENSE', 'The vehicle has no usable contract');
    }

    if (vehicle.pairing_approval === true) {
      // Asking again while a request is pending adds no second event. The caller gets
      // PAIRING_PENDING both times, and the pairing itself is done later by closePairing with the
      // outcome "approved".
      if (!pendingPairing(platform, userId)) {
        db.put('event', {
          event_id: `ev-${randomBytes(4).toString('hex')}`,
          name: PAIRING_REQUEST,
          active: true,
          user: userId,
          vehicle: id,
          producedAt: platform.isoNow(),
        });
      }
      throw mismatch('PAIRING_PENDING', 'The pairing waits for approval');
    }
    pairVehicle(platform, userId, id);
    return OK;
  });

  registry.method('event', 'handle', (params, ctx) => {
    const eventId = requireId(params, 'event_id');
    if (params.action === undefined || params.action === null) throw missingArgument('action');
    // Cancelling is all a driver can do here; an approval cannot come through this method.
    if (params.action !== 'canceled') throw invalidArgument('action');
    const event = ctx.platform.db.get('event', eventId);
    if (!event || idText(event.user) !== ctx.userId) throw notFound('event', eventId);
    // A closed event keeps its outcome and the call still answers OK, so cancelling twice changes
    // nothing.
    if (event.active === true) closePairing(ctx.platform, event, 'canceled');
    return OK;
  });
}
