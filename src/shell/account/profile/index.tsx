// The "Profile" route: the signed-in driver and the paired vehicle.
import { memo } from 'react';

import type { User, Vehicle } from '../../../domain/records';
import { getLoadingState } from '../../../framework';
import { hooks } from '../../../framework/frameworkIndex';
import { type ProfileProps, ProfileScreen } from './Profile';

export * from './Profile';

const USER_OPTIONS = { populate: ['info', 'auth', 'score'] };
const VEHICLE_OPTIONS = { populate: ['info'], single: true };

function ProfileContainer(props: ProfileProps) {
  const [user, userStatus] = hooks.useActiveUser<User | undefined>(USER_OPTIONS);
  // Only a string counts as the id to look up; with any other value the vehicle hook is still
  // called, as hooks must be, but with an empty list of ids.
  const vehicleId = typeof user?.vehicle === 'string' ? user.vehicle : undefined;
  const [vehicle, vehicleStatus] = hooks.useModel<Vehicle | undefined>(
    'vehicle',
    vehicleId ? [vehicleId] : [],
    VEHICLE_OPTIONS,
  );
  // The vehicle's status counts only when there is an id, so a driver without a vehicle does not
  // wait for that read.
  const isLoading = getLoadingState(vehicleId ? [userStatus, vehicleStatus] : [userStatus]);
  // The props are spread first, so the records read here win over props of the same name, while
  // navigation passes through.
  return <ProfileScreen {...props} user={user} vehicle={vehicle} isLoading={isLoading} />;
}

export { ProfileScreen as Component };
export { ProfileContainer as withContainer };
export default memo(ProfileContainer);
