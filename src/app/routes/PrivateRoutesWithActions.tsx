/*
 * Draws the signed-in stack with the ride offer overlay and runs the effects that last as long as
 * it is mounted. The vehicle read from the active user decides whether location is reported,
 * socket events become toasts, and pushes become navigation or a job dialog. The push handlers are
 * built from the navigation and dialog functions first and then handed to the push hooks. The
 * screen is kept awake from mount to unmount.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../domain/records';
import { useLocationService, usePushReceived } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';
import { getKeepAwake } from '../../platform/keepAwake';
import { ACTIVE_JOBS_LISTENER, navigateWith, usePushMessaging, usePushOpen } from '../../shell';
import { Callbacks, isReporting } from './Callbacks';
import { PrivateRoutes } from './PrivateRoutes';
import { RideOfferOverlay } from './screens';

export { ACTIVE_JOBS_LISTENER };
const KEEP_AWAKE_TAG = 'signed-in';
/**
 * Kept at module level so that every render passes the same object to the hook; the same goes for
 * the job options below.
 */
const VEHICLE_OPTIONS = { populate: ['vehicle.current_location'], mutator: 'vehicle' };
const ACTIVE_JOBS_OPTIONS = {
  initial_filter: {},
  forced_filter: { status: 'attributed' },
  watch: true,
  listener_id: ACTIVE_JOBS_LISTENER,
};

interface DomainMessage {
  message?: unknown;
}

/**
 * Gives the text only for a non-empty string: `{ message: 'Hi' }` yields "Hi", while null, `{}`
 * and `{ message: 5 }` yield undefined, and the callers then show no toast.
 */
const textOf = (payload: unknown): string | undefined => {
  const message = (payload as DomainMessage | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** The signed-in stack and what runs as long as the driver stays signed in. */
export function PrivateRoutesWithActions() {
  const { openNotification } = hooks.useNotification();
  const navigate = navigateWith(hooks.useNavigate());
  const [, { openDialog }] = hooks.useDialogs();

  const [vehicle] = hooks.useActiveUser<User['vehicle']>(VEHICLE_OPTIONS);
  const reporting = isReporting(vehicle);
  // Tracking stays on whatever the vehicle's state. Reporting and background work share one flag,
  // so neither is ever on without the other.
  useLocationService({
    enableTracking: true,
    enableReporting: reporting,
    enableBackground: reporting,
  });

  // The returned count is ignored here; the call keeps the watched search running under
  // `ACTIVE_JOBS_LISTENER`.
  hooks.useModelSearchCount('job', 'get', ACTIVE_JOBS_OPTIONS);

  const onDispatchForbidden = useCallback(
    (payload: unknown) => {
      const text = textOf(payload);
      if (text) openNotification(text, { variant: 'error' });
    },
    [openNotification],
  );
  const onDispatchSuccess = useCallback(
    (payload: unknown) => {
      const text = textOf(payload);
      if (text) openNotification(text, { variant: 'success' });
    },
    [openNotification],
  );
  hooks.useSocketEvent('dispatch_forbidden', onDispatchForbidden);
  hooks.useSocketEvent('dispatch_success', onDispatchSuccess);

  const onJobConfirm = useMemo(() => Callbacks.handleOnJobConfirm(navigate), [navigate]);
  const onPushOpen = useMemo(() => Callbacks.handleOnPushOpen(navigate), [navigate]);
  // Built after `onJobConfirm` because each job dialog it opens carries that handler as its
  // confirm action.
  const onPushReceived = useMemo(
    () => Callbacks.handleOnPushReceived(openDialog, onJobConfirm),
    [openDialog, onJobConfirm],
  );

  useEffect(() => {
    // The lock is held in a local variable so that the cleanup releases the same instance it
    // activated, even if another one has been set since.
    const keepAwake = getKeepAwake();
    keepAwake.activate(KEEP_AWAKE_TAG);
    return () => keepAwake.deactivate(KEEP_AWAKE_TAG);
  }, []);

  usePushMessaging();
  usePushOpen(onPushOpen);
  usePushReceived(onPushReceived);

  // The overlay comes after the routes because later siblings are drawn on top.
  return (
    <View style={styles.fill}>
      <PrivateRoutes />
      <RideOfferOverlay />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
