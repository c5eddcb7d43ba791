// The map navbar: the entry reads the drawer's dot, the socket, the incident features and the
// bar's room, and draws the bar with its status area and dialogs.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';

import { useDialogs, useRelayFeatures } from '../../../framework';
import {
  useLayoutSize,
  useModelSearchCount,
  useSearchListenerCount,
  useSocketStatus,
} from '../../../framework/hooksIndex';
import { ACTIVE_JOBS_LISTENER } from '../../../shell';
import { useWarningOrderCount } from '../homeHooks';
import { HeaderPopups } from '../incidents';
import { Callbacks } from './Callbacks';
import { Navbar } from './Navbar';
import { hasNotification } from './navbarRules';
import { StatusContainer } from './status';

export { Navbar, NAVBAR_HEIGHT, type NavbarViewProps } from './Navbar';
export { getTrackingButton, Status, StatusButton, StatusContainer } from './status';

export const NAVBAR_SIZE_PATH = 'navbarSize';

const FEATURES = [
  'MARKETPLACE_DISPATCH_ENABLED',
  'MARKETPLACE_PLANNED_ENABLED',
  'DRIVER_CAN_ASK_REPLACEMENT',
  'DRIVER_CAN_ASK_ABSENT',
  'DRIVER_CAN_ASK_CALL',
];
const UNREAD_MESSAGES = {
  initial_filter: {},
  forced_filter: { is_read: false },
  watch: true,
};

// The bar with its status area and dialogs draws again only when what it shows changes, not at
// every new count behind its dot (500 jobs arriving on the heat map keep the dot as it was).
const NavbarView = memo(Navbar);

interface Drawerable {
  dispatch?: (action: { type: string }) => void;
}

/** The navbar from the driver's records; a route header draws it. */
export function NavbarContainer({
  navigation,
  disableShadow,
}: {
  navigation?: Drawerable;
  disableShadow?: boolean;
}) {
  const routeNavigation: Drawerable = useNavigation();
  const handle = navigation ?? routeNavigation;
  const features = useRelayFeatures(FEATURES);
  const activeJobs = useSearchListenerCount('job', ACTIVE_JOBS_LISTENER);
  const [unreadMessages] = useModelSearchCount('message', 'get', UNREAD_MESSAGES);
  const [warningOrders] = useWarningOrderCount();
  const isSocketConnected = useSocketStatus();
  const [, { openDialog }] = useDialogs();
  const [, publishLayout] = useLayoutSize(NAVBAR_SIZE_PATH);
  const onLayout = useMemo(() => Callbacks.onLayoutHandler(publishLayout), [publishLayout]);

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
  const popups = useMemo(() => <HeaderPopups />, []);
  return (
    <NavbarView
      hasNotification={notified}
      isSocketConnected={isSocketConnected}
      hasCentral={hasCentral}
      disableShadow={disableShadow}
      onPressDrawer={onPressDrawer}
      onPressRight={onPressRight}
      onLayout={onLayout}
      status={status}
      popups={popups}
    />
  );
}

/** The navbar of the map filter: the same bar without its shadow. */
export function MapNavBarNoShadow(props: { navigation?: Drawerable }) {
  return <NavbarContainer {...props} disableShadow />;
}

export default NavbarContainer;
