import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useDialogs } from '../../../framework/hooks/useDialogs';
import { useLayoutSize, type LayoutEventLike } from '../../../framework/hooks/useLayoutSize';
import { useRelayFeatures } from '../../../framework/hooks/useRelay';
import { useSocketStatus } from '../../../framework/hooks/useSocketStatus';
import {
  useModelSearchCount,
  useSearchListenerCount,
} from '../../../framework/model/useModelSearch';
import { useActiveUser } from '../../../domain/users/useActiveUser';
import { keyOf, populated, type User } from '../../../domain/records';
import { useJobInfo } from '../../../domain/jobs/useJobInfo';
import { HookUtils } from '../../../domain/utilsIndex';
import { ACTIVE_JOBS_LISTENER } from '../../../shell/listeners';
import { useWarningOrderCount } from '../homeHooks';
import { usePairedVehicleStatus } from '../status/usePairedVehicleStatus';
import { HeaderPopups } from '../incidents/HeaderPopups';
import { hasNotification, statusValues } from './Callbacks';
import { getTrackingButton } from './getTrackingButton';
import { Navbar } from './Navbar';
import { Status, type StatusViewProps } from './Status';

export { getTrackingButton } from './getTrackingButton';
export { Navbar } from './Navbar';
export { Status, StatusButton } from './Status';

export const NAVBAR_SIZE_PATH = 'navbarSize';

const FEATURES = [
  'MARKETPLACE_DISPATCH_ENABLED',
  'MARKETPLACE_PLANNED_ENABLED',
  'DRIVER_CAN_ASK_REPLACEMENT',
  'DRIVER_CAN_ASK_ABSENT',
  'DRIVER_CAN_ASK_CALL',
];
const USER_READ = { populate: ['vehicle.current_location'] };
const UNREAD_MESSAGES = {
  initial_filter: {},
  forced_filter: { is_read: false },
  watch: true,
};

interface Drawerable {
  dispatch?: (action: { type: string }) => void;
}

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

/** The navbar from the driver's records; a route header draws it. */
export function NavbarContainer({
  navigation,
  disableShadow,
}: {
  navigation?: Drawerable;
  disableShadow?: boolean;
}) {
  const routeNavigation = useNavigation() as unknown as Drawerable;
  const handle = navigation ?? routeNavigation;
  const features = useRelayFeatures(FEATURES);
  const activeJobs = useSearchListenerCount('job', ACTIVE_JOBS_LISTENER);
  const [unreadMessages] = useModelSearchCount('message', 'get', UNREAD_MESSAGES);
  const [warningOrders] = useWarningOrderCount();
  const isSocketConnected = useSocketStatus();
  const [, { openDialog }] = useDialogs();
  const [, publishLayout] = useLayoutSize(NAVBAR_SIZE_PATH);
  // A bar hidden with its screen (another drawer screen shown) measures 0: the room it takes
  // when shown stays published for those who draw below it.
  const onLayout = useCallback(
    (event: LayoutEventLike) => {
      if ((event.nativeEvent?.layout?.height ?? 0) > 0) publishLayout(event);
    },
    [publishLayout],
  );

  const onPressDrawer = useCallback(() => handle?.dispatch?.({ type: 'TOGGLE_DRAWER' }), [handle]);
  const onPressRight = useCallback(() => openDialog('central_call'), [openDialog]);
  const notified = hasNotification({
    activeJobs,
    unreadMessages,
    warningOrders,
    marketplace: Boolean(
      features.MARKETPLACE_DISPATCH_ENABLED || features.MARKETPLACE_PLANNED_ENABLED,
    ),
  });
  const hasCentral = Boolean(
    features.DRIVER_CAN_ASK_REPLACEMENT ||
    features.DRIVER_CAN_ASK_ABSENT ||
    features.DRIVER_CAN_ASK_CALL,
  );
  const status = useMemo(() => <StatusContainer />, []);
  return (
    <Navbar
      hasNotification={notified}
      isSocketConnected={isSocketConnected}
      hasCentral={hasCentral}
      disableShadow={disableShadow}
      onPressDrawer={onPressDrawer}
      onPressRight={onPressRight}
      onLayout={onLayout}
      status={status}
      popups={<HeaderPopups />}
    />
  );
}

/** The navbar of the map filter: the same bar without its shadow. */
export function MapNavBarNoShadow(props: { navigation?: Drawerable }) {
  return <NavbarContainer {...props} disableShadow />;
}

export default NavbarContainer;
