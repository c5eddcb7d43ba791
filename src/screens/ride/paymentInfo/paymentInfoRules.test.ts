/*
 * Checks when an order's estimated price is shown and how its range is written. A small factory
 * builds an order that would show its price, and the table rows vary the estimate's type, the
 * enabled features, the payment, the grouping or the package. The last case swaps the translation
 * function for a fixed one, so the expected text does not hang on loaded translations.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Order } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { estimationMessage, shouldDisplayEstimation } from './paymentInfoRules';

/**
 * The spread is shallow: a field given in `over` replaces the whole default, so a row that changes
 * `commercial_package` has to repeat its id.
 */
const order = (type: string, over: Omit<Order, 'order_id'> = {}): Order => ({
  order_id: 'o-1',
  driver_estimation: {
    estimation_id: 'e-1',
    type,
    min_rate: 18.04,
    max_rate: 24.96,
    currency: 'EUR',
  },
  commercial_package: { commercial_package_id: 'cp-1' },
  payment_type: { type: 'immediate' },
  ...over,
});
/**
 * With both features on, a hidden price in the rows below cannot be put down to a missing feature.
 */
const BOTH = { TRACKING_DISPLAY_FIXED_PRICE: true, TRACKING_DISPLAY_ESTIMATED_PRICE: true };

describe('payment info estimate', () => {
  it.each([
    ['special, whatever the features', order('special'), false, {}, true],
    ['fixed with its feature', order('fixed'), false, { TRACKING_DISPLAY_FIXED_PRICE: true }, true],
    ['fixed without it', order('fixed'), false, { TRACKING_DISPLAY_ESTIMATED_PRICE: true }, false],
    [
      'estimated with its feature',
      order('estimated'),
      false,
      { TRACKING_DISPLAY_ESTIMATED_PRICE: true },
      true,
    ],
    [
      'estimated without it',
      order('estimated'),
      false,
      { TRACKING_DISPLAY_FIXED_PRICE: true },
      false,
    ],
    [
      'a deferred payment',
      order('special', { payment_type: { type: 'deferred' } }),
      false,
      BOTH,
      false,
    ],
    ['a grouped job', order('special'), true, BOTH, false],
    [
      'a package paid automatically',
      order('special', {
        commercial_package: { commercial_package_id: 'cp-1', auto_calculate_payment: true },
      }),
      false,
      BOTH,
      false,
    ],
  ])('shows for %s: %s', (_name, record, grouped, features, expected) => {
    expect(shouldDisplayEstimation(record, grouped, features)).toBe(expected);
  });

  it('rounds the range to one decimal and writes two, in the currency', () => {
    // Other keys come back unchanged, so a wrong currency key would surface in the compared text.
    const t = vi
      .spyOn(I18n, 't')
      .mockImplementation(((key: string, values?: { price?: string }) =>
        key === 'voc.currency.eur' ? `€${values?.price}` : key) as typeof I18n.t);
    // 18.04 rounds to 18.0 and 24.96 to 25.0; both are then written with two decimals, with the
    // sign only in front of the first.
    expect(estimationMessage(order('special'))).toBe('€18.00 - 25.00');
    t.mockRestore();
  });
});
