/*
 * Runs the payment card against a test server: records are seeded, the card is drawn and clicked
 * through, and the requests and records on the server are read back. A payment passes from editing
 * to review before it is submitted, while "no charge" is sent from either step. The tests follow
 * how the amounts shown differ from those sent, and what happens to refused amounts and failed
 * calls. Each test must seed its ride before drawing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootFrame } from '../../../../test/render';
import { signedInAppPerTest } from '../../../../test/socketApp';
import { FormProvider, FormServicesProvider } from '../../../forms';
import { I18n } from '../../../framework/frameworkIndex';
import { PaymentCardEntry } from '.';

const env = signedInAppPerTest();
/**
 * The root is given as a function, so the app is looked up when the frame needs it and not when
 * this module loads.
 */
const KitFrame = rootFrame({ root: () => env.app, safeArea: false });
/**
 * Shared by the tests and filled by the notifier below, so it has to be emptied before each one.
 */
const toasts: unknown[][] = [];
const notifier = {
  openNotification: (...toast: unknown[]) => {
    toasts.push(toast);
    return Promise.resolve('toast');
  },
};
const services = { useNotification: () => notifier };

/**
 * SafeAreaProvider holds back its children until it knows the insets; given from the start, they
 * let the card draw without a native measurement.
 */
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function Frame({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <KitFrame>
        <FormServicesProvider services={services}>
          <FormProvider>{children}</FormProvider>
        </FormServicesProvider>
      </KitFrame>
    </SafeAreaProvider>
  );
}

// keys with their values, so that amounts can be read
beforeEach(() => {
  // Emptied in place, because the notifier keeps pushing to this same array.
  toasts.length = 0;
  // A text with a price reads as its key followed by the amount, which is why the totals are
  // matched with toContain.
  vi.spyOn(I18n, 't').mockImplementation(((key: string, values?: Record<string, unknown>) =>
    values && 'price' in values ? `${key} ${String(values.price)}` : key) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The seeded passenger-billed ride, dropped off. */
async function rideAtItsEnd(quotation: Record<string, unknown> = {}) {
  // With merge, only the named fields change and the rest of the seeded record stays.
  await env.ts.control.upsert('transport', [{ transport_id: 't-w1', status: 'off_board' }], {
    merge: true,
  });
  // The test's own amounts go on the estimation; with the default empty object the seeded
  // quotation is kept.
  await env.ts.control.upsert('estimation', [{ estimation_id: 'es-q1', ...quotation }], {
    merge: true,
  });
  await env.ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-w1' }], {
    merge: true,
  });
}

const draw = () => render(<PaymentCardEntry job_id="j-w1" />, { wrapper: Frame });
const input = (field: string) => screen.getByTestId(field) as HTMLInputElement;
/**
 * Reads what reached the server, not what the card meant to send.
 */
const payCalls = async () =>
  (await env.ts.control.requests('job/pay')).map(
    (entry) => entry.params as Record<string, unknown>,
  );

describe('payment card', () => {
  it('prefills and locks the counter amount, shows the totals and pays in two steps', async () => {
    await rideAtItsEnd();
    draw();
    // The total comes only once the records are read, so waiting for it also makes the checks
    // below it reliable.
    await waitFor(() => expect(screen.getByTestId('payment-total').textContent).toContain('26.75'));
    // 25 + 5 % of it + 0.50
    expect(input('base').value).toBe('25');
    // Either way of locking the field will do.
    expect(input('base').disabled || input('base').readOnly).toBe(true);
    // 6 % held in the 1.75 of service fees
    await waitFor(() =>
      expect(screen.getByTestId('payment-service-tva').textContent).toContain('0.10'),
    );
    expect(screen.queryByTestId('payment-row-prepaid')).toBeNull();
    expect(screen.getByTestId('payment-row-fees')).toBeTruthy();

    fireEvent.click(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(screen.getByTestId('payment-correct')).toBeTruthy());
    fireEvent.click(screen.getByTestId('payment-correct'));
    await waitFor(() => expect(screen.getByTestId('payment-confirm')).toBeTruthy());
    // Going to review and back to correct must not send anything.
    expect(await payCalls()).toEqual([]);

    fireEvent.click(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(screen.getByTestId('payment-submit')).toBeTruthy());
    // The asynchronous act lets the updates that follow the submission settle before the test goes
    // on.
    await act(async () => {
      fireEvent.click(screen.getByTestId('payment-submit'));
    });
    await waitFor(async () => expect(await payCalls()).toHaveLength(1));
    // The field shows 25 without the markup of 5, which is added back when sending.
    expect((await payCalls())[0]).toMatchObject({ job_id: 'j-w1', base: 30, handling_duration: 0 });
    await waitFor(() => expect(toasts).toEqual([['order.finished', { variant: 'success' }]]));
  });

  it('keeps a refused counter amount from being sent', async () => {
    await rideAtItsEnd({ max_rate: 0 });
    draw();
    await waitFor(() => expect(input('base')).toBeTruthy());
    expect(input('base').value).toBe('0');
    // The refused amount does not stop the step to review; it is the submission that is held back.
    fireEvent.click(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(screen.getByTestId('payment-submit')).toBeTruthy());
    await act(async () => {
      fireEvent.click(screen.getByTestId('payment-submit'));
    });
    await waitFor(() => expect(screen.getByText('cards.payment.base_required')).toBeTruthy());
    // Checked after the error text has appeared, when the submission has already been handled.
    expect(await payCalls()).toEqual([]);
  });

  // The button is there in both steps and needs no further confirmation.
  it.each([
    ['editing', false],
    ['review', true],
  ])('sends no charge at once from the %s step', async (_step, inReview) => {
    await rideAtItsEnd();
    draw();
    await waitFor(() => expect(screen.getByTestId('payment-no-charge')).toBeTruthy());
    if (inReview) {
      fireEvent.click(screen.getByTestId('payment-confirm'));
      await waitFor(() => expect(screen.getByTestId('payment-submit')).toBeTruthy());
    }
    await act(async () => {
      fireEvent.click(screen.getByTestId('payment-no-charge'));
    });
    await waitFor(async () => expect(await payCalls()).toHaveLength(1));
    expect((await payCalls())[0]?.options).toEqual({ free_noshow: true, no_charge: true });
  });

  // The same amount of 0 blocks an ordinary payment in the test above, but not this one.
  it('declines to charge while the counter amount is refused', async () => {
    await rideAtItsEnd({ max_rate: 0 });
    draw();
    await waitFor(() => expect(screen.getByTestId('payment-no-charge')).toBeTruthy());
    expect(input('base').value).toBe('0');
    await act(async () => {
      fireEvent.click(screen.getByTestId('payment-no-charge'));
    });
    await waitFor(async () => expect(await payCalls()).toHaveLength(1));
    expect((await payCalls())[0]?.options).toEqual({ free_noshow: true, no_charge: true });
  });

  // Each ride's hidden rows count for nothing on the card, and so they are sent as 0.
  it.each([
    [
      'a cash advance hidden by a deferred payment',
      { prepaid: 7 },
      async () => {
        // The advance field is switched on here, so it is the deferred payment type below that
        // hides it. The 7 then counts neither in the total nor in what is sent.
        await env.ts.control.upsert(
          'paymentconfig',
          [{ paymentconfig_id: 'pc-q1', display_prepaid_field: true }],
          { merge: true },
        );
        await env.ts.control.upsert(
          'paymenttype',
          [{ paymenttype_id: 'pt-bill', type: 'deferred' }],
          {
            merge: true,
          },
        );
      },
      'job/pay',
      { base: 30, prepaid: 0, fees: 0 },
      // 25 + 5 % of it + 0.50
      '26.75',
    ],
    [
      'paid options after a no-show',
      { option_amount: 4 },
      async () => {
        // The ride counts as a no-show through its canceled transport and this reason together.
        await env.ts.control.upsert('reason', [{ reason_id: 'r-ns', identifier: 'not_loaded' }]);
        await env.ts.control.upsert(
          'transport',
          [{ transport_id: 't-w1', status: 'canceled', reason: 'r-ns' }],
          { merge: true },
        );
        // The counter amount is 0 here, so its validation is switched off to let the form be
        // submitted.
        await env.ts.control.upsert(
          'paymentconfig',
          [{ paymentconfig_id: 'pc-q1', validate_base: false }],
          { merge: true },
        );
      },
      'job/declareNoshow',
      // the counter amount of a no-show starts at 0: only the markup goes back on it
      { base: 5, option_amount: 0 },
      '0.00',
    ],
    [
      'a counter amount hidden by the duration row',
      {},
      async () => {
        // With the duration row in its place, the counter amount counts as 0: the total is the
        // 0.50 alone, and the amount sent is the markup of 5.
        await env.ts.control.upsert(
          'paymentconfig',
          [{ paymentconfig_id: 'pc-q1', display_duration_field: true }],
          { merge: true },
        );
        // one of the ride mode's durations, so that the menu keeps it
        await env.ts.control.upsert('orderinfo', [{ orderinfo_id: 'oi-w1', duration: 3600 }], {
          merge: true,
        });
      },
      'job/pay',
      { base: 5, duration: 3600 },
      '0.50',
    ],
  ])(
    '%s: sent as the card counts it, and recorded so',
    async (_name, quotation, setUp, path, sent, total) => {
      // The order matters: the no-show case sets the transport to canceled, and seeding the ride
      // afterwards would put it back to off_board.
      await rideAtItsEnd(quotation);
      await setUp();
      draw();
      // Waits for the row's own total, so the form is not submitted before the changed records
      // have taken effect.
      await waitFor(() => expect(screen.getByTestId('payment-total').textContent).toContain(total));
      fireEvent.click(screen.getByTestId('payment-confirm'));
      await waitFor(() => expect(screen.getByTestId('payment-submit')).toBeTruthy());
      await act(async () => {
        fireEvent.click(screen.getByTestId('payment-submit'));
      });
      const calls = async () =>
        (await env.ts.control.requests(path)).map(
          (entry) => entry.params as Record<string, unknown>,
        );
      await waitFor(async () => expect(await calls()).toHaveLength(1));
      // Only the listed fields are compared; the request may hold others.
      expect((await calls())[0]).toMatchObject(sent);
      // The stored payment is checked as well, so the zeros must hold in the record and not just
      // in the request.
      const [payment] = (await env.ts.control.records('payment')).filter(
        (record) => record.job === 'j-w1',
      );
      expect(payment).toMatchObject(sent);
    },
  );

  it('keeps the values after a refused payment and sends them again', async () => {
    await rideAtItsEnd();
    // Only the next payment call fails, which leaves the second attempt free to succeed.
    await env.ts.control.failNext('job/pay');
    draw();
    await waitFor(() => expect(screen.getByTestId('payment-confirm')).toBeTruthy());
    fireEvent.click(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(screen.getByTestId('payment-submit')).toBeTruthy());
    await act(async () => {
      fireEvent.click(screen.getByTestId('payment-submit'));
    });
    // Only the variant is compared, so the wording of the error is left open.
    await waitFor(() =>
      expect(toasts.map(([, options]) => options)).toEqual([{ variant: 'error' }]),
    );
    expect(input('base').value).toBe('25');
    // The card is still in review after the failure, so it can be submitted again without a new
    // confirmation.
    await act(async () => {
      fireEvent.click(screen.getByTestId('payment-submit'));
    });
    // The refused request is counted too, hence two.
    await waitFor(async () => expect(await payCalls()).toHaveLength(2));
    const [first, second] = await payCalls();
    // Equal requests also show that the markup is not added twice: the amount stays 30 and does
    // not grow to 35.
    expect(second).toEqual(first);
  });
});
