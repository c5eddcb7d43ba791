// What the strip at the bottom of the map offers, from the driver's record and the choosing mode.
import { populated, type StoreRecord, type User } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import type { ButtonProps } from '../../../../kit';

/**
 * One button of the strip; without a theme the view draws it as primary.
 */
export interface FooterAction {
  title: string;
  onPress: () => unknown;
  theme?: ButtonProps['theme'];
}

/**
 * The facts both decisions below are made from, so the card and the buttons are judged on the same
 * reading of the record.
 */
export interface FooterState {
  hasVehicle: boolean;
  inRide: boolean;
  target: StoreRecord | null;
  directionEnabled: boolean;
  enableTracking: boolean;
}

/** What the footer offers, from the driver's record and the choosing mode. */
export function footerState(
  user: User | null | undefined,
  directionEnabled: boolean,
  enableTracking: boolean,
): FooterState {
  const vehicle = user?.vehicle;
  // The vehicle may be an object or a plain value such as an id. Since typeof null is 'object',
  // null is ruled out explicitly; 'v-1' gives true, undefined or an empty string false.
  const hasVehicle = typeof vehicle === 'object' ? vehicle !== null : Boolean(vehicle);
  const record = populated(vehicle);
  const target = populated(populated(record?.current_location)?.target);
  return {
    hasVehicle,
    inRide: Boolean(record?.current_job),
    target: target ?? null,
    directionEnabled,
    enableTracking,
  };
}

/**
 * Needs a stored target, while the button to set one needs none, so the two cannot appear together
 * for one state.
 */
export function shouldDisplayTargetOverlay(state: FooterState): boolean {
  return state.directionEnabled && state.target !== null && !state.inRide && state.hasVehicle;
}

export function footerActions(
  state: FooterState,
  handlers: { pair: () => unknown; setTargetEnabled: (flag: boolean) => unknown },
  translate: (key: string) => string = (key) => I18n.t(key),
): FooterAction[] {
  const actions: FooterAction[] = [];
  // The order of the pushes is the order on screen: pairing comes before cancel when both apply.
  if (!state.hasVehicle)
    actions.push({ title: translate('tracking.pair'), onPress: handlers.pair });
  // Cancel depends on the choosing mode alone, so the driver can leave that mode even without a
  // vehicle or during a ride.
  if (state.enableTracking) {
    actions.push({
      title: translate('tracking.cancel'),
      onPress: () => handlers.setTargetEnabled(false),
      theme: 'secondary',
    });
  }
  // All five conditions must hold. A free vehicle with directions on and no target gets the
  // button; starting to choose removes it and brings cancel instead.
  const mayTarget =
    !state.inRide &&
    state.target === null &&
    !state.enableTracking &&
    state.hasVehicle &&
    state.directionEnabled;
  if (mayTarget) {
    actions.push({
      title: translate('tracking.set_target'),
      onPress: () => handlers.setTargetEnabled(true),
    });
  }
  return actions;
}
