// The navbar's status area: the entry reads the paired vehicle's status and the current ride's
// step, and draws the status view.
import { useActiveUser, useJobInfo } from '../../../../domain/businessHooks';
import { keyOf, populated, type User } from '../../../../domain/records';
import { HookUtils } from '../../../../domain/utilsIndex';
import { usePairedVehicleStatus } from '../../status/usePairedVehicleStatus';
import { statusValues } from '../navbarRules';
import { Status, type StatusViewProps } from './Status';
import { getTrackingButton } from './statusRules';

export { getTrackingButton } from './statusRules';
export { Status, StatusButton, type StatusViewProps } from './Status';

const USER_READ = { populate: ['vehicle.current_location'] };

/** The status area from the driver's records. */
export function StatusContainer(props: Partial<StatusViewProps>) {
  const [status, changeStatus] = usePairedVehicleStatus();
  const [user, userStatus] = useActiveUser<User | undefined>(USER_READ);
  const jobId = keyOf(populated(user?.vehicle)?.current_job, 'job_id');
  const [info, { isLoading: jobLoading }] = useJobInfo(
    jobId === undefined ? null : { job_id: jobId },
  );
  const values = statusValues(status);
  const isLoading = HookUtils.getLoadingState(userStatus) || jobLoading;
  return (
    <Status
      isLoading={isLoading}
      {...values}
      _trackingButton={getTrackingButton(info)}
      onStatusChange={changeStatus}
      {...props}
    />
  );
}
