/*
 * Follows the active user's vehicle to its location record and merges that record's coordinates
 * and bearing into one object, handing on the status of the user read.
 */
import { useMemo } from 'react';

import type { ListenerStatus } from '../../framework';
import { populated, type User } from '../records';
import { useActiveUser } from '../users/useActiveUser';

export interface VehicleLocation {
  lat?: number;
  lng?: number;
  bearing?: unknown;
  [key: string]: unknown;
}

const LOCATION_READ = { populate: ['vehicle.current_location'] };

/** The vehicle's last known position with its bearing, for the vehicle's marker; or null. */
export function useCurrentLocation(): [location: VehicleLocation | null, status: ListenerStatus] {
  const [user, status] = useActiveUser<User | undefined>(LOCATION_READ);
  const location = populated(populated(user?.vehicle)?.current_location);
  // Memoized on the location record, so a new render with the same record returns the same object;
  // the record's bearing replaces one inside the coordinates.
  const value = useMemo(() => {
    const coordinates = populated(location?.coordinates);
    return coordinates ? { ...coordinates, bearing: location?.bearing } : null;
  }, [location]);
  return [value, status];
}
