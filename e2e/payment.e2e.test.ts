/*
 * Checks the payment card of a finished ride by comparing the amounts it shows or is given with
 * the params of the job calls it sends. rideAtItsEnd is handed to journey as the state after a
 * reset; a test merges its own changes over it before signedIn opens the app, waits for the card
 * and empties the request log. The card's base amount is without the markup, while the amount sent
 * includes it. Each test ends by requiring that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { control, journey, requests, until } from './driver';
import { button, paymentCard } from './pages';

const AT_DROPOFF = { latitude: 50.8275, longitude: 4.3722 };

const merge = (model: string, records: object[]) =>
  control('POST', 'records', { upsert: [{ model_name: model, records }], merge: true });

/**
 * Keeps only the params of the logged calls, in the order of the log, so tests compare what was
 * sent and not the request around it.
 */
const calls = async (method: string) =>
  (await requests(`job/${method}`)).map((request) => request.params as Record<string, unknown>);

const sent = (method: string, count: number) =>
  until(
    () => calls(method),
    (list) => list.length >= count,
    `${count} job.${method}`,
  );

/** The seeded passenger-billed ride of the driver, dropped off: its payment is due. */
async function rideAtItsEnd() {
  await merge('step', [
    { step_id: 'st-w1-drop', index: 1, type: 'dropoff', order: 'o-w1', job: 'j-w1' },
  ]);
  // current_index 2 equals the number of steps, so it points past the last one (index 1) and no
  // step is left to drive.
  await merge('job', [{ job_id: 'j-w1', steps: ['st-w1', 'st-w1-drop'], current_index: 2 }]);
  await merge('transport', [{ transport_id: 't-w1', status: 'off_board' }]);
  await merge('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-w1', status: 'in_use' }]);
}

const trip = journey({ afterReset: rideAtItsEnd });

/** The seeded driver signed in at the drop-off, the payment card of the ride shown. */
async function signedIn(): Promise<{ page: Page; errors: Error[] }> {
  const phone = await trip.openSignedIn();
  const context = phone.page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_DROPOFF);
  await phone.page.getByTestId('app-signed-in').waitFor();
  await paymentCard(phone.page).card.waitFor();
  await control('DELETE', 'requests');
  return phone;
}

describe('the payment card', () => {
  it('pays the prefilled, locked amount with its markup in two steps, and the ride ends', async () => {
    const { page, errors } = await signedIn();
    const row = paymentCard(page).row('base');
    await row.getByText('Counter Amount').waitFor();
    await row.getByText('€25.00').waitFor();
    expect(await paymentCard(page).field('base').isEditable()).toBe(false);

    await paymentCard(page).confirmTwice();
    const [params] = await sent('pay', 1);
    // The card shows 25.00 and 30 is sent: the 5 between them is the markup, left out of the
    // display and added on sending.
    expect(params).toMatchObject({ job_id: 'j-w1', base: 30, handling_duration: 0 });
    expect(params).not.toHaveProperty('options');
    await page.getByText('Your ride is complete and saved. Thanks.').waitFor();
    await page.getByTestId('tracking-panel').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('sends a typed amount and fees exactly, the markup added back', async () => {
    await merge('paymentconfig', [{ paymentconfig_id: 'pc-q1', prefill_base: false }]);
    await merge('estimation', [{ estimation_id: 'es-q1', markup_amount: 5.1 }]);
    const { page, errors } = await signedIn();
    await paymentCard(page).field('base').fill('20.1');
    await paymentCard(page).field('fees').fill('3.45');
    await paymentCard(page).confirmTwice();
    const [params] = await sent('pay', 1);
    // 20.1 + 5.1 is 25.200000000000003 in floating point, so this exact match holds only when the
    // sum is brought back to cents. The fees go out as typed, with no markup.
    expect(params).toMatchObject({ base: 25.2, fees: 3.45 });
    expect(errors).toEqual([]);
  });

  it('writes a warning out on its lines, keeps the amount input in its frame, and names the payment', async () => {
    await merge('paymentconfig', [{ paymentconfig_id: 'pc-q1', prefill_base: false }]);
    const { page, errors } = await signedIn();
    // the ride's payment type by name and kind; the ride has no payment reason
    await until(
      () => paymentCard(page).title.innerText(),
      (title) => title.startsWith('Passenger account, -, On board | '),
      'the payment line',
    );
    // well above the estimate's most: the warning, longer than one line
    await paymentCard(page).field('base').fill('50');
    const warning = paymentCard(page).warning;
    await warning.waitFor();
    const lines = await warning.evaluate((element) => {
      // A line height of "normal" parses to NaN, and 20 px is used instead; a text 60 px high then
      // counts as 3 lines.
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || 20;
      return {
        lines: Math.round(element.getBoundingClientRect().height / lineHeight),
        cut: element.scrollHeight > element.clientHeight + 1,
      };
    });
    // Content more than 1 px taller than its box counts as cut off; the one pixel leaves room for
    // rounding.
    expect(lines.cut).toBe(false);
    expect(lines.lines).toBeGreaterThan(1);
    expect(lines.lines).toBeLessThanOrEqual(4);

    const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
    const [input, frame, row] = [
      await box('base'),
      await box('payment-base'),
      await box('payment-row-base'),
    ];
    expect(input.x).toBeGreaterThanOrEqual(frame.x);
    // Half a pixel is allowed on the right, where x and width are added and may be fractions.
    expect(input.x + input.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    // the frame keeps to the input's share of the row, left of the amount
    expect(frame.x + frame.width).toBeLessThanOrEqual(row.x + row.width * 0.55);
    expect(errors).toEqual([]);
  });

  it('shows a refused amount in the review, sends nothing, and goes back on "Change"', async () => {
    await merge('paymentconfig', [{ paymentconfig_id: 'pc-q1', prefill_base: false }]);
    const { page, errors } = await signedIn();
    await paymentCard(page).confirm.click();
    await page.getByText('Ride amount is required').waitFor();
    expect(await paymentCard(page).field('fees').isEditable()).toBe(false);
    await paymentCard(page).submit.click();
    // A call that must not happen cannot be waited for, so the pause gives a wrong one time to
    // reach the log before it is read.
    await page.waitForTimeout(500);
    expect(await calls('pay')).toEqual([]);
    await button(page, 'Change').click();
    await paymentCard(page).confirm.waitFor();
    expect(await paymentCard(page).field('base').isEditable()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('does not charge the ride on "Do not charge"', async () => {
    const { page, errors } = await signedIn();
    await button(page, 'Do not charge').click();
    const [params] = await sent('pay', 1);
    // One press is enough here, with no review step between. toEqual holds the options to exactly
    // these two flags.
    expect(params?.options).toEqual({ free_noshow: true, no_charge: true });
    expect(errors).toEqual([]);
  });

  it('declares a late cancel as a no-show, and sends it again after a failure', async () => {
    await merge('reason', [{ reason_id: 'r-late', identifier: 'late_cancel' }]);
    await merge('payment', [{ payment_id: 'pay-ns', base: 17.5, markup_amount: 2.5 }]);
    await merge('job', [{ job_id: 'j-w1', payment: 'pay-ns' }]);
    // Replaces the "off_board" set by rideAtItsEnd; the reason points at the late_cancel record
    // merged above, and the job already points at the payment whose base is to be declared.
    await merge('transport', [{ transport_id: 't-w1', status: 'canceled', reason: 'r-late' }]);
    await merge('order', [{ order_id: 'o-w1', status: 'canceled' }]);
    const { page, errors } = await signedIn();
    // The payment's 17.5 less its markup of 2.5 gives the 15.00 shown; the declared base below is
    // 17.5 again.
    await paymentCard(page).row('base').getByText('€15.00').waitFor();
    await control('POST', 'fail', { path: 'job/declareNoshow' });

    await paymentCard(page).confirmTwice();
    await page.getByText('An error occurred while saving').waitFor();
    // The log holds the failed call too, so the retry is the second entry and not the first.
    const [first] = await sent('declareNoshow', 1);
    expect(first).toMatchObject({ job_id: 'j-w1', base: 17.5 });
    expect(await paymentCard(page).field('base').inputValue()).toBe('15');

    // The failure leaves the card on its review step with the amount kept, so submit alone sends
    // it again.
    await paymentCard(page).submit.click();
    const [, again] = await sent('declareNoshow', 2);
    expect(again).toEqual(first);
    // The no-show goes out by declareNoshow alone; a job.pay beside it would settle the same ride
    // twice.
    expect(await calls('pay')).toEqual([]);
    await page.getByTestId('tracking-panel').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
