/*
 * Plays the driver at the pickup in a browser page and checks both what the screen shows and which
 * calls the platform logged. A test gets its ride from atPickup, which signs in only once the
 * records are written, and then presses controls. Where calls matter, the log is emptied after
 * sign-in, so sent counts from the test's own presses.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SEEDED_DRIVER } from '../test/server';
import { control, journey, requests, until } from './driver';
import { button } from './pages';
import { guardPress } from './screenGuard';

const POSITION = { latitude: 50.8503, longitude: 4.3517 };
const ORDER = 'o-px1';
const TRANSPORT = 't-px1';
const MINUTE = 60_000;

const upsert = (model_name: string, records: unknown[]) =>
  control('POST', 'records', { upsert: [{ model_name, records }], merge: true });

/**
 * Polls the log until at least `count` calls of `path` are there and gives the whole list, not
 * just the new ones: a second call is therefore read at index 1. Calls beyond `count` go
 * unnoticed.
 */
const sent = (path: string, count: number) =>
  until(
    () => requests(path),
    (list) => list.length >= count,
    `${count} call(s) of ${path}`,
  );

const trip = journey();

/** The seeded ride as the driver's current job, "at_src" since `arrived`, the driver signed in. */
async function atPickup(arrived: number): Promise<Page> {
  // One instant serves as both the status change and the arrival, so the two records cannot
  // disagree on when the wait began.
  const since = new Date(arrived).toISOString();
  await upsert('job', [{ job_id: 'j-px1', driver: SEEDED_DRIVER.userId, vehicle: 'v-1' }]);
  await upsert('order', [
    { order_id: ORDER, requestedAt: new Date(arrived - 10 * MINUTE).toISOString() },
  ]);
  await upsert('transport', [
    { transport_id: TRANSPORT, status: 'at_src', statusUpdatedAt: since },
  ]);
  await upsert('transportinfo', [{ transportinfo_id: 'ti-px1', arrivedAt: since }]);
  await upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-px1' }]);
  const { page } = await trip.openSignedIn({ geolocation: POSITION, permissions: ['geolocation'] });
  await page.getByTestId('passenger-card').waitFor();
  return page;
}

describe('the passenger card at the pickup', () => {
  it('offers the absence request once the allowed wait ran out, and withdraws it', async () => {
    const arrived = Date.now();
    const page = await atPickup(arrived);
    // Time jumps to a minute into the two-minute wait, then past its end: on the phone and on
    // the platform alike, since the app counts the wait on the platform's clock.
    const jumpTo = async (time: number) => {
      // Date.now() here is the test's own clock, not the page's fake one, so the offset is the
      // distance from real time: for arrived + 60000, set 2 s after the arrival, it is 58000 ms.
      await control('POST', 'clock', { offset_ms: time - Date.now() });
      await page.clock.setSystemTime(time);
    };
    await page.clock.install({ time: arrived + MINUTE });
    await jumpTo(arrived + MINUTE);
    await page.getByText(/You have been waiting since: 01min/).waitFor();
    // count() does not wait, so this zero means something only because the timer text was seen
    // first, with one minute of the two gone.
    await expect(button(page, 'Client Absent').count()).resolves.toBe(0);
    await jumpTo(arrived + 2 * MINUTE + 5000);
    await control('DELETE', 'requests');
    await button(page, 'Client Absent').click();
    await button(page, 'Confirm').click();
    const [ask] = await sent('user/signalProblem', 1);
    expect(ask?.params).toEqual({ problem_type: 'ask_for_unload' });
    await page.getByTestId('dialog-confirmation_dialog').waitFor({ state: 'detached' });
    await button(page, 'Cancel Request').click();
    const calls = await sent('user/signalProblem', 2);
    expect(calls[1]?.params).toEqual({ problem_type: null });
    await button(page, 'Client Absent').waitFor();
    await expect(page.getByTestId('dialog-confirmation_dialog').count()).resolves.toBe(0);
  });

  it('needs the passenger name before boarding, sends it, and shows it on the slate', async () => {
    await control('POST', 'start', { features: { REQUIRED_PASSENGER_NAME_B2C: true } });
    const page = await atPickup(Date.now());
    await control('DELETE', 'requests');
    await button(page, 'Passenger on board').click();
    await page.getByText('You must fill the passenger name').waitFor();
    await button(page, 'OK').click();
    expect(await requests('transport/updateStatus')).toEqual([]);

    await page.getByPlaceholder('Full name (mandatory)').fill('Ann Lee');
    await button(page, 'Passenger on board').click();
    const [update] = await sent('transport/updateStatus', 1);
    expect((update?.params as { extra?: unknown }).extra).toMatchObject({
      passenger_map: { [TRANSPORT]: 'Ann Lee' },
    });

    // On board, the ride panel opens the drop-off and folds the passenger's card away.
    await page
      .getByTestId('tracking-passenger-row')
      .getByText('Passenger', { exact: true })
      .click();
    await page.getByTestId('slate-button').click();
    const slate = page.getByTestId('slate-screen');
    // The one name typed is shown as two texts, split at the space, so each part is matched by
    // itself.
    await slate.getByText('Ann', { exact: true }).waitFor();
    await slate.getByText('Lee', { exact: true }).waitFor();
    // Dragging the handle up gives the names more room, and larger letters.
    const first = slate.getByText('Ann', { exact: true });
    // The locator is resolved anew at each call, so this reads the size of the moment; parseFloat
    // drops the unit, "32px" giving 32.
    const fontSize = () => first.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    const before = await fontSize();
    const dragged = page.getByTestId('slate-handle');
    // Raw mouse moves do not wait for an element as a locator's click does, and boundingBox gives
    // null for one that is not visible, so the handle is waited for before its box is read.
    await guardPress(dragged, () => dragged.waitFor());
    const handle = (await dragged.boundingBox())!;
    await page.mouse.move(handle.x + 10, handle.y + 5);
    await page.mouse.down();
    // From 5 px below the handle's top to 200 px above it: 205 px in five moves of 41 px, a drag
    // rather than one jump.
    await page.mouse.move(handle.x + 10, handle.y - 200, { steps: 5 });
    await page.mouse.up();
    await expect.poll(fontSize).toBeGreaterThan(before);
    await page.getByTestId('slate-close').click();
    await page.getByTestId('passenger-card').waitFor();
    await expect(page.getByTestId('slate-screen').count()).resolves.toBe(0);
  });

  it('calls the customer at the number as edited; a failed call stays on the number step', async () => {
    const page = await atPickup(Date.now());
    await control('DELETE', 'requests');
    await page.getByTestId('call-button').click();
    const phone = page.locator('input[value*="470"]');
    await expect(phone.inputValue()).resolves.toMatch(/470\s?00\s?00\s?01/);
    await phone.fill('470 12 34 56');
    await control('POST', 'fail', { path: 'vonageconversation/call' });
    await button(page, 'Call immediately').click();
    await sent('vonageconversation/call', 1);
    // An absence cannot be waited for: the pause gives a wrong move to the call screen time to
    // appear before the checks below.
    await page.waitForTimeout(300);
    await button(page, 'Call immediately').waitFor();
    await expect(page.getByText('Call in progress').count()).resolves.toBe(0);

    await button(page, 'Call immediately').click();
    const calls = await sent('vonageconversation/call', 2);
    // The typed 470 12 34 56 goes out without its spaces and with +32 in front; toEqual also rules
    // out further params.
    expect(calls[1]?.params).toEqual({
      called_phone: '+32470123456',
      target: 'customer',
      order_id: ORDER,
    });
    await page.getByText('Call in progress').waitFor();
  });

  it("shows the customer's preferences when opened", async () => {
    const page = await atPickup(Date.now());
    await page.getByText('Customer preferences').click();
    const cells = page.getByTestId('preference-cells');
    for (const text of ['Jazz', 'Always', 'Up', 'Closed', 'Yes / 21 °C', '2min'])
      await cells.getByText(text, { exact: true }).waitFor();
  });
});
