// Position reports of the driver's phone.

import { invalidArgument } from '../errors.ts';
import { idText, isPlainObject } from '../models/db.ts';
import type { Registry } from '../models/registry.ts';
import { OK } from './params.ts';
import { refreshTarget } from './target.ts';

export function registerGeovehicle(registry: Registry): void {
  // A heartbeat carries the fix under `location`; the other reports send the fix itself.
  registry.method('geovehicle', 'notify', (params, ctx) => {
    const heartbeat = isPlainObject(params.location);
    const fix = heartbeat ? (params.location as Record<string, unknown>) : params;
    const coords = fix.coords;
    // Both coordinates must be finite numbers; a numeric text is refused before anything is
    // stored.
    if (
      !isPlainObject(coords) ||
      typeof coords.latitude !== 'number' ||
      typeof coords.longitude !== 'number' ||
      !Number.isFinite(coords.latitude) ||
      !Number.isFinite(coords.longitude)
    ) {
      throw invalidArgument('coords', 'A fix needs numeric coords.latitude and coords.longitude');
    }
    const { platform, userId } = ctx;
    // The report is recorded before the vehicle is looked up, so it is kept even for a driver
    // without one.
    platform.recordFix({
      at: platform.isoNow(),
      user_id: userId,
      kind: heartbeat ? 'heartbeat' : 'fix',
      fix,
    });

    const vehicleId = idText(platform.user(userId)?.vehicle);
    const vehicle = vehicleId === undefined ? undefined : platform.db.get('vehicle', vehicleId);
    const locationId = idText(vehicle?.current_location);
    // The position is written only into a location record that the paired vehicle already points
    // to. If any link from user to vehicle to location is absent, the call still answers OK.
    if (locationId !== undefined && platform.db.get('geovehicle', locationId)) {
      // The phone's latitude and longitude become lat and lng. Without a numeric heading no
      // bearing is sent, so the merge leaves the earlier one. The phone's own timestamp is
      // preferred to the server's time.
      platform.db.put(
        'geovehicle',
        {
          geovehicle_id: locationId,
          coordinates: { lat: coords.latitude, lng: coords.longitude },
          ...(typeof coords.heading === 'number' ? { bearing: coords.heading } : {}),
          updatedAt: typeof fix.timestamp === 'string' ? fix.timestamp : platform.isoNow(),
        },
        { merge: true },
      );
    }
    return OK;
  });

  // The destination the vehicle is offered work towards; null removes it.
  registry.method('geovehicle', 'refresh', (params, ctx) => {
    refreshTarget(params, ctx);
    return OK;
  });
}
