/*
 * Plays three driver journeys in Chromium against the local server while its dispatcher acts on
 * short timers: taking a planned and then an immediate ride, pairing a newcomer with a car, and
 * ending a ride as a no-show. Each test first shapes the server's records and dispatcher settings
 * through the control calls, then works the screens, and finally checks both the records and the
 * requests the server logged. The hooks of `journey` reset the server before each test, so no test
 * may count on what another left behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { SmsRequest } from '../server/platform';
import { SEEDED_DRIVER, SEEDED_NEWCOMER } from '../test/server';
import { control, journey, requests, until } from './driver';
import { button, goBack, offerCard, openFromMenu, paymentCard } from './pages';

// The local platform as `npm start` runs it: the dispatcher offers rides and the staff answer,
// here with short delays.
type Rec = Record<string, unknown>;

const MINUTE = 60_000;
const trip = journey();

const records = (model: string) => control<Rec[]>('GET', `records/${model}`);
/**
 * Finds a record by its `<model>_id` field and gives undefined when none matches, which is why
 * callers read the result with `?.`.
 */
const recordOf = async (model: string, id: string) =>
  (await records(model)).find((each) => each[`${model}_id`] === id);
/**
 * Callers list just the id and the fields to set, so they rely on `merge: true` for the rest of a
 * seeded record.
 */
const upsert = (model_name: string, list: Rec[]) =>
  control('POST', 'records', { upsert: [{ model_name, records: list }], merge: true });
const dispatcher = (settings: Rec) => control('POST', 'dispatcher', { enabled: true, ...settings });

/** Holds the offer card shown until the accept is sent; gives the accepted request. */
async function accept(page: Page, count: number): Promise<Rec> {
  // `count` is the total of accepts in the server's log, not those of this call: the first accept
  // of a test passes 1, the second 2, as long as the log isn't cleared between them. The match is
  // exact, so a surplus accept ends in a timeout.
  await offerCard(page).card.waitFor({ timeout: 15000 });
  // the modal slides in before the card holds still under the finger
  await page.waitForTimeout(500);
  await offerCard(page).hold(2500);
  const sent = await until(
    () => requests('request/accept'),
    (calls) => calls.length === count,
    'the accept',
  );
  return sent.at(-1)?.params as Rec;
}

describe('the local dispatcher in the browser', () => {
  it('leaves an accepted planned ride for later and offers the next ride at once', async () => {
    // the planned seeded offer first; the dispatcher's own offer comes once it is switched on
    await upsert('request', [
      { request_id: 'rq-1', status: 'gone' },
      { request_id: 'rq-2', dispatch_delay_ms: 200 },
      { request_id: 'rq-3', status: 'gone' },
    ]);
    // Ten minutes between offers leaves room to work through the planned ride; the interval drops
    // to 500 ms further down, when the next ride is wanted.
    await dispatcher({ offer_every_ms: 600_000 });
    const { page, errors } = await trip.openSignedIn({
      geolocation: { latitude: 50.8466, longitude: 4.3528 },
      permissions: ['geolocation'],
    });
    await button(page, 'Available').click();
    expect(await accept(page, 1)).toEqual({ request_id: 'rq-2' });
    // The job must be attributed before the vehicle is read, or the check below could pass merely
    // because the accept hadn't taken effect yet.
    await until(
      () => recordOf('job', 'j-r2'),
      (job) => job?.status === 'attributed',
      'the planned ride to be the driver',
    );
    expect(await recordOf('vehicle', SEEDED_DRIVER.vehicleId)).toMatchObject({
      current_job: null,
      status: 'available',
    });

    // among the current jobs, it may not start five hours ahead
    await openFromMenu(page, 'In-progress rides');
    // A locator, looked up anew at each use, so it still works after the list has been closed and
    // opened again.
    const card = page
      .getByTestId('current-jobs')
      .getByTestId('job-card')
      .filter({ hasText: 'Atomium' });
    await card.getByTestId('job-card-press').click();
    await button(page, 'Confirm').click();
    await page.getByText('Sorry, you can’t start order yet', { exact: false }).waitFor();
    const [refused] = await requests('job/switch');
    expect(refused?.status).toBe(409);
    await button(page, 'OK').click();
    await goBack(page);
    await page.getByTestId('current-jobs').waitFor({ state: 'hidden' });

    // the driver is still free: the dispatcher's next ride comes, immediate, and is taken
    await dispatcher({ offer_every_ms: 500 });
    const taken = await accept(page, 2);
    // Follows the ids from the accepted request to its order. A missing request turns into the
    // text "undefined", finds no order and fails the expectation.
    const request = await recordOf('request', String(taken.request_id));
    const order = await recordOf('order', String(request?.order));
    expect(order).toMatchObject({ schedule_type: 'immediate', status: 'attributed' });
    await page.getByTestId('tracking-panel').waitFor();
    expect((await recordOf('vehicle', SEEDED_DRIVER.vehicleId))?.current_job).toBe(request?.job);

    // once this ride is under way, the planned one waits for its end
    await control('DELETE', 'requests');
    await button(page, 'On the way').click();
    await until(
      () => requests('transport/updateStatus'),
      (calls) => calls[0]?.status === 200,
      'the ride under way',
    );
    await openFromMenu(page, 'In-progress rides');
    await card.getByTestId('job-card-press').click();
    await button(page, 'Confirm').click();
    await page.getByText('before finishing the current one', { exact: false }).waitFor();
    const [incomplete] = await requests('job/switch');
    expect(incomplete?.status).toBe(409);
    expect(errors).toEqual([]);
  });

  it('approves the pairing the newcomer asks for, and the car is the newcomer', async () => {
    // The answer takes 1.5 seconds, which gives the waiting screen time to appear and be seen
    // before the approval removes it.
    await dispatcher({ pairing_answer_ms: 1500 });
    const { page, errors } = await trip.open({ locale: 'en-BE' });
    await page.getByTestId('gsm').fill('0470000002');
    await page.getByTestId('user_client_id').fill(SEEDED_NEWCOMER.identifier);
    await button(page, 'Continue').click();
    await page.getByTestId('code').waitFor();
    // The newest message holds the code for this sign-in. With no message the field stays empty
    // and the sign-in can't complete.
    const sms = await control<SmsRequest[]>('GET', 'sms');
    await page.getByTestId('code').fill(sms.at(-1)?.code ?? '');
    await page.getByTestId('password').fill('Abcdefg1');
    await button(page, 'Sign in').click();
    await page.getByTestId('app-signed-in').waitFor();

    await button(page, 'Pair').click();
    await page.getByTestId('screen-pairing').waitFor();
    await button(page, 'Pair manually').click();
    await page.getByTestId('vehicle-search').fill('XYZ');
    await page.getByText('2-XYZ-789', { exact: false }).click();
    await page.getByTestId('pairing-waiting').waitFor();
    // the approval ends the wait and brings the driver home
    await page.getByTestId('screen-pairing').waitFor({ state: 'detached', timeout: 15000 });
    // The pairing is stored on both sides, the user's vehicle and the vehicle's driver, so both
    // are checked.
    expect((await recordOf('user', SEEDED_NEWCOMER.userId))?.vehicle).toBe('v-3');
    expect(await recordOf('vehicle', 'v-3')).toMatchObject({ driver: SEEDED_NEWCOMER.userId });
    expect(errors).toEqual([]);
  });

  it('reaches the no-show payment through the answered absence', async () => {
    await dispatcher({ absent_answer_ms: 800 });
    // One reading of the clock dates the records and sets the page's clock, so the waiting time
    // shown doesn't depend on how long the sign-in takes.
    const arrived = Date.now();
    const since = new Date(arrived).toISOString();
    // These merges put the driver at the pickup of a running ride. They come before the sign-in,
    // so the app finds the ride when it loads.
    await upsert('job', [{ job_id: 'j-px1', driver: SEEDED_DRIVER.userId, vehicle: 'v-1' }]);
    await upsert('order', [
      { order_id: 'o-px1', requestedAt: new Date(arrived - 10 * MINUTE).toISOString() },
    ]);
    await upsert('transport', [
      { transport_id: 't-px1', status: 'at_src', statusUpdatedAt: since },
    ]);
    await upsert('transportinfo', [{ transportinfo_id: 'ti-px1', arrivedAt: since }]);
    await upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-px1' }]);
    const { page, errors } = await trip.openSignedIn({
      geolocation: { latitude: 50.8503, longitude: 4.3517 },
      permissions: ['geolocation'],
    });
    await page.getByTestId('passenger-card').waitFor();
    // the two minutes of the wait run out on the phone's clock
    await page.clock.install({ time: arrived + MINUTE });
    await page.getByText(/You have been waiting since: 01min/).waitFor();
    await page.clock.setSystemTime(arrived + 2 * MINUTE + 5000);
    await button(page, 'Client Absent').click();
    await button(page, 'Confirm').click();
    await until(
      () => requests('user/signalProblem'),
      (calls) => calls.length === 1,
      'the absence request',
    );

    // the dispatch accepts it: the ride ends in the no-show payment
    await paymentCard(page).card.waitFor({ timeout: 15000 });
    await page.getByTestId('passenger-card').waitFor({ state: 'detached' });
    await paymentCard(page).confirmTwice();
    const [declared] = await until(
      () => requests('job/declareNoshow'),
      (calls) => calls.length === 1,
      'the no-show',
    );
    expect(declared?.params).toMatchObject({ job_id: 'j-px1' });
    // An empty list shows that the confirmed payment went out as a no-show and not as an ordinary
    // payment too.
    expect(await requests('job/pay')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
