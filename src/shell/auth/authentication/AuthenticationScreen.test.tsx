// The step machine on the kit's screens, with its operations faked.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { seedStoredRelay } from '../../../../test/relay';
import { renderWithRoot } from '../../../../test/render';
import { createTestRoot, type TestRoot } from '../../../../test/root';
import { device } from '../../../platform/device';
import { MemoryKeyValueStorage } from '../../../platform/storage';
import { getTranslations } from '../../../theme/translations';
import { GenericError, I18n } from '../framework';
import type { LookUpResult } from '../signInRules';
import { AuthenticationScreen, type AuthenticationScreenProps } from './AuthenticationScreen';

// Vitest runs the function returned from this hook as the teardown, which puts the device values
// back after the last test here.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
  // the phone step's country comes from the region of the phone's locale
  device.setDeviceValues({ preferredLocales: ['en-BE', 'fr-FR'] });
  return () => device.resetDeviceValues();
});

/**
 * Collects every root that draw starts, so that the hook below can shut them down even when a test
 * fails halfway.
 */
const roots: TestRoot[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no root is shut down a second time
  // after the next test.
  await Promise.all(roots.splice(0).map((env) => env.root.deinit()));
});

/**
 * Carries a request id, so the phone step leads to the SMS step, and both an e-mail and a
 * password, so the last step only signs in. Tests that need another path pass their own result.
 */
const FOUND: LookUpResult = {
  user_id: 'u-1',
  email: 'driver@rovanti.test',
  request_id: 'sms-1',
  has_password: true,
};

/**
 * Draws the real step machine over faked operations and returns the fakes, so a test can change an
 * answer or inspect the calls. By default the phone has an identity but no remembered e-mail,
 * which opens the flow on the phone step.
 */
async function draw(
  options: {
    /** The relay identity; null for a phone without one. */
    identity?: string | null;
    stored?: Pick<AuthenticationScreenProps, 'stored_email' | 'stored_has_password'>;
    found?: LookUpResult;
  } = {},
) {
  const storage = new MemoryKeyValueStorage();
  // The fallback also replaces null, so a relay identity is always seeded here. The case without
  // one is made after the start, by taking the identity away before the screen is first drawn.
  seedStoredRelay(storage, { identity: options.identity ?? 'id-test' });
  const env = createTestRoot({ storage });
  roots.push(env);
  await env.start();
  if (options.identity === null) env.root.getProvider('relay')!.setIdentity(undefined);
  // Each operation succeeds unless a test overrides it. The unused parameters of signin and signup
  // give their recorded calls a typed first argument that the tests can read.
  const ops = {
    check: vi.fn(async () => options.found ?? FOUND),
    validateSMS: vi.fn(async () => ({ status: true })),
    signin: vi.fn(async (_values: object) => ({})),
    signup: vi.fn(async (_values: object) => ({})),
    clearStorage: vi.fn(),
    requestPasswordChange: vi.fn(async () => ({ status: true })),
  };
  const Wrapper = env.wrapper;
  renderWithRoot(
    <Wrapper>
      <AuthenticationScreen {...ops} {...options.stored} />
    </Wrapper>,
  );
  return ops;
}

const field = (name: string) => screen.getByTestId(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/** Types a national number once the phone field has taken the phone's country. */
async function typePhone(text: string) {
  await waitFor(() => expect(screen.getByTestId('gsm-country').textContent).toContain('+32'));
  // With the country at +32, the typed 0470000001 reaches the look-up as +32470000001, which a
  // test below checks.
  type('gsm', text);
}
/**
 * The async act waits for the promises started by the click, so the next step or the error is
 * already drawn when it returns.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

async function toEmailStep() {
  await typePhone('0470000001');
  type('user_client_id', 'D-1001');
  await press('Continue');
  // No button follows: entering the four digits submits the code by itself, and act waits until
  // the e-mail step has replaced the SMS step.
  await act(async () => type('code', '1234'));
}

describe('opening step', () => {
  // Only an identity together with a remembered e-mail opens the e-mail step. If either is missing
  // the phone field is shown, as in the second row, where the e-mail is known but the identity is
  // null.
  it.each([
    ['an identity and a remembered e-mail', 'id-1', 'driver@rovanti.test', 'email'],
    ['a remembered e-mail without identity', null, 'driver@rovanti.test', 'gsm'],
    ['an identity without remembered e-mail', 'id-1', undefined, 'gsm'],
  ])('with %s (%s, %s) shows the field "%s"', async (_case, identity, email, shown) => {
    await draw({ identity, stored: { stored_email: email, stored_has_password: true } });
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('from the remembered e-mail locks the field and signs in without a user id', async () => {
    const ops = await draw({
      identity: 'id-1',
      stored: { stored_email: 'driver@rovanti.test', stored_has_password: true },
    });
    await screen.findByTestId('email');
    expect(field('email').value).toBe('driver@rovanti.test');
    expect(field('email').disabled || field('email').readOnly).toBe(true);
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeTruthy();
    type('password', 'Rovanti2024!');
    await press('Sign in');
    expect(ops.signin).toHaveBeenCalledTimes(1);
    const [values] = ops.signin.mock.calls[0] ?? [];
    expect(values).toMatchObject({ email: 'driver@rovanti.test', password: 'Rovanti2024!' });
    // The remembered values hold only the e-mail and the password flag. No look-up has run on this
    // path, so there is no user id to send.
    expect(values).not.toHaveProperty('user_id');
    expect(ops.signup).not.toHaveBeenCalled();
  });
});

describe('steps', () => {
  it("shows the app's version under every step", async () => {
    await draw();
    // Queries again on each call, because every step draws its own screen. getByText throws when
    // the text is missing and also when it appears twice.
    const version = () => screen.getByText('1.4.2');
    await typePhone('0470000001');
    expect(version()).toBeTruthy();
    type('user_client_id', 'D-1001');
    await press('Continue');
    expect(await screen.findByTestId('code')).toBeTruthy();
    expect(version()).toBeTruthy();
    await act(async () => type('code', '1234'));
    expect(await screen.findByTestId('password')).toBeTruthy();
    expect(version()).toBeTruthy();
    await press('Forgot password?');
    expect(await screen.findByText(I18n.t('screens.password.reset.title'))).toBeTruthy();
    expect(version()).toBeTruthy();
  });

  it('walks phone, code and password with the gathered account', async () => {
    const ops = await draw();
    await toEmailStep();
    expect(ops.check).toHaveBeenCalledWith({ gsm: '+32470000001', user_client_id: 'D-1001' });
    // The request id and the user id come from the look-up result, which shows that the SMS
    // handler was rebuilt with the gathered values and not left with the empty ones of the first
    // render.
    expect(ops.validateSMS).toHaveBeenCalledWith('sms-1', '1234', 'u-1');
    type('password', 'Rovanti2024!');
    await press('Sign in');
    expect(ops.signin.mock.calls[0]?.[0]).toMatchObject({
      email: 'driver@rovanti.test',
      user_id: 'u-1',
      device_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it('shows the phone number the code went to; change number brings back empty fields', async () => {
    await draw();
    await typePhone('0470000001');
    type('user_client_id', 'D-1001');
    await press('Continue');
    expect(screen.getByText('+32470000001')).toBeTruthy();
    // The machine still holds the first number here, since closing the SMS step changes only the
    // step. The test pins that the phone fields start empty all the same.
    await press('Change number');
    expect(field('gsm').value).toBe('');
    expect(field('user_client_id').value).toBe('');
  });

  it('keeps a refused code on the SMS step with its error', async () => {
    const ops = await draw();
    // Refuses a single call; a second attempt would get the default success again.
    ops.validateSMS.mockRejectedValueOnce(
      GenericError.load({ name: 'MismatchError', code: 'WRONG_CODE' }),
    );
    await typePhone('0470000001');
    type('user_client_id', 'D-1001');
    await press('Continue');
    await act(async () => type('code', '0000'));
    expect(screen.getByText('The code entered is incorrect')).toBeTruthy();
    // The move to the e-mail step comes after the awaited validation, so a rejection never reaches
    // it.
    expect(screen.queryByTestId('password')).toBeNull();
  });

  it('offers an empty, editable e-mail field and no reset to an account without e-mail', async () => {
    // Without a request id there is no code to confirm, so the flow goes from the phone step
    // straight to the e-mail step.
    const ops = await draw({
      found: { user_id: 'u-10', email: null, has_password: false },
    });
    await typePhone('0470000002');
    type('user_client_id', 'D-1002');
    await press('Continue');
    expect(field('email').value).toBe('');
    expect(field('email').disabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
    type('email', 'new@rovanti.test');
    type('password', 'Abcdefg1');
    await press('Sign in');
    // The account has neither e-mail nor password, so the typed ones are registered first, under
    // the user id from the look-up. The sign-in follows with the same values.
    expect(ops.signup.mock.calls[0]?.[0]).toMatchObject({
      email: 'new@rovanti.test',
      user_id: 'u-10',
    });
    expect(ops.signin).toHaveBeenCalledTimes(1);
  });

  // Both controls run the same clear handler: it forgets the stored values first and then returns
  // to the phone step.
  it.each([['Forgot your login?'], ['Back']])(
    '"%s" forgets the remembered e-mail and goes back to the phone step',
    async (control) => {
      const ops = await draw();
      await toEmailStep();
      await press(control);
      expect(ops.clearStorage).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('gsm')).toBeTruthy();
    },
  );

  it('asks for a reset from the forgotten-password step and comes back', async () => {
    const ops = await draw();
    await toEmailStep();
    await press('Forgot password?');
    // Only one step is drawn at a time, so this is the e-mail field of the reset step, filled from
    // the gathered account.
    expect(field('email').value).toBe('driver@rovanti.test');
    await press('Validate');
    expect(ops.requestPasswordChange).toHaveBeenCalledWith('driver@rovanti.test');
    await press('Back');
    // Closing the reset step returns to step 2, not to the start, so the driver can still type the
    // password.
    expect(screen.getByTestId('password')).toBeTruthy();
  });
});

describe('errors under the fields', () => {
  it('clears a field error with the field', async () => {
    const ops = await draw();
    await typePhone('0470000001');
    // The driver's id is still empty, so the form stops here with a field error and the look-up is
    // never called.
    await press('Continue');
    expect(screen.getByText('Please fill in this field')).toBeTruthy();
    type('user_client_id', 'D');
    await act(async () => {
      // The phone field holds text too and may offer its own Clear button, so the last one is
      // taken as that of the driver's id.
      fireEvent.click(screen.getAllByRole('button', { name: 'Clear' }).at(-1)!);
    });
    expect(screen.queryByText('Please fill in this field')).toBeNull();
    expect(ops.check).not.toHaveBeenCalled();
  });
});
