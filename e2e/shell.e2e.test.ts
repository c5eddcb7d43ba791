/*
 * Walks the signed-in app through its menu, pushes, settings and end of service, and checks each
 * on the screen, in the server's log or on the page's device object. That object,
 * window.rovantiDevice, lets a test deliver a push as the phone would; device takes an expression
 * as text, for pushes, permissions, the app's state and the screen's wake lock. Each test opens
 * its own signed-in page and ends by checking that the page raised no error.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { control, journey, requests, until } from './driver';
import { button, device, openMenu } from './pages';

const trip = journey();

const signedIn = () => trip.openSignedIn();

type Deliver = (message: unknown, delivery: string) => Promise<void>;

/** A push as the push service hands it to the phone; resolves once the app has handled it. */
const deliver = (page: Page, message: unknown, delivery: string) =>
  page.evaluate(
    ([sent, where]) =>
      (
        window as unknown as { rovantiDevice: { push: { deliver: Deliver } } }
      ).rovantiDevice.push.deliver(sent, where as string),
    [message, delivery] as const,
  );

describe('the signed-in shell', () => {
  it('shows the driver, the vehicle and the counts in the menu, and the priority', async () => {
    const { page, errors } = await signedIn();
    await openMenu(page);
    const menu = page.getByTestId('drawer-menu');
    await menu.getByText('Alex Martin').waitFor();
    await menu.getByText('1-ABC-123').waitFor();
    // the seed's counts, read from the server, so that other seeded rides keep the test true
    const jobs = await control<{ driver?: string; status?: string }[]>('GET', 'records/job');
    // The menu must print the length of this list: only the driver's own rides, and only those in
    // the attributed state.
    const active = jobs.filter((job) => job.driver === 'u-1' && job.status === 'attributed');
    const messages = await control<{ user?: string; is_read?: boolean }[]>(
      'GET',
      'records/message',
    );
    // The negation counts a message without is_read as unread, just like one where it is false.
    const unread = messages.filter((message) => message.user === 'u-1' && !message.is_read);
    // A floor is enough for the rides, as their label below is built from the count; the messages
    // are held to 2 because their label is written out.
    expect(active.length).toBeGreaterThanOrEqual(2);
    expect(unread).toHaveLength(2);
    await menu.getByText(`In-progress rides (${active.length})`).waitFor();
    await menu.getByText('Messages (2)').waitFor();

    await menu.getByText('My Priority').click();
    const card = page.getByTestId('priority-card');
    // The exact match keeps a short text such as "+2 min" from being found inside a longer one.
    for (const text of ['+2 min', '-1 min', '-3 min', '-2 min']) {
      await card.getByText(text, { exact: true }).waitFor();
    }
    expect(errors).toEqual([]);
  });

  it('answers a confirmation push in its dialog and toasts the outcome', async () => {
    const { page, errors } = await signedIn();
    const push = {
      messageId: 'm-7',
      notification: { title: 'Planned ride', body: 'Tomorrow <b>9:00</b>, Grand-Place' },
      data: {
        type: 'confirmation',
        job_id: 'j-1',
        yesLabel: 'Take it',
        noLabel: 'Leave it',
        campaign: 'spring',
      },
    };
    // Emptied so that the first user/handleNotification entry read below is the answer to this
    // push.
    await control('DELETE', 'requests');
    await deliver(page, push, 'foreground');
    // This label exists only in the push's data, so finding it shows that the dialog takes its
    // buttons from there.
    await button(page, 'Leave it').waitFor();
    // the server's text as it came, never as markup
    await page.getByText('Tomorrow <b>9:00</b>, Grand-Place', { exact: true }).waitFor();
    await button(page, 'Take it').click();
    await page.getByText('Ride saved', { exact: true }).waitFor();
    // Read after the toast, which tells the outcome, so the request is already in the log.
    const [answer] = await requests('user/handleNotification');
    expect(answer?.method).toBe('POST');
    // The push's data goes back whole with the action added: even campaign, which has no part in
    // the dialog, must come through.
    expect(answer?.params).toEqual({ ...push.data, action: 'accept' });

    // The same push and the same button now meet an error body, and the text must follow its code,
    // EARLY_START, not its message "Too early".
    await control('POST', 'fail', {
      path: 'user/handleNotification',
      body: { name: 'MismatchError', code: 'EARLY_START', message: 'Too early' },
    });
    await deliver(page, push, 'foreground');
    await button(page, 'Take it').click();
    await page.getByText('Please start it manually from your list of ongoing rides').waitFor();
    expect(errors).toEqual([]);
  });

  it('registers the push token and its refresh, and an opened message push opens the messages', async () => {
    const { page, errors } = await signedIn();
    const token = await device<string | null>(page, 'push.token()');
    // A missing token fails here at once, not after the whole wait below.
    expect(token).toBeTruthy();
    // The registration goes out on its own after the sign-in, so the log is polled; looking for
    // this token among all entries lets other registrations stand beside it.
    await until(
      () => requests('auth/push'),
      (sent) => sent.some((entry) => (entry.params as { device_id?: string }).device_id === token),
      'the token registration',
    );
    await device(page, 'push.refreshToken("tok-2")');
    await until(
      () => requests('auth/push'),
      (sent) =>
        sent.some((entry) => (entry.params as { device_id?: string }).device_id === 'tok-2'),
      'the refreshed token',
    );
    // JSON.stringify writes the push into the expression as a literal. Delivered as "opened", it
    // must lead straight to the message list, with no button to press first.
    await device(
      page,
      `push.deliver(${JSON.stringify({
        notification: { title: 'New message', body: 'Road works on Sunday' },
        data: { type: 'message' },
      })}, 'opened')`,
    );
    // the stack header of the message list
    await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('switches to dark mode at once and after a reload, and follows the permissions back from the settings', async () => {
    const { page, errors } = await signedIn();
    await openMenu(page);
    await page.getByTestId('drawer-menu').getByText('Settings').click();
    const screen = page.getByTestId('settings-screen');
    await screen.waitFor();
    const background = () =>
      screen.evaluate((element) => getComputedStyle(element).backgroundColor);
    const light = await background();
    await page.getByTestId('color-mode').getByText('Inactive').waitFor();
    await page.getByTestId('color-mode').click();
    // Without the exact match, "Active" would also be found in "Inactive", and the wait would end
    // before the switch had happened.
    await page.getByTestId('color-mode').getByText('Active', { exact: true }).waitFor();
    const dark = await background();
    expect(dark).not.toBe(light);

    // The reload drops what the page held in memory, so dark mode can only come back from what the
    // app had stored.
    await page.reload();
    await page.getByLabel('open menu').waitFor();
    await openMenu(page);
    await page.getByTestId('drawer-menu').getByText('Settings').click();
    await page.getByTestId('color-mode').getByText('Active', { exact: true }).waitFor();
    // The locator behind background looks its element up at each call, so after the reload it
    // reads the new screen and not the old one.
    expect(await background()).toBe(dark);

    await page.getByTestId('settings-permissions').click();
    await page
      .getByTestId('permissions-authorized')
      .getByText('Notifications', { exact: true })
      .waitFor();
    await device(page, 'permissions.set("notifications", "blocked")');
    // The permission changed while the app was open; going to the background and back to active
    // plays the driver's return from the phone's settings, after which the list must show the new
    // state.
    await device(page, 'appState.set("background")');
    await device(page, 'appState.set("active")');
    const toCorrect = page.getByTestId('permissions-to-authorize');
    await toCorrect.getByText('Notifications', { exact: true }).click();
    // The tap on the blocked permission must open the phone's settings, and once only.
    expect(await device<number>(page, 'permissions.settingsOpened()')).toBe(1);
    expect(errors).toEqual([]);
  });

  it('ends the service, then signs out and lets the screen sleep', async () => {
    const { page, errors } = await signedIn();
    // The starting point for the last check: a lock found off at the end means nothing unless it
    // was on before.
    expect(await device<boolean>(page, 'keepAwake.active()')).toBe(true);
    await control('DELETE', 'requests');
    await openMenu(page);
    await page.getByTestId('drawer-menu').getByText('End of Service').click();
    await button(page, 'Confirm').click();
    // until hands back the list that met the condition, so its first entry is there to be read.
    const [unpair] = await until(
      () => requests('vehicle/unpair'),
      (sent) => sent.length > 0,
      'the end of service',
    );
    expect(unpair?.params).toEqual({ vehicle_id: 'v-1' });

    await openMenu(page);
    const menu = page.getByTestId('drawer-menu');
    await menu.getByText('Signout').waitFor();
    // count does not wait, so the menu must already be drawn; the wait for "Signout" just above
    // sees to that. The plate has gone with the vehicle.
    expect(await menu.getByTestId('drawer-plate').count()).toBe(0);
    await menu.getByText('Signout').click();
    await button(page, 'Confirm').click();
    // the sign-in flow opens on the password step of the remembered e-mail
    await page.getByTestId('password').waitFor();
    // The password step shows, without the phone number field of a first sign-in and without the
    // menu of the signed-in shell.
    expect(await page.getByTestId('gsm').count()).toBe(0);
    expect(await page.getByLabel('open menu').count()).toBe(0);
    expect((await requests('auth/signout')).length).toBe(1);
    expect(await device<boolean>(page, 'keepAwake.active()')).toBe(false);
    expect(errors).toEqual([]);
  });
});
