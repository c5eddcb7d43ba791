/*
 * Runs the footer's two steps as the component does: a driver record and two flags become a state,
 * and the state becomes the action list and the answer whether the card is shown. The table pins
 * both results together for each situation, since the card and the button to set a target depend
 * on the same facts. A separate test presses the buttons to check which flag each one sends.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { User, Vehicle } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import { getTranslations } from '../../../../theme/translations';
import { footerActions, footerState, shouldDisplayTargetOverlay } from './footerActionsRules';

beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

describe('footer actions', () => {
  // A free vehicle by default: no current job and a location without a target. Each row overrides
  // only the fields it is about.
  const vehicle = (extra: Omit<Vehicle, 'vehicle_id'> = {}): User => ({
    user_id: 'u-1',
    vehicle: { vehicle_id: 'v-1', current_job: null, current_location: {}, ...extra },
  });
  const NO_VEHICLE: User = { user_id: 'u-1' };
  // Spread over the default vehicle, this replaces the whole current_location, not just its
  // target.
  const target = { current_location: { target: { lat: 1, lng: 2, formatted_address: 'Here' } } };
  // The translate argument returns the key itself, so the rows compare keys and do not depend on a
  // language.
  const titles = (user: User | undefined, direction = true, choosing = false) => {
    const state = footerState(user, direction, choosing);
    const actions = footerActions(
      state,
      { pair: vi.fn(), setTargetEnabled: vi.fn() },
      (key) => key,
    );
    return [actions.map((action) => action.title), shouldDisplayTargetOverlay(state)];
  };

  it.each([
    ['no vehicle: pair only', NO_VEHICLE, true, false, [['tracking.pair'], false]],
    ['a free vehicle may set a target', vehicle(), true, false, [['tracking.set_target'], false]],
    ['while choosing: cancel only', vehicle(), true, true, [['tracking.cancel'], false]],
    [
      'no vehicle while choosing',
      NO_VEHICLE,
      true,
      true,
      [['tracking.pair', 'tracking.cancel'], false],
    ],
    ['a target set: the card', vehicle(target), true, false, [[], true]],
    [
      'in a ride: neither, whatever is stored',
      vehicle({ ...target, current_job: 'j-1' }),
      true,
      false,
      [[], false],
    ],
    ['directions off: neither', vehicle(target), false, false, [[], false]],
  ])('%s', (_name, user, direction, choosing, expected) => {
    expect(titles(user, direction, choosing)).toEqual(expected);
  });

  it('the cancel action switches choosing off, set-target on', () => {
    const setTargetEnabled = vi.fn();
    const [cancel] = footerActions(footerState(vehicle(), true, true), {
      pair: vi.fn(),
      setTargetEnabled,
    });
    const [set] = footerActions(footerState(vehicle(), true, false), {
      pair: vi.fn(),
      setTargetEnabled,
    });
    // Cancel is pressed first, so the recorded calls read false and then true.
    cancel?.onPress();
    set?.onPress();
    expect(setTargetEnabled.mock.calls).toEqual([[false], [true]]);
    expect(cancel?.theme).toBe('secondary');
  });
});
