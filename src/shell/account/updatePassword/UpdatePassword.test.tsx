import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlreadyExistsError, FatalError, MismatchError } from '../../framework';
import { I18n } from '../../framework/frameworkIndex';
import { renderWithRoot } from '../../../test/render';
import { MemoryAppState, setAppState } from '../../platform/appState';
import { MemoryBattery, setBattery } from '../../platform/battery';
import { MemoryPermissions, setPermissions } from '../../platform/permissions';
import { getTranslations } from '../../theme/translations';
import { ColorModeComponent } from './colorMode';
import PermissionsScreen from './permissions';
import { PriorityScreen } from './priority/Priority';
import { ProfileScreen } from './profile/Profile';
import UpdateEmail from './updateEmail';
import UpdatePassword from './updatePassword';
import { priorityValues } from './accountRules';

const bound = vi.hoisted(() => ({
  setEmail: vi.fn(),
  openDialog: vi.fn(),
  setScheme: vi.fn(),
  auth: {} as Record<string, unknown>,
}));

vi.mock('../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      useGlobalState: () => [undefined, bound.setEmail],
      useDialogs: () => [{}, { openDialog: bound.openDialog }],
      useColorScheme: () => [undefined, bound.setScheme],
      useAuthFunction: (name: string) => [{}, bound.auth[name]],
    },
  };
});

beforeAll(() => I18n.setI18nConfig(getTranslations));
beforeEach(() => vi.clearAllMocks());

describe('profile', () => {
  const USER = {
    info: { first_name: 'Alex', last_name: 'Martin', user_client_id: 'D-1001' },
    auth: { gsm: '+32470000001', email: 'driver@rovanti.test' },
    score: { average_rating: 4.76 },
  };

  it('shows the rows, the plate and the rating with one decimal', () => {
    renderWithRoot(<ProfileScreen user={USER} vehicle={{ info: { plaque: '1-ABC-123' } }} />);
    expect(screen.getByTestId('profile-name').textContent).toBe('Alex Martin');
    expect(screen.getByTestId('profile-rating').textContent).toBe('4.8');
    expect(screen.getByText('1-ABC-123')).toBeTruthy();
    expect(document.body.textContent).toContain(I18n.t('screens.profile.plaque'));
    expect(screen.getByText('D-1001')).toBeTruthy();
  });

  it('leaves out the plate row without a vehicle and the rating without a score', () => {
    renderWithRoot(<ProfileScreen user={{ ...USER, score: undefined }} />);
    expect(document.body.textContent).not.toContain(I18n.t('screens.profile.plaque'));
    expect(screen.queryByTestId('profile-rating')).toBeNull();
  });

  it('leads to the password change', () => {
    const navigate = vi.fn();
    renderWithRoot(<ProfileScreen user={USER} navigation={{ navigate }} />);
    fireEvent.click(screen.getByText(/\*{8}/));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('UpdatePassword');
  });
});

describe('priority', () => {
  it('shows the rows with signs and the acceptance as a whole percentage', () => {
    const values = priorityValues({
      average_rating: 4.8,
      rating_variation: 2,
      acceptance_rate: 0.875,
      acceptance_variation: -1,
      availability_penalty: 3,
    });
    renderWithRoot(<PriorityScreen {...values} />);
    const card = screen.getByTestId('priority-card').textContent ?? '';
    expect(card).toContain('4.8');
    expect(card).toContain('88%');
    for (const text of ['+2 min', '-1 min', '-3 min', '-2 min']) expect(card).toContain(text);
  });
});

describe('password change', () => {
  const type = (name: string, text: string) =>
    fireEvent.change(screen.getByTestId(name), { target: { value: text } });
  const confirm = () => act(async () => fireEvent.click(screen.getByText('Confirm')));

  function draw(onSubmit = vi.fn().mockResolvedValue({ status: true })) {
    const goBack = vi.fn();
    bound.auth.changePassword = onSubmit;
    renderWithRoot(<UpdatePassword navigation={{ goBack }} />);
    return { onSubmit, goBack };
  }

  it.each([
    ['an empty new password', '', '', 'complexity'],
    ['a weak new password', 'abcdefg1', 'abcdefg1', 'complexity'],
    ['a confirmation that differs', 'Abcdefg1', 'Abcdefg2', 'confirmation'],
  ])('refuses %s without sending it', async (_name, next, again, error) => {
    const { onSubmit } = draw();
    type('old_password', 'Old-pass1');
    type('new_password', next);
    type('confirm_password', again);
    await confirm();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(I18n.t(`screens.updatePassword.error.${error}`))).toBeTruthy();
  });

  it('sends the old and new passwords and goes back', async () => {
    const { onSubmit, goBack } = draw();
    type('old_password', 'anything');
    type('new_password', 'Abcdefg1');
    type('confirm_password', 'Abcdefg1');
    await confirm();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({
      old_password: 'anything',
      new_password: 'Abcdefg1',
    });
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('marks a refused old password, opens the error dialog on any other failure, never shows the passwords', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onSubmit = vi
      .fn()
      .mockRejectedValueOnce(new MismatchError('Wrong', { code: 'PASSWORD_INCORRECT' }))
      .mockRejectedValueOnce(
        new FatalError('Down', { context: { args: { old_password: 'Secret-old1' } } }),
      );
    const { goBack } = draw(onSubmit);
    type('old_password', 'Secret-old1');
    type('new_password', 'Abcdefg1');
    type('confirm_password', 'Abcdefg1');
    await confirm();
    const mismatch = I18n.t('screens.updatePassword.error.old_mismatch');
    expect(screen.getByText(mismatch)).toBeTruthy();

    expect(bound.openDialog).not.toHaveBeenCalled();

    await confirm();
    expect(screen.queryByText(mismatch)).toBeNull();
    expect(bound.openDialog).toHaveBeenCalledExactlyOnceWith('information_error_dialog');
    expect(document.body.textContent).not.toContain('Secret-old1');
    expect(document.body.textContent).not.toContain('Down');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });
});

describe('e-mail change', () => {
  function draw(onSubmit = vi.fn().mockResolvedValue({})) {
    const goBack = vi.fn();
    bound.auth.updateUser = onSubmit;
    renderWithRoot(
      <UpdateEmail
        navigation={{ goBack }}
        route={{ params: { initialValues: { email: 'old@rovanti.test' } } }}
      />,
    );
    return { onSubmit, goBack };
  }
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('email'), { target: { value: text } });
  const confirm = () => act(async () => fireEvent.click(screen.getByText('Confirm')));

  it('starts from the route parameter, sends the new e-mail and remembers it', async () => {
    const { onSubmit, goBack } = draw();
    expect((screen.getByTestId('email') as HTMLInputElement).value).toBe('old@rovanti.test');
    type('new@rovanti.test');
    await confirm();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({ auth: { email: 'new@rovanti.test' } });
    expect(bound.setEmail).toHaveBeenCalledExactlyOnceWith('new@rovanti.test');
    expect(goBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['a text that is no e-mail', 'not an e-mail', undefined, 'format'],
    [
      'an e-mail of another account',
      'taken@rovanti.test',
      new AlreadyExistsError('Taken', { context: { key: 'email' } }),
      'email_already_exists',
    ],
  ])('shows an error for %s', async (_name, text, failure, key) => {
    const { onSubmit } = draw(failure ? vi.fn().mockRejectedValue(failure) : undefined);
    type(text);
    await confirm();
    expect(screen.getByText(I18n.t(`screens.updateMail.error.${key}`))).toBeTruthy();
    expect(bound.setEmail).not.toHaveBeenCalled();
    if (!failure) expect(onSubmit).not.toHaveBeenCalled();
  });

  it('opens the error dialog for another failure', async () => {
    draw(vi.fn().mockRejectedValue(new FatalError('Down')));
    type('new@rovanti.test');
    await confirm();
    expect(bound.openDialog).toHaveBeenCalledExactlyOnceWith('information_error_dialog');
  });
});

describe('permissions', () => {
  let permissions: MemoryPermissions;
  let appState: MemoryAppState;
  let battery: MemoryBattery;
  beforeEach(() => {
    permissions = new MemoryPermissions();
    appState = new MemoryAppState();
    battery = new MemoryBattery();
    setPermissions(permissions);
    setAppState(appState);
    setBattery(battery);
  });
  afterEach(() => {
    setPermissions(null);
    setAppState(null);
    setBattery(null);
  });

  const group = (id: string) => screen.queryByTestId(id)?.textContent ?? '';

  it('sorts the permissions into the two groups; another result goes in neither', async () => {
    permissions.set('notifications', 'blocked');
    permissions.set('location_precise', 'denied');
    permissions.set('activity_recognition', 'limited');
    permissions.set('background_refresh', 'unavailable');
    battery.optimised = true;
    renderWithRoot(<PermissionsScreen />);
    await waitFor(() => expect(screen.queryByTestId('permissions-to-authorize')).not.toBeNull());
    const toCorrect = group('permissions-to-authorize');
    const correct = group('permissions-authorized');
    for (const key of ['finePosition', 'notification', 'batteryOptimisation']) {
      expect(toCorrect).toContain(I18n.t(`screens.settings.${key}.android.label`));
    }
    for (const key of ['position', 'activityRecognition']) {
      expect(correct).toContain(I18n.t(`screens.settings.${key}.android.label`));
    }
    const refresh = I18n.t('screens.settings.backgroundAppRefresh.android.label');
    expect(toCorrect + correct).not.toContain(refresh);
    expect(toCorrect).toContain(I18n.t('screens.settings.blocked'));
  });

  it('checks again on the return to the front, not in the back, and opens the settings only for a missing one', async () => {
    renderWithRoot(<PermissionsScreen />);
    await waitFor(() => expect(screen.queryByTestId('permissions-authorized')).not.toBeNull());
    expect(screen.queryByTestId('permissions-to-authorize')).toBeNull();
    const label = I18n.t('screens.settings.notification.android.label');
    fireEvent.click(screen.getByText(label));
    expect(permissions.settingsOpened).toBe(0);

    const check = vi.spyOn(permissions, 'check');
    permissions.set('notifications', 'blocked');
    act(() => appState.set('background'));
    expect(check).not.toHaveBeenCalled();
    act(() => appState.set('active'));
    await waitFor(() => expect(group('permissions-to-authorize')).toContain(label));
    expect(check).toHaveBeenCalledTimes(5);
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });
});

describe('the dark-mode toggle', () => {
  it.each([
    ['light', 'Inactive', 'dark'],
    ['dark', 'Active', 'light'],
  ] as const)('in the %s scheme shows "%s" and switches to %s', (scheme, state, next) => {
    renderWithRoot(<ColorModeComponent />, { theme: scheme });
    expect(screen.getByTestId('color-mode').textContent).toContain(state);
    fireEvent.click(screen.getByTestId('color-mode'));
    expect(bound.setScheme).toHaveBeenCalledExactlyOnceWith(next);
  });
});
