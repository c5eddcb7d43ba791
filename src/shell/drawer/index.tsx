// The drawer's menu: the container gathers the driver, the counts and the actions.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useMemo } from 'react';

import { keyOf, populated, type User } from '../../domain/records';
import { hooks, I18n } from '../../framework/frameworkIndex';
import { ACTIVE_JOBS_LISTENER } from '../listeners';
import { Callbacks } from './Callbacks';
import { buildDrawerItems, fullNameOf } from './menuRules';
import { MenuScreen } from './MenuScreen';
import {
  DISPATCH_LISTENER,
  PLANNED_LISTENER,
  useMarketSides,
  useWarningOrderCount,
} from './useWarningOrderCount';

/**
 * These option objects live outside the component, so every render passes the hooks the same
 * object instead of a new one.
 */
const DRIVER_OPTIONS = { populate: ['info', 'score', 'vehicle.info'] };
const CURRENT_JOB_OPTIONS = { populate: ['vehicle.current_location'], listener_id: 'user_test' };
const UNREAD_OPTIONS = { initial_filter: {}, forced_filter: { is_read: false }, watch: true };
const WARNING_ICON = (name: string) => ({
  theme: 'warning',
  name,
  type: 'MaterialIcons',
  size: '$xlg',
});

/**
 * Collects the driver, the counts and the actions from hooks, derives plain values from them and
 * hands everything to MenuScreen. Callbacks are kept stable along the way, because the screen's
 * memoised parts compare them by identity.
 */
export function MenuContainer({ navigation }: DrawerContentComponentProps) {
  const [driver] = hooks.useActiveUser<User | undefined>(DRIVER_OPTIONS);
  // A second read of the same user, with its own listener; it supplies the current job that
  // disables the footer button.
  const [driverNow] = hooks.useActiveUser<User | undefined>(CURRENT_JOB_OPTIONS);
  const activeJobs = hooks.useSearchListenerCount('job', ACTIVE_JOBS_LISTENER);
  const [unreadMessages] = hooks.useModelSearchCount('message', 'get', UNREAD_OPTIONS);
  const [warningCount] = useWarningOrderCount();
  const sides = useMarketSides();
  const dispatchOffers = hooks.useSearchListenerCount('job', DISPATCH_LISTENER);
  const plannedOffers = hooks.useSearchListenerCount('job', PLANNED_LISTENER);
  const [unpairCall] = hooks.useModelFunction('vehicle', 'unpair');
  const [, logout] = hooks.useAuthFunction('clear');
  const [, { openDialog }] = hooks.useDialogs();
  const version = hooks.useVersion();

  const vehicle = populated(driver?.vehicle);
  const hasCurrentJob = Boolean(populated(driverNow?.vehicle)?.current_job);
  // Pairing is read from the raw field, not from the populated record.
  const isPaired = Boolean(driver?.vehicle);
  // This looks at the job in the first read, while hasCurrentJob looks at the second, so the two
  // can differ for a moment when one read is updated before the other.
  const canUnpair = isPaired && !vehicle?.current_job;
  // Number() of a missing rating gives NaN, which || turns into 0, the value the header shows
  // without a badge; 4.8 passes through unchanged.
  const rating = Number(populated(driver?.score)?.average_rating) || 0;
  const plate = populated(vehicle?.info)?.plaque;

  // The list is rebuilt when a count or the market sides change, and kept for other renders such
  // as a new plate.
  const drawerItems = useMemo(
    () =>
      buildDrawerItems(
        { activeJobs, unreadMessages, warningCount, dispatchOffers, plannedOffers },
        sides,
      ),
    [activeJobs, unreadMessages, warningCount, dispatchOffers, plannedOffers, sides],
  );

  // The next two handlers are built on goTo, so a new navigation object renews all three and
  // nothing else does.
  const goTo = useMemo(() => Callbacks.goToHandler(navigation), [navigation]);
  const onItemPress = useMemo(() => Callbacks.onItemPressHandler(goTo), [goTo]);
  const onProfilePress = useCallback(() => goTo('Profile'), [goTo]);

  const vehicleId = keyOf(driver?.vehicle, 'vehicle_id');
  // Runs as the confirm step of the dialog opened by onUnpairPress. A failed call is caught here,
  // so the promise still resolves and the dialog can close.
  const unpair = useCallback(async () => {
    try {
      await unpairCall({ vehicle_id: vehicleId });
    } catch (error) {
      // The confirmation closes and the refusal is told: a ride on the vehicle (which the menu
      // may not know of yet) by its own texts, anything else by the generic error dialog.
      const refused = (error as { name?: unknown } | null)?.name === 'MismatchError';
      // A MismatchError gets the texts about a ride on the vehicle; with undefined the dialog is
      // opened without any extra texts.
      openDialog(
        'information_error_dialog',
        refused
          ? {
              title: I18n.t('popup.unpair_forbidden.title'),
              description: I18n.t('popup.unpair_forbidden.description'),
            }
          : undefined,
      );
    }
  }, [unpairCall, vehicleId, openDialog]);

  // Opens a dialog and calls no server itself. If the menu already knows of a ride, the driver
  // gets the refusal at once, with the same texts that a refused call would give.
  const onUnpairPress = useCallback(() => {
    if (canUnpair) {
      openDialog('confirmation_dialog', {
        _icon: WARNING_ICON('timer-off'),
        title: I18n.t('popup.unpair.title'),
        description: I18n.t('popup.unpair.description'),
        onConfirm: unpair,
      });
    } else {
      openDialog('information_error_dialog', {
        title: I18n.t('popup.unpair_forbidden.title'),
        description: I18n.t('popup.unpair_forbidden.description'),
      });
    }
    // Runs after either dialog is opened; since the press comes from the open drawer, toggling
    // closes it.
    navigation.toggleDrawer();
  }, [canUnpair, openDialog, unpair, navigation]);

  const onLogoutPress = useCallback(() => {
    openDialog('confirmation_dialog', {
      _icon: WARNING_ICON('power-settings-new'),
      title: I18n.t('popup.logout.title'),
      description: I18n.t('popup.logout.description'),
      // The sign-out function may be undefined, and confirming then does nothing. Its result is
      // returned, so a promise reaches the dialog that runs onConfirm.
      onConfirm: () => logout?.(),
    });
    navigation.toggleDrawer();
  }, [openDialog, logout, navigation]);

  return (
    <MenuScreen
      isPaired={isPaired}
      canUnpair={canUnpair}
      hasCurrentJob={hasCurrentJob}
      fullName={fullNameOf(populated(driver?.info))}
      subTitle={typeof plate === 'string' ? plate : undefined}
      rating={rating}
      version={version}
      drawerItems={drawerItems}
      onItemPress={onItemPress}
      onProfilePress={onProfilePress}
      onUnpairPress={onUnpairPress}
      onLogoutPress={onLogoutPress}
    />
  );
}

export default MenuContainer;
