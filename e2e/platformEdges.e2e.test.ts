// What the platform may send at the edge of what it allows, and a phone whose clock is off:
// the app goes on, shows what it can and says what it cannot, and never loops or sends what it
// cannot write.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SEEDED_DRIVER } from '../test/server';
import { control, journey, requests, until } from './driver';
import { offerCard, paymentCard } from './pages';

const MINUTE = 60_000;
const FAR = '+275760-09-13T00:00:00.000Z';
const AT_DROPOFF = { latitude: 50.8275, longitude: 4.3722 };
const AT_PICKUP = { latitude: 50.8503, longitude: 4.3517 };

const merge = (model: string, records: object[]) =>
  control('POST', 'records', { upsert: [{ model_name: model, records }], merge: true });

const trip = journey();

/**
 * Runs before the app: the phone's clock reads `window.phoneShift` ms off the real time, which
 * the test may change at any moment (a clock set by hand). Timers and the steady clock go on.
 */
async function shiftPhoneClock(page: Page, shiftMs: number): Promise<void> {
  await page.addInitScript((initial: number) => {
    const RealDate = Date;
    const holder = window as unknown as { phoneShift: number };
    holder.phoneShift = initial;
    const now = () => RealDate.now() + holder.phoneShift;
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(now());
        else super(...(args as [string]));
      }
      static override now(): number {
        return now();
      }
    }
    window.Date = PhoneDate as DateConstructor;
  }, shiftMs);
}

/** The seeded paying ride at its end, the driver signed in at the drop-off. */
async function atPaymentCard(): Promise<{ page: Page; errors: Error[] }> {
  await merge('step', [
    { step_id: 'st-w1-drop', index: 1, type: 'dropoff', order: 'o-w1', job: 'j-w1' },
  ]);
  await merge('job', [{ job_id: 'j-w1', steps: ['st-w1', 'st-w1-drop'], current_index: 2 }]);
  await merge('transport', [{ transport_id: 't-w1', status: 'off_board' }]);
  await merge('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-w1', status: 'in_use' }]);
  const phone = await trip.openSignedIn({ geolocation: AT_DROPOFF, permissions: ['geolocation'] });
  await paymentCard(phone.page).card.waitFor();
  return phone;
}

/** A ride "at_src" since `arrived` (requested at `requested`), the driver signed in. */
async function atPickup(
  arrived: string,
  requested: string,
  steps: Parameters<typeof trip.openSignedIn>[1] = {},
): Promise<{ page: Page; errors: Error[] }> {
  await merge('job', [{ job_id: 'j-px1', driver: SEEDED_DRIVER.userId, vehicle: 'v-1' }]);
  await merge('order', [{ order_id: 'o-px1', requestedAt: requested }]);
  await merge('transport', [{ transport_id: 't-px1', status: 'at_src', statusUpdatedAt: arrived }]);
  await merge('transportinfo', [{ transportinfo_id: 'ti-px1', arrivedAt: arrived }]);
  await merge('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-px1' }]);
  const phone = await trip.openSignedIn(
    { geolocation: AT_PICKUP, permissions: ['geolocation'] },
    steps,
  );
  await phone.page.getByTestId('passenger-card').waitFor();
  return phone;
}

const fetchCount = async () =>
  (await requests('fetch')).filter((request) => request.method === 'POST').length;

/** The offer bar's filled share, in percent. */
const barPercent = async (page: Page) =>
  parseFloat(await offerCard(page).countdown.evaluate((bar) => (bar as HTMLElement).style.width));

describe("the phone's clock against the platform's", () => {
  it.each([
    ['ahead', 6 * MINUTE],
    ['behind', -6 * MINUTE],
  ])(
    'with the phone 6 min %s, an offer bar moves and ends when the platform says',
    async (_, shift) => {
      const { page, errors } = await trip.openSignedIn(
        {},
        { beforeOpen: (fresh) => shiftPhoneClock(fresh, shift) },
      );
      await control('POST', 'offers/dispatch', { enabled: false });
      const created = Date.now() - 10_000;
      const expires = Date.now() + 12_000;
      await control('POST', 'offers', {
        user_id: SEEDED_DRIVER.userId,
        request: {
          createdAt: new Date(created).toISOString(),
          expiresAt: new Date(expires).toISOString(),
        },
      });
      await offerCard(page).countdown.waitFor();
      const share = (at: number) => ((at - created) / (expires - created)) * 100;
      const first = await barPercent(page);
      expect(Math.abs(first - share(Date.now()))).toBeLessThan(12);
      // it moves, and is not full before the platform's expiry
      await until(
        () => barPercent(page),
        (percent) => percent > first + 5,
        'the bar to move',
      );
      expect(Date.now()).toBeLessThan(expires);
      await until(
        () => barPercent(page),
        (percent) => percent >= 99.5,
        'the bar to fill',
      );
      expect(Date.now()).toBeGreaterThan(expires - 1500);
      expect(errors).toEqual([]);
    },
  );

  it('keeps the waiting clock running when the phone clock is set back an hour', async () => {
    const arrived = new Date(Date.now() - MINUTE).toISOString();
    const requested = new Date(Date.now() - 10 * MINUTE).toISOString();
    const { page, errors } = await atPickup(arrived, requested, {
      beforeOpen: (fresh) => shiftPhoneClock(fresh, 0),
    });
    const elapsed = page.getByTestId('passenger-wait-elapsed');
    await page.getByText(/You have been waiting since: 01min/).waitFor();
    const seconds = async () => {
      const [, min, sec] = /(\d+)min(\d+)sec/.exec(await elapsed.innerText()) ?? [];
      return Number(min) * 60 + Number(sec);
    };
    const before = await seconds();
    await page.evaluate(() => {
      (window as unknown as { phoneShift: number }).phoneShift = -60 * 60_000;
    });
    await until(seconds, (now) => now >= before + 3, 'the waiting clock to run on');
    expect(await page.getByText(/too early/i).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('records at the edge of what the platform may send', () => {
  it('reads an arrival and a requested time no server text can hold as absent, reload after reload', async () => {
    const { page, errors } = await atPickup(FAR, FAR);
    await page.getByTestId('tracking-panel').waitFor();
    await page.reload();
    await page.getByTestId('passenger-card').waitFor();
    // no wait can be counted from such a time: the timer stays away, the ride goes on
    expect(await page.getByTestId('passenger-timer').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('fetches a refused estimate again once per change of it, and the card says it is missing', async () => {
    const { page, errors } = await atPaymentCard();
    await paymentCard(page).row('base').getByText('€25.00').waitFor();
    await control('DELETE', 'requests');
    // the passenger's estimate turns into one no reader takes: a base as a text
    await merge('estimation', [{ estimation_id: 'es-q1', base: '28' }]);
    await page.getByTestId('payment-notice').waitFor();
    const settled = await fetchCount();
    expect(settled).toBeGreaterThan(0);
    expect(settled).toBeLessThanOrEqual(2);
    await page.waitForTimeout(5000);
    expect(await fetchCount()).toBe(settled);
    // a later change of it is asked for once more, and a readable one is taken
    await merge('estimation', [{ estimation_id: 'es-q1', base: 28 }]);
    await merge('order', [{ order_id: 'o-w1', driver_comment: 'Changed' }]);
    await page.getByTestId('payment-notice').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('never sends an amount past what a number holds', async () => {
    await merge('estimation', [
      { estimation_id: 'es-q1', base: 1e308, empty_fee: 1e308, markup_amount: 0 },
    ]);
    const { page, errors } = await atPaymentCard();
    await control('DELETE', 'requests');
    await paymentCard(page).confirm.click();
    if (await paymentCard(page).submit.isVisible()) await paymentCard(page).submit.click();
    // no amount is prefilled from such an estimate: the form says the amount is wanted
    await page.getByText('Ride amount is required').waitFor();
    await page.waitForTimeout(1000);
    for (const call of await requests('job/pay')) {
      const params = call.params as Record<string, unknown>;
      for (const value of Object.values(params)) expect(value).not.toBeNull();
    }
    expect(errors).toEqual([]);
  });
});
