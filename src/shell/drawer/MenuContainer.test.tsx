/*
 * Renders the real menu container and screen over replaced framework hooks, and checks what is
 * shown and what each press triggers. The hooks read their driver records and mock functions from
 * one shared object, which a test changes before drawing. Dialogs are not drawn: the tests take
 * the arguments of the last openDialog call and run its onConfirm themselves. Navigation is a set
 * of mocks as well, so routes are checked by the parameters passed.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { I18n } from '../../framework/frameworkIndex';
import { getTranslations } from '../../theme/translations';
import { MenuContainer } from '.';

/**
 * Vitest moves vi.mock above the imports, so an object its factory uses must be hoisted too. The
 * hooks look the driver fields up at each render, which lets a test replace them before draw().
 */
const bound = vi.hoisted(() => ({
  driver: undefined as unknown,
  driverNow: undefined as unknown,
  openDialog: vi.fn(),
  unpair: vi.fn(),
  logout: vi.fn(),
}));

// The other exports, I18n among them, stay real; hooks is replaced as a whole, so a hook the menu
// starts to use must be added here.
vi.mock('../../framework/frameworkIndex', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  hooks: {
    // The container reads the active user twice, and the listener id tells the reads apart:
    // "user_test" gets driverNow, the other gets driver.
    useActiveUser: (options: { listener_id?: string }) => [
      options.listener_id === 'user_test' ? bound.driverNow : bound.driver,
      { isLoading: false },
      {},
    ],
    // The 2 belongs to the active jobs listener alone and shows up as "In-progress rides (2)";
    // other listeners count 0.
    useSearchListenerCount: (_model: string, id: string) => (id === 'active_jobs_count' ? 2 : 0),
    useSearchListenerResult: () => [],
    useModelSearchCount: () => [1],
    useModelSearch: () => [[]],
    useRelayFeatures: () => ({}),
    useRelayConstant: () => undefined,
    useModelFunction: () => [bound.unpair],
    useAuthFunction: () => [undefined, bound.logout],
    useDialogs: () => [{}, { openDialog: bound.openDialog }],
    useVersion: () => '1.4.2',
  },
}));

/**
 * The plate is in small letters on purpose, so that the expected "1-ABC-123" proves the capitals
 * come from the screen.
 */
const PAIRED = {
  info: { first_name: 'Alex', last_name: 'Martin' },
  score: { average_rating: 4.8 },
  vehicle: { vehicle_id: 'v-1', info: { plaque: '1-abc-123' }, current_job: null },
};

const navigation = {
  navigate: vi.fn(),
  closeDrawer: vi.fn(),
  toggleDrawer: vi.fn(),
};

/**
 * The container takes nothing but navigation from its props, hence the cast in place of full
 * drawer props.
 */
const draw = () =>
  renderWithRoot(<MenuContainer {...({ navigation } as unknown as DrawerContentComponentProps)} />);

beforeAll(() => I18n.setI18nConfig(getTranslations));

// Clearing drops the recorded calls, which the "once" checks rely on, and the driver records are
// restored because tests replace them.
beforeEach(() => {
  vi.clearAllMocks();
  bound.driver = PAIRED;
  bound.driverNow = { vehicle: { current_job: null } };
});

const lastDialog = () => bound.openDialog.mock.calls.at(-1) as [string, Record<string, unknown>];

describe('the drawer menu', () => {
  it('shows the driver, the plate in capitals, the rating, the counted entries and the version', () => {
    draw();
    expect(screen.getByText('Alex Martin')).toBeTruthy();
    expect(screen.getByTestId('drawer-plate').textContent).toBe('1-ABC-123');
    expect(screen.getByTestId('badge-label').textContent).toBe('4.8');
    expect(screen.getByText('In-progress rides (2)')).toBeTruthy();
    expect(screen.getByText('Messages (1)')).toBeTruthy();
    expect(screen.queryByText('Available Orders')).toBeNull();
    expect(screen.getByTestId('drawer-version').textContent).toBe('1.4.2');
  });

  // A rating of 0 stands for no rating, so the badge must be absent rather than show "0".
  it('shows no rating badge for a rating of 0', () => {
    bound.driver = { ...PAIRED, score: { average_rating: 0 } };
    draw();
    expect(screen.queryByTestId('badge-label')).toBeNull();
  });

  // An entry's own parameters sit one level deeper than its screen name; the profile has none, so
  // the params key is left out altogether.
  it('navigates an entry and the profile through "Main"', () => {
    draw();
    fireEvent.click(screen.getByText('History Rides'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Main', {
      screen: 'Jobs',
      params: { screen: 'History' },
    });
    fireEvent.click(screen.getByText('Alex Martin'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Main', { screen: 'Profile' });
  });

  // Pressing the footer only asks. The unpair call goes out when onConfirm runs, while the drawer
  // is toggled once, at the press.
  it('asks before ending the service, which unpairs the vehicle', async () => {
    draw();
    fireEvent.click(screen.getByText('End of Service'));
    const [name, extra] = lastDialog();
    expect(name).toBe('confirmation_dialog');
    expect(extra).toMatchObject({
      title: I18n.t('popup.unpair.title'),
      description: I18n.t('popup.unpair.description'),
      _icon: { theme: 'warning', name: 'timer-off', type: 'MaterialIcons', size: '$xlg' },
    });
    await (extra.onConfirm as () => Promise<unknown>)();
    expect(bound.unpair).toHaveBeenCalledExactlyOnceWith({ vehicle_id: 'v-1' });
    expect(navigation.toggleDrawer).toHaveBeenCalledOnce();
  });

  // The last value is the title key expected in the second dialog; undefined means that the dialog
  // opens without texts of its own. Setting the name on a plain Error is enough, as the container
  // compares names and not classes.
  it.each([
    [
      'a ride the menu did not know of',
      Object.assign(new Error('ride'), { name: 'MismatchError' }),
      'popup.unpair_forbidden.title',
    ],
    ['another failure', new Error('down'), undefined],
  ])(
    'tells a refused end of service for %s and lets the confirmation close',
    async (_case, failure, told) => {
      bound.unpair.mockRejectedValueOnce(failure);
      draw();
      fireEvent.click(screen.getByText('End of Service'));
      const [, extra] = lastDialog();
      // A confirm step that resolves is what lets the kit close the dialog.
      await expect((extra.onConfirm as () => Promise<unknown>)()).resolves.toBeUndefined();
      // By now the last dialog is the one opened by the failed unpair, no longer the confirmation.
      const [name, shown] = lastDialog();
      expect(name).toBe('information_error_dialog');
      if (told) expect(shown).toMatchObject({ title: I18n.t(told) });
      else expect(shown).toBeUndefined();
    },
  );

  it('refuses the end of service while the vehicle has a ride, and the button is off', () => {
    bound.driver = { ...PAIRED, vehicle: { ...PAIRED.vehicle, current_job: 'j-1' } };
    // The footer's disabled state follows driverNow; the job set on driver feeds the separate
    // canUnpair check.
    bound.driverNow = { vehicle: { current_job: 'j-1' } };
    draw();
    expect(screen.getByTestId('drawer-footer').getAttribute('aria-disabled')).toBe('true');
    bound.driverNow = { vehicle: { current_job: null } };
  });

  // With no vehicle the same footer button changes its label, icon and action to the sign-out.
  it('offers the sign-out without a vehicle and hides the plate', async () => {
    bound.driver = { ...PAIRED, vehicle: null };
    draw();
    expect(screen.queryByTestId('drawer-plate')).toBeNull();
    fireEvent.click(screen.getByText('Signout'));
    const [name, extra] = lastDialog();
    expect(name).toBe('confirmation_dialog');
    expect(extra).toMatchObject({
      title: I18n.t('popup.logout.title'),
      _icon: { name: 'power-settings-new' },
    });
    await (extra.onConfirm as () => Promise<unknown>)();
    expect(bound.logout).toHaveBeenCalledOnce();
  });
});
