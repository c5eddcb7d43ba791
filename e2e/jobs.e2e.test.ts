/*
 * Works through the driver's three job lists: current rides, dispatched jobs and history. Each
 * case signs in, reaches its list from the menu or from a toast, and checks both the cards and the
 * calls that a press sends. Expected contents are taken from the platform's records where they can
 * be, so they follow the seeded data. The request log is emptied before a step whose call is
 * awaited, because several waits ask for exactly one logged call and would otherwise take an older
 * one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { control, journey, requests, until } from './driver';
import { button, goBack, openFromMenu } from './pages';

type Rec = Record<string, unknown>;

const trip = journey();
const signedIn = () => trip.openSignedIn();

/** The texts of the cards shown, from top to bottom. */
const cardTexts = (list: ReturnType<Page['getByTestId']>) =>
  list.getByTestId('job-card').evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));

/** Presses the list's job, answers "Yes" to its assignment and gives the dispatch it sent. */
async function dispatchFrom(page: Page, list: ReturnType<Page['getByTestId']>) {
  // The list must show a single card here, since Playwright refuses to click a locator that
  // matches several. The caller empties the log first, as an earlier dispatch call would be
  // returned in place of this one.
  await list.getByTestId('job-card-press').click();
  await page.getByText('Do you want to be assigned to this ride?').waitFor();
  await button(page, 'Yes').click();
  const [taken] = await until(
    () => requests('job/dispatch'),
    (logged) => logged.length === 1,
    'the dispatch request',
  );
  return taken;
}

describe('the job lists', () => {
  it('starts the immediate ride from the current jobs, and an early start stays on the list', async () => {
    const { page, errors } = await signedIn();
    await openFromMenu(page, 'In-progress rides');
    const list = page.getByTestId('current-jobs');
    await list.getByTestId('job-card').first().waitFor();
    const jobs = await control<{ job_id: string; driver?: string; status?: string }[]>(
      'GET',
      'records/job',
    );
    // The number of cards to expect comes from the records: the jobs attributed to this driver.
    // Waiting for all of them makes sure that the first card is the first of the full order.
    const attributed = jobs.filter((job) => job.driver === 'u-1' && job.status === 'attributed');
    await until(
      async () => (await cardTexts(list)).length,
      (count) => count === attributed.length,
      'every attributed job',
    );
    // the immediate ride, requested half an hour ago, comes first
    await control('DELETE', 'requests');
    await list.getByTestId('job-card-press').first().click();
    const [switched] = await until(
      () => requests('job/switch'),
      (logged) => logged.length === 1,
      'the job switch',
    );
    expect(switched?.params).toEqual({ job_id: 'j-w1' });
    // A successful start closes the list, which is the difference from the early start below.
    await list.waitFor({ state: 'hidden' });
    // back on the home map, whose ride panel follows the job now current
    await page.getByTestId('tracking-panel').waitFor();
    const vehicles = await control<{ vehicle_id: string; current_job?: string }[]>(
      'GET',
      'records/vehicle',
    );
    // The platform's record confirms the switch independently of the panel drawn on the page.
    expect(vehicles.find((vehicle) => vehicle.vehicle_id === 'v-1')?.current_job).toBe('j-w1');

    // Set after the first start, which had to succeed, and before the list is opened again.
    await control('POST', 'fail', {
      path: 'job/switch',
      body: { name: 'MismatchError', code: 'EARLY_START', message: 'Too early' },
    });
    await openFromMenu(page, 'In-progress rides');
    await list.getByTestId('job-card-press').first().click();
    await page.getByText('Sorry, you can’t start order yet', { exact: false }).waitFor();
    await button(page, 'OK').click();
    // The cards are still there once the dialog is answered, so a refused start leaves the driver
    // on the list.
    await list.getByTestId('job-card').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('asks before starting a planned ride in its window', async () => {
    const { page, errors } = await signedIn();
    await openFromMenu(page, 'In-progress rides');
    // the seeded planned ride starts in 20 minutes, after the immediate one
    const card = page.getByTestId('current-jobs').getByTestId('job-card').nth(1);
    await card.waitFor();
    // With the log empty, the check after Cancel speaks for this press alone. The same card is
    // then pressed again and confirmed, and a single call must follow.
    await control('DELETE', 'requests');
    await card.getByTestId('job-card-press').click();
    await page.getByText('Do you want to start this ride?').waitFor();
    await button(page, 'Cancel').click();
    expect(await requests('job/switch')).toEqual([]);

    await card.getByTestId('job-card-press').click();
    await button(page, 'Confirm').click();
    const [switched] = await until(
      () => requests('job/switch'),
      (logged) => logged.length === 1,
      'the job switch',
    );
    expect(switched?.params).toEqual({ job_id: 'j-w2' });
    expect(errors).toEqual([]);
  });

  it('asks the dispatch to take a planned ride back, and withdraws it', async () => {
    const { page, errors } = await signedIn();
    await openFromMenu(page, 'In-progress rides');
    const list = page.getByTestId('current-jobs');
    // Several cards can offer this button, and the last one is taken.
    const ask = list.getByRole('button', { name: 'Request for a redispatch' }).last();
    await ask.waitFor();
    await control('DELETE', 'requests');
    await ask.click();
    await page.getByText('Are you sure you want to request a redispatch ?').waitFor();
    // no reason is chosen for the driver: the menu opens on its placeholder
    await page.getByText('Raison').last().click();
    await page.getByText('Not available at that time').last().click();
    // Typed with spaces on both sides and expected as `late` in the call, so the page trims the
    // comment before sending it.
    await page.getByPlaceholder('Your comment').fill('  late  ');
    await button(page, 'Validate').click();
    const [asked] = await until(
      () => requests('transport/handleProblemType'),
      (logged) => logged.length === 1,
      'the redispatch request',
    );
    expect(asked?.params).toMatchObject({
      comment: 'late',
      reason_id: 'r-w1',
      problem_type: 'ask_for_redispatch',
    });
    // The transport is the page's choice, so it is read from the call and used to find the event
    // that the platform made for it.
    const transportId = (asked?.params as { transport_id?: string }).transport_id;

    const cancel = list.getByRole('button', { name: 'Cancel the request for redispatch' });
    await cancel.waitFor();
    const events = await control<{ event_id: string; transport?: string; active?: boolean }[]>(
      'GET',
      'records/event',
    );
    // Matching on the transport and on `active` leaves out events of other rides and those already
    // closed.
    const event = events.find((each) => each.transport === transportId && each.active);
    // The button appears before it can be used. The withdrawal has to name the event, so the case
    // waits until the button is enabled.
    await until(
      async () => cancel.isEnabled(),
      (enabled) => enabled,
      'the event id',
    );
    await cancel.click();
    const [withdrawn] = await until(
      () => requests('event/handle'),
      (logged) => logged.length === 1,
      'the withdrawal',
    );
    expect(withdrawn?.params).toEqual({ event_id: event?.event_id, action: 'canceled' });
    await ask.waitFor();
    expect(errors).toEqual([]);
  });

  it('takes a dispatched job from its toast, and a closed one is refused', async () => {
    const { page, errors } = await signedIn();
    // The outcome is arranged before the job is taken. The 1500 ms leave time to see the message
    // that the assignment is in progress before the granted one arrives.
    await control('POST', 'jobs/dispatch-outcome', {
      grant: true,
      delay_ms: 1500,
      message: 'Ride assigned',
    });
    await control('POST', 'emit', {
      event: 'dispatched_job',
      payload: { job_id: 'j-d2' },
      user_id: 'u-1',
    });
    await page.getByTestId('order-toast').getByLabel('Open the dispatched job').click();
    const list = page.getByTestId('dispatch-jobs-dispatch');
    await list.getByTestId('job-card').waitFor();
    // A list opened from a toast shows that job alone, which the helper's single press relies on.
    expect(await list.getByTestId('job-card').count()).toBe(1);
    await control('DELETE', 'requests');
    const taken = await dispatchFrom(page, list);
    expect(taken?.params).toEqual({ job_id: 'j-d2' });
    await page.getByText('Ride assignment in progress').waitFor();
    await list.waitFor({ state: 'hidden' });
    await page.getByText('Ride assigned').waitFor();

    // a job that another driver took meanwhile
    await control('POST', 'emit', {
      event: 'dispatched_job',
      payload: { job_id: 'j-d3' },
      user_id: 'u-1',
    });
    await page.getByTestId('order-toast').getByLabel('Open the dispatched job').click();
    await list.getByTestId('job-card').waitFor();
    // Set once the card is shown, so the job can still be opened and the refusal meets the
    // assignment itself.
    await control('POST', 'fail', {
      path: 'job/dispatch',
      body: { name: 'MismatchError', code: 'DISPATCH_FORBIDDEN', message: 'Taken' },
    });
    // The steps are written out here because the log still holds the call for j-d2, which
    // `dispatchFrom` could return as if it were this one.
    await list.getByTestId('job-card-press').click();
    await button(page, 'Yes').click();
    await page.getByText('Sorry, this ride has already been assigned').waitFor();
    // A refusal keeps the list open, whereas the granted job above closed it.
    expect(await list.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  /**
   * The day as the card's calendar line writes it: the ride's wall time at its pick-up (the card
   * shows the pick-up's clock) counted against today in the phone's zone.
   */
  const dayLabel =
    (phoneZone: string) =>
    ({ at, zone }: { at: string; zone: string }): string => {
      // The en-CA form is year-month-day, which `Date.parse` reads as midnight UTC. Both days thus
      // become plain calendar days that can be subtracted without clock changes getting in the
      // way. A ride at 23:30 UTC picked up in a zone two hours ahead counts as the following day.
      const dayIn = (timeZone: string, time: number) =>
        Date.parse(new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date(time)));
      // Whole days from the ride's day to today: a ride on the 9th seen on the 12th gives 3. A
      // ride still to come gives a negative number.
      const back = Math.round(
        (dayIn(phoneZone, Date.now()) - dayIn(zone, Date.parse(at))) / 86_400_000,
      );
      if (back === 0) return 'Today';
      if (back === 1) return 'Yesterday';
      // Two to six days back are named by weekday. At seven the weekday would be today's own, so
      // from there on, and for days ahead, the date is written out.
      if (back > 1 && back < 7)
        return `Last ${new Intl.DateTimeFormat('en-GB', { timeZone: zone, weekday: 'long' }).format(new Date(at))}`;
      return new Intl.DateTimeFormat('en-GB', { timeZone: zone }).format(new Date(at));
    };

  it('follows a second job toast tapped while the dispatch list is shown, and takes that job', async () => {
    const { page, errors } = await signedIn();
    const list = page.getByTestId('dispatch-jobs-dispatch');
    const toastFor = async (job_id: string) => {
      await control('POST', 'emit', {
        event: 'dispatched_job',
        payload: { job_id },
        user_id: 'u-1',
      });
      // The first toast may still be on screen when the second arrives, so the last one is
      // pressed.
      await page.getByTestId('order-toast').getByLabel('Open the dispatched job').last().click();
    };
    await toastFor('j-d2');
    await list.getByTestId('job-card').waitFor();
    // Kept to tell the two jobs apart once the second has replaced the first.
    const first = await cardTexts(list);
    expect(first).toHaveLength(1);

    // Emptied before the second toast, so the search awaited below is the one it causes.
    await control('DELETE', 'requests');
    await toastFor('j-d3');
    const [searched] = await until(
      () => requests('job'),
      (logged) => logged.some((call) => JSON.stringify(call.params).includes('j-d3')),
      'the search of the second job',
    );
    expect(searched).toBeDefined();
    // One card is not proof enough, as the first job's card also makes one. Its text must have
    // changed as well, or the press that follows could take the wrong job.
    await until(
      () => cardTexts(list),
      (texts) => texts.length === 1 && texts[0] !== first[0],
      'the second job in place of the first',
    );
    const taken = await dispatchFrom(page, list);
    expect(taken?.params).toEqual({ job_id: 'j-d3' });
    expect(errors).toEqual([]);
  });

  it('lists the finished jobs, the latest first', async () => {
    const { page, errors } = await signedIn();
    await control('DELETE', 'requests');
    await openFromMenu(page, 'History Rides');
    const list = page.getByTestId('history-jobs');
    const jobs = await control<Rec[]>('GET', 'records/job');
    const steps = await control<Rec[]>('GET', 'records/step');
    const orders = await control<Rec[]>('GET', 'records/order');
    const addresses = await control<Rec[]>('GET', 'records/address');
    // The expected days are built from the records: finished jobs of this driver, each followed
    // through its first step to the order and on to the address of its source, which gives the
    // zone. Times are sorted as text, which is also their order in time when all are written in
    // the same ISO form. The phone's zone is asked of the page, since the test process may run in
    // another.
    const days = jobs
      .filter(
        (job) => job.driver === 'u-1' && ['complete', 'canceled'].includes(String(job.status)),
      )
      .map((job) => {
        const step = steps.find((each) => each.step_id === job.first_step);
        const order = orders.find((each) => each.order_id === step?.order);
        const source = addresses.find((each) => each.address_id === order?.source);
        return { at: String(order?.requestedAt), zone: String(source?.timezone) };
      })
      .sort((a, b) => b.at.localeCompare(a.at))
      .map(dayLabel(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)));
    await until(
      async () => list.getByTestId('job-card').count(),
      (count) => count === days.length,
      'every finished job',
    );
    // Other `job` searches can be in the log too, so the history one is found by its mode.
    const searches = await requests('job');
    const history = searches.find(
      (entry) => (entry.params as { options?: { mode?: string } }).options?.mode === 'history',
    );
    expect(history).toBeDefined();
    // Each card draws its ride's day once the ride's order is read, after the list itself.
    const texts = await until(
      () => cardTexts(list),
      (shown) => days.every((day, index) => shown[index]?.includes(day)),
      'the day of every finished job',
    );
    // Day and card are matched by position, so this checks the order of the list as well as its
    // contents.
    days.forEach((day, index) => expect(texts[index]).toContain(day));

    // the phone's back key leaves the list as the white arrow does, back to the home map
    await goBack(page);
    await list.waitFor({ state: 'hidden' });
    // The menu button shows that the home map is back. The list is then opened a second time to
    // leave it by its own arrow.
    await page.getByLabel('open menu').waitFor();
    await openFromMenu(page, 'History Rides');
    await page.getByTestId('jobs-back').click();
    await list.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });
});
