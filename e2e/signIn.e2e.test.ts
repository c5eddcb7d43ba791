/*
 * Takes a driver through the sign-in on an empty phone: phone number and driver code, then the SMS
 * code, then the password, with refusals along the way. The helpers each fill one step, so a test
 * can chain them or stop at the one it is about. findDriver waits for the code step to show, while
 * enterCode and signIn return without waiting for an outcome, which leaves the test free to expect
 * success or refusal. The SMS code comes from the server, so lastSmsCode must run after the
 * look-up that sends it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest, LoggedSocketEvent, SmsRequest } from '../server/platform';
import { SEEDED_DRIVER, SEEDED_NEWCOMER } from '../test/server';
import { control, journey, requests } from './driver';
import { button } from './pages';

/** The code of the last SMS the server sent. */
async function lastSmsCode(): Promise<string> {
  // The tests of this file share one server, so the list may hold codes of earlier tests; the last
  // one belongs to the latest look-up.
  const sent = await control<SmsRequest[]>('GET', 'sms');
  const code = sent.at(-1)?.code;
  if (!code) throw new Error('No SMS was sent');
  return code;
}

const trip = journey();

/** A fresh phone (empty storage) set to Belgian English. */
const openPhone = () => trip.open({ locale: 'en-BE' });

/**
 * Fits only a look-up that succeeds, as it waits for the code field. Tests of a refused look-up
 * fill the two fields themselves.
 */
async function findDriver(page: Page, phone: string, identifier: string): Promise<void> {
  await page.getByTestId('gsm').fill(phone);
  await page.getByTestId('user_client_id').fill(identifier);
  await button(page, 'Continue').click();
  await page.getByTestId('code').waitFor();
}

/**
 * There is no button to press: filling in the code is enough for the app to check it.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code').fill(code);
}

/**
 * fill waits for the password field, so this can directly follow enterCode. The same field and
 * button also serve a driver who is setting a first password.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('password').fill(password);
  await button(page, 'Sign in').click();
}

describe('a driver signs in', () => {
  it('with phone, driver code, SMS code and password; the next start asks only the password', async () => {
    const { page, errors } = await openPhone();
    await findDriver(page, '0470000001', SEEDED_DRIVER.identifier);
    await enterCode(page, await lastSmsCode());
    await signIn(page, SEEDED_DRIVER.password);
    await page.getByTestId('app-signed-in').waitFor();

    const [lookUp] = await requests('driver');
    // The number typed as 0470000001 goes out in international form: the leading 0 dropped and +32
    // put before it.
    expect(lookUp).toMatchObject({
      method: 'GET',
      params: { gsm: '+32470000001', user_client_id: SEEDED_DRIVER.identifier },
    });
    const [code] = await requests('driver/tel');
    // The log shows the code masked, as it does the password below, so these checks prove that a
    // value was sent but not which one.
    expect(code?.params).toEqual({ code: '***', request_id: expect.any(String), user_id: 'u-1' });
    const [signin] = await requests('auth/signin');
    expect(signin?.params).toEqual({
      email: SEEDED_DRIVER.email,
      password: '***',
      user_id: 'u-1',
      device_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    const me = await requests('me');
    // At least one reading of the driver's record must be as late as the sign-in. The stamps are
    // compared as text, so they must share one format that sorts by time.
    expect(me.some((entry) => entry.at >= (signin?.at ?? ''))).toBe(true);
    const events = await control<LoggedSocketEvent[]>('GET', 'socket-events');
    expect(events).toContainEqual(expect.objectContaining({ event: 'connect', user_id: 'u-1' }));

    // the next start without the session: the remembered e-mail, locked
    await control('DELETE', 'requests');
    // Takes away the main slot alone. The e-mail must still be known after the reload, so it has
    // to come from what is left in the storage.
    await page.evaluate(() => window.localStorage.removeItem('@Rovanti:storage:main'));
    await page.reload();
    const email = page.getByTestId('email');
    await email.waitFor();
    expect(await email.inputValue()).toBe(SEEDED_DRIVER.email);
    expect(await email.isEditable()).toBe(false);
    await signIn(page, SEEDED_DRIVER.password);
    await page.getByTestId('app-signed-in').waitFor();
    const [again] = await requests('auth/signin');
    // This start went straight to the password, without a look-up that could give the user's id;
    // the e-mail alone names the driver.
    expect(again?.params).not.toHaveProperty('user_id');
    expect(again?.params).toMatchObject({ email: SEEDED_DRIVER.email });
    expect(errors).toEqual([]);
  });

  it('an unknown driver is told under the driver code; a failed look-up opens the error dialog', async () => {
    const { page } = await openPhone();
    await page.getByTestId('gsm').fill('0470000001');
    await page.getByTestId('user_client_id').fill('D-9999');
    await button(page, 'Continue').click();
    await page.getByText('Invalid credentials, please try again.').waitFor();

    // Set only now, because the first look-up needed the server's real answer for an unknown
    // driver.
    await control('POST', 'fail', { path: 'driver' });
    // Only the driver code is replaced; the phone number stays from the first try.
    await page.getByTestId('user_client_id').fill(SEEDED_DRIVER.identifier);
    await button(page, 'Continue').click();
    const dialog = page.getByTestId('dialog-information_error_dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Error contacting the server. Please try again!');
    expect(await page.getByTestId('code').count()).toBe(0);
  });

  // Each row holds the locale, the text typed in the filter, the country's full name, its calling
  // code and the button's label. In fr-BE, "Allem" must find "Allemagne", give +49 and go on with
  // "Continuer".
  it.each([
    ['en-BE', 'Fran', 'France', '33', 'Continue'],
    ['fr-BE', 'Allem', 'Allemagne', '49', 'Continuer'],
  ])(
    'in %s the country picker finds a country by its name and the look-up takes its code',
    async (locale, typed, country, code, next) => {
      const { page, errors } = await trip.open({ locale });
      const picker = page.getByTestId('gsm-country');
      // The picker starts on +32, so the code awaited below can only come from the choice made
      // here.
      expect(await picker.textContent()).toContain('+32');
      await picker.click();
      await page.getByTestId('gsm-country-filter').fill(typed);
      await page.getByRole('button', { name: country, exact: true }).click();
      // The function runs inside the page and cannot see the test's variables, so the wanted code
      // is handed over as an argument.
      await page.waitForFunction(
        (wanted) =>
          document.querySelector('[data-testid="gsm-country"]')?.textContent?.includes(wanted),
        `+${code}`,
      );
      await page.getByTestId('gsm').fill('612345678');
      await page.getByTestId('user_client_id').fill(SEEDED_DRIVER.identifier);
      await button(page, next).click();
      // No screen is awaited after the button, so the log is polled until the look-up is there.
      // The last entry is taken because earlier tests may have left theirs; the first row expects
      // +33612345678.
      await expect
        .poll(async () => (await requests('driver')).at(-1)?.params)
        .toMatchObject({
          gsm: `+${code}612345678`,
        });
      expect(errors).toEqual([]);
    },
  );

  it('a wrong SMS code keeps the step; the right one moves on', async () => {
    const { page } = await openPhone();
    await findDriver(page, '0470000001', SEEDED_DRIVER.identifier);
    // Counts on the server not having sent 0000 as the code.
    await enterCode(page, '0000');
    await page.getByText('The code entered is incorrect').waitFor();
    expect(await page.getByTestId('password').count()).toBe(0);
    await enterCode(page, await lastSmsCode());
    await page.getByTestId('password').waitFor();
  });

  it('wrong passwords warn when few attempts remain; a block tells the minutes to wait', async () => {
    const { page } = await openPhone();
    await findDriver(page, '0470000001', SEEDED_DRIVER.identifier);
    await enterCode(page, await lastSmsCode());
    const warning = page.getByTestId('dialog-information_dialog');
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await signIn(page, `Wrong-${attempt}`);
      await page.getByText('Please check the password').waitFor();
      // The first two refusals show only the text under the field; the dialog must wait for the
      // third.
      if (attempt < 3) expect(await warning.count()).toBe(0);
    }
    await warning.waitFor();
    expect(await warning.textContent()).toContain(
      'You have made 3 consecutive connection attempts. You have 2 more attempt(s) before being blocked.',
    );
    await warning.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the form is used again.
    await warning.waitFor({ state: 'detached' });

    // The block is played by the server, without more wrong tries, so even the right password
    // below meets it.
    await control('POST', 'fail', {
      path: 'auth/signin',
      body: {
        name: 'AuthorizationError',
        code: 'CONN_BLOCKED',
        message: 'Too many attempts',
        context: { consumedPoints: 6, msBeforeNext: 61000 },
      },
    });
    await signIn(page, SEEDED_DRIVER.password);
    const blocked = page.getByTestId('dialog-information_error_dialog');
    await blocked.waitFor();
    // 61000 ms is one minute and one second, and the wait is told in whole minutes rounded up: 2.
    expect(await blocked.textContent()).toContain('temporarily blocked for 2 minutes');
  });

  it('a driver without a password sets one that fits the rule, then signs in', async () => {
    const { page } = await openPhone();
    await findDriver(page, '0470000002', SEEDED_NEWCOMER.identifier);
    await enterCode(page, await lastSmsCode());
    expect(await page.getByTestId('email').inputValue()).toBe(SEEDED_NEWCOMER.email);
    // Eight characters, as many as the accepted "Abcdefg1" below, but with no capital and no
    // digit, so length is not what sets the two apart.
    await signIn(page, 'abcdefgh');
    await page.getByText('The password format is invalid').waitFor();
    // The refusal comes before anything is sent: no sign-up reached the server.
    expect(await requests('auth/signup')).toEqual([]);

    await signIn(page, 'Abcdefg1');
    await page.getByTestId('app-signed-in').waitFor();
    const calls = (await control<LoggedRequest[]>('GET', 'requests'))
      .map((entry) => `${entry.method} ${entry.path}`)
      // the signed-in shell registers the push token on its own
      .filter((call) => call.startsWith('POST auth/') && call !== 'POST auth/push');
    // One press of the button does both, the sign-up first and then the sign-in with the new
    // password.
    expect(calls).toEqual(['POST auth/signup', 'POST auth/signin']);
  });
});
