import { useMemo } from 'react';

import type { ListenerStatus } from '../../framework/listeners/ListenerStatus';
import { useActiveUser } from '../users/useActiveUser';

export interface VehicleLocation {
  lat?: number;
  lng?: number;
  bearing?: unknown;
  [key: string]: unknown;
}

interface LocatedUser {
  vehicle?: {
    current_location?: { coordinates?: Record<string, unknown> | null; bearing?: unknown } | null;
  } | null;
}

const LOCATION_POPULATE = ['vehicle.current_location'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The vehicle's last known position with its bearing, for the vehicle's marker; or null. */
export function useCurrentLocation(): [location: VehicleLocation | null, status: ListenerStatus] {
  const [user, status] = useActiveUser<LocatedUser | undefined>({ populate: LOCATION_POPULATE });
  const location = isRecord(user?.vehicle) ? user.vehicle.current_location : undefined;
  const value = useMemo(
    () =>
      isRecord(location) && isRecord(location.coordinates)
        ? { ...location.coordinates, bearing: location.bearing }
        : null,
    [location],
  );
  return [value, status];
}
