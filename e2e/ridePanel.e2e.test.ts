/*
 * Plays a driver's presses on the ride panel in a browser page and judges most of them by the
 * `transport/updateStatus` requests the server logged. `putRide` seeds a transport, order, steps,
 * job and vehicle tied together by id, `signedIn` opens the app at a chosen position, and `sent`
 * polls the log until enough updates have arrived. The tests that count requests empty the log
 * after sign-in, so their counts start from zero. The last test signs in before it seeds the ride,
 * because the due time depends on the page's paused clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { job, order, step, transport } from '../test/factories';
import { control, journey, requests, until } from './driver';
import { button, device, statusButton } from './pages';

// The pickup (a-10, Grand-Place) and a point 2 km north of it.
const AT_PICKUP = { latitude: 50.8467, longitude: 4.3525 };
const FAR_AWAY = { latitude: 50.8647, longitude: 4.3525 };
const AT_DROPOFF = { latitude: 50.8275, longitude: 4.3722 };
const UPDATE = 'transport/updateStatus';

const upsert = (model: string, records: object[], merge = false) =>
  control('POST', 'records', {
    upsert: [{ model_name: model, records }],
    ...(merge ? { merge } : {}),
  });

const updates = async () =>
  (await requests(UPDATE)).map((request) => request.params as Record<string, unknown>);

/**
 * Waits for at least `count` updates rather than exactly that many, so a surplus request comes
 * back in the list and fails the caller's own comparison instead of a timeout here.
 */
const sent = (count: number) =>
  until(updates, (list) => list.length >= count, `${count} status update(s)`);

/** A passenger ride of the seeded driver, its pickup due at `requestedAt`. */
async function putRide(requestedAt: string) {
  await upsert('transport', [transport({ transport_id: 't-e2e' })]);
  await upsert('order', [
    order({
      order_id: 'o-e2e',
      schedule_type: 'planned',
      requestedAt,
      assigned_transport: 't-e2e',
      do: {
        user_id: 'u-e2e-customer',
        commercial_formula: { commercialformula_id: 'cf-e2e', delay_at_source: 15 },
      },
    }),
  ]);
  await upsert('step', [
    step({ step_id: 's-e2e-1', order: 'o-e2e', job: 'j-e2e' }),
    step({ step_id: 's-e2e-2', index: 1, type: 'dropoff', order: 'o-e2e', job: 'j-e2e' }),
  ]);
  await upsert('job', [
    job({
      job_id: 'j-e2e',
      vehicle: 'v-1',
      first_step: 's-e2e-1',
      steps: ['s-e2e-1', 's-e2e-2'],
      current_index: 0,
    }),
  ]);
  // Merged, since this record holds just three fields of a vehicle that is not created here.
  await upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-e2e', status: 'in_use' }], true);
}

const trip = journey();

const signedIn = (position = AT_PICKUP, beforeOpen?: (page: Page) => Promise<void>) =>
  trip.openSignedIn(
    { geolocation: position, permissions: ['geolocation'] },
    { beforeOpen, ready: (page) => page.getByTestId('app-signed-in').waitFor() },
  );

/**
 * Matches coordinates by type alone, so one expectation fits whatever position a test sets;
 * `objectContaining` lets them carry further fields, while another defined key in `extra` would
 * fail.
 */
const request = (status: string, force: boolean) => ({
  transport_id: ['t-e2e'],
  status,
  extra: {
    coordinates: expect.objectContaining({ lat: expect.any(Number), lng: expect.any(Number) }),
  },
  force,
});

describe('the ride panel', () => {
  it('moves the ride on step by step up to the payment', async () => {
    await putRide(new Date(Date.now() - 60_000).toISOString());
    const { page, errors } = await signedIn();
    await control('DELETE', 'requests');
    const steps: [string, string][] = [
      ['On the way', 'started'],
      ['On site', 'at_src'],
      ['Passenger on board', 'on_board'],
      ['Payment', 'off_board'],
    ];
    for (const [index, [label, status]] of steps.entries()) {
      if (status === 'off_board') {
        // At the drop-off now, so that the server takes the step without asking.
        await page.context().setGeolocation(AT_DROPOFF);
        // The app needs to have the new position before the press: the coordinates of the fourth
        // update are compared with the drop-off further down.
        await page.waitForTimeout(2000);
      }
      await button(page, label).click();
      // The log is cumulative: at index 2 this waits for three updates, and `calls[2]` has to be
      // `on_board`.
      const calls = await sent(index + 1);
      expect(calls).toHaveLength(index + 1);
      expect(calls[index]).toEqual(request(status, false));
      if (index + 1 < steps.length) await button(page, steps[index + 1]![0]).waitFor();
    }
    expect((await updates())[3]?.extra).toMatchObject({
      coordinates: { lat: AT_DROPOFF.latitude, lng: AT_DROPOFF.longitude },
    });
    await page.getByTestId('tracking-payment-row').waitFor({ state: 'attached' });
    await statusButton(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('shows a slow step as busy, sends it once however often pressed, and lets a failed one be pressed again', async () => {
    await putRide(new Date(Date.now() - 60_000).toISOString());
    const { page, errors } = await signedIn();
    await statusButton(page).waitFor();
    await control('DELETE', 'requests');

    await control('POST', 'delay', { path: UPDATE, ms: 4000 });
    await button(page, 'On the way').click();
    await statusButton(page).busy();
    await statusButton(page).click();
    await statusButton(page).click();
    await button(page, 'On site').waitFor();
    expect(await updates()).toEqual([request('started', false)]);

    await control('POST', 'fail', { path: UPDATE });
    await button(page, 'On site').click();
    // The failed call is logged as well, so it counts as the second update.
    await sent(2);
    // A press while the button is still busy sends nothing, so the retry has to wait for it to be
    // idle.
    await statusButton(page).idle();
    await button(page, 'On site').click();
    expect(await sent(3)).toEqual([
      request('started', false),
      request('at_src', false),
      request('at_src', false),
    ]);
    await button(page, 'Passenger on board').waitFor();
    expect(await updates()).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('asks before a step taken far from the pickup, and forces it once confirmed', async () => {
    await putRide(new Date(Date.now() - 60_000).toISOString());
    await upsert('transport', [{ transport_id: 't-e2e', status: 'started' }], true);
    const { page, errors } = await signedIn(FAR_AWAY);
    await control('DELETE', 'requests');

    await button(page, 'On site').click();
    await page
      .getByText('Your position is very far from the pick-up address.', { exact: false })
      .waitFor();
    await button(page, 'I will come closer').click();
    await button(page, 'I will come closer').waitFor({ state: 'detached' });
    // The unforced request goes out before the question is asked, and declining adds none: the log
    // stays at one.
    expect(await updates()).toHaveLength(1);

    await button(page, 'On site').click();
    await button(page, 'I am sure to be near the client').click();
    // One update from the declined attempt, one from the second press and one from the
    // confirmation make three; the last alone has `force` set.
    const calls = await sent(3);
    expect(calls).toEqual([
      request('at_src', false),
      request('at_src', false),
      request('at_src', true),
    ]);
    expect(calls[2]?.extra).toEqual(calls[1]?.extra);
    await button(page, 'Passenger on board').waitFor();
    expect(errors).toEqual([]);
  });

  it('hands the pickup to the navigation app, or its store page when it is missing', async () => {
    await putRide(new Date(Date.now() - 60_000).toISOString());
    await upsert('transport', [{ transport_id: 't-e2e', status: 'started' }], true);
    const { page, errors } = await signedIn();
    const waze = 'waze://?q=Grand-Place&ll=50.8467,4.3525&navigate=yes';

    await button(page, 'Navigate').click();
    await until(
      () => device<string[]>(page, 'urls.opened()'),
      (urls) => urls.length >= 2,
      'the store page',
    );
    // Read from the end of the list: the last two entries are the app link that could not open and
    // then the store page.
    const before = await device<string[]>(page, 'urls.opened()');
    expect(before.slice(-2)[0]).toBe(waze);
    expect(before.slice(-1)[0]).toContain('id=com.waze');

    await device(page, 'urls.setInstalled("waze", true)');
    await button(page, 'Navigate').click();
    const after = await until(
      () => device<string[]>(page, 'urls.opened()'),
      (urls) => urls.length > before.length,
      'the second opening',
    );
    // `until` returns at the first new entry; the pause leaves time for a store page opened after
    // it to show up in the list.
    await page.waitForTimeout(300);
    expect((await device<string[]>(page, 'urls.opened()')).slice(before.length)).toEqual([waze]);
    expect(after.length).toBe(before.length + 1);
    expect(errors).toEqual([]);
  });

  it('counts down while the driver is too early, then lets the ride start', async () => {
    // The clock is installed before the app opens, so that the app's timers run on it and can be
    // paused.
    const { page, errors } = await signedIn(AT_PICKUP, (fresh) =>
      fresh.clock.install({ time: Date.now() }),
    );
    // The page's time stands still from here; the ride is due 20 minutes after it and may
    // start 15 minutes before (the customer's formula).
    const at = Date.now() + 5_000;
    await page.clock.pauseAt(at);
    await putRide(new Date(at + 20 * 60_000).toISOString());
    await control('DELETE', 'requests');
    // Due in 20 minutes less the 15 allowed leaves 5, and the paused clock keeps the text exact.
    await page.getByText('05min00sec', { exact: true }).waitFor();
    expect(await statusButton(page).isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button, which would time out here; the press
    // must send nothing.
    await statusButton(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(await updates()).toEqual([]);

    // Covers exactly the five minutes left (the format is minutes and seconds); the clock then has
    // to run again for the app's timers.
    await page.clock.fastForward('05:00');
    await page.clock.resume();
    await button(page, 'On the way').click();
    expect((await sent(1))[0]).toEqual(request('started', false));
    expect(errors).toEqual([]);
  });
});
