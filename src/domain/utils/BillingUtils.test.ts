/*
 * Checks how prices are rounded, summed and written, from the decimal helpers up to the estimate
 * and payment texts. Amounts pass through decimalSum, then getRoundedPrice, then writeFixed, and
 * the currency text wraps the result unless raw is set. Many rows sit on rounding ties or on
 * missing and oversized amounts, where a change in one step shows up in the final text.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installAppTables } from '../testTranslations';
import { BillingUtils, type Estimation, type Payment } from './BillingUtils';
import { decimalProduct, decimalQuotient, decimalSum, roundDecimal, writeFixed } from './decimal';

// Some tests switch to French, so English is installed again before each one.
beforeEach(() => installAppTables('en'));

describe('currency texts', () => {
  it.each([
    ['usd', 'voc.currency.usd'],
    ['USD', 'voc.currency.usd'],
    ['Gbp', 'voc.currency.gbp'],
    ['CHF', 'voc.currency.eur'],
    [undefined, 'voc.currency.eur'],
  ])('getCurrencyTranslation(%s) is %s', (code, key) => {
    expect(BillingUtils.getCurrencyTranslation(code)).toBe(key);
  });

  // The symbol is chosen by the exact upper-case code, so "usd" falls back to the euro, while
  // getCurrencyTranslation lowercases the code first.
  it.each([
    ['USD', '$'],
    ['GBP', '£'],
    ['usd', '€'],
    [null, '€'],
  ])('getCurrencySymbol(%s) is %s', (code, symbol) => {
    expect(BillingUtils.getCurrencySymbol(code)).toBe(symbol);
  });

  // The price goes in unpadded, and the language's table decides on which side the sign stands.
  it.each([
    ['en', '£12.3'],
    ['fr', '12.3£'],
  ] as const)('mergeWithCurrency keeps the price as given (%s)', (locale, text) => {
    installAppTables(locale);
    expect(BillingUtils.mergeWithCurrency(12.3, 'GBP')).toBe(text);
  });
});

describe('getRoundedPrice', () => {
  // Ties go upward, toward positive infinity: 2.5 gives 3 but -2.5 gives -2. The decimal writing
  // is what gets rounded, so 1.005 gives 1.01 although its binary value lies just below the tie.
  // Digits of -1 round to tens, and null or infinite digits leave the amount as it is.
  it.each([
    [1.005, 2, 1.01],
    [12.25, 1, 12.3],
    [1.0049, 2, 1],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-1.005, 2, -1],
    [8.345, 2, 8.35],
    [1e-7, 2, 0],
    [123.456, -1, 120],
    [12.34, null, 12.34],
    [12.34, Infinity, 12.34],
    [null, 2, 0],
    [Number.NaN, 2, 0],
  ])('%s at %s digits gives %s', (amount, digits, rounded) => {
    expect(BillingUtils.getRoundedPrice(amount, digits)).toBe(rounded);
  });
});

describe('decimal helpers', () => {
  // Unlike roundDecimal, writeFixed goes by the binary value, so 1.005 is written "1.00". It also
  // differs from the built-in toFixed, which would give "-0.00" for -0.001 and "1e+21" for 1e21.
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [1.015, 2, '1.01'],
    [16.5, 2, '16.50'],
    [1234.5, 0, '1235'],
    [0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
  ])('writeFixed(%s, %s) is %s', (value, places, text) => {
    expect(writeFixed(value, places)).toBe(text);
  });

  it('adds amounts at their decimal writing', () => {
    expect(decimalSum([1.015, -0.01])).toBe(1.005);
    // Plain addition would give 0.30000000000000004.
    expect(decimalSum([0.1, 0.2])).toBe(0.3);
    // The sum has to be exactly 1.005 to reach 1.01; the slightest shortfall would round to 1.
    expect(roundDecimal(decimalSum([1.015, -0.01]), 2)).toBe(1.01);
  });

  // Plain multiplication of 1.1 by 1.1 gives 1.2100000000000002.
  it.each([
    [25, 0.05, 1.25],
    [20.1, 3, 60.3],
    [1.1, 1.1, 1.21],
    [30, 1.3, 39],
  ])('multiplies %s by %s at their decimal writing: %s', (a, b, product) => {
    expect(decimalProduct(a, b)).toBe(product);
  });

  // 2.022 / 1.2 is exactly 1.685, a tie that goes up to 1.69, and to -1.68 when negative. Dividing
  // by zero gives NaN.
  it.each([
    [2.022, 1.2, 2, 1.69],
    [2.4, 1.2, 2, 2],
    [1, 3, 2, 0.33],
    [2, 3, 2, 0.67],
    [-2.022, 1.2, 2, -1.68],
    [1, 0, 2, NaN],
  ])('divides %s by %s, rounded at %s places from the exact value: %s', (a, b, digits, q) => {
    expect(decimalQuotient(a, b, digits)).toBe(q);
  });
});

describe('estimates', () => {
  // Fields are spread last so that a row can replace the type, and min_rate stays absent unless
  // the row sets it, which the "-" for a missing field relies on.
  const estimate = (fields: Estimation): Estimation => ({ type: 'estimated', ...fields });

  // Bounds are compared as written texts: at one digit 12.34 becomes "12.30", the same as 12.3, so
  // one price is shown. A special estimate gives "-" for the number 0 but not for the text "0",
  // since the check is strict. With a discount of -1e308 each bound adds up past the number range
  // and counts as 0.
  it.each<[string, Estimation | null, number | undefined, number | undefined, string]>([
    ['a range', estimate({ min_rate: 12.34, max_rate: 15.0 }), 1, undefined, '12.30 - 15.00'],
    ['equal bounds', estimate({ min_rate: 12.34, max_rate: 12.3 }), 1, undefined, '12.30'],
    ['a discount floored at 0', estimate({ min_rate: 10, max_rate: 20 }), 1, 15, '0.00 - 5.00'],
    [
      'numeric texts',
      estimate({ min_rate: '9.95', max_rate: '11' }),
      1,
      undefined,
      '10.00 - 11.00',
    ],
    ['bounds as given', estimate({ min_rate: 20, max_rate: 10 }), 1, undefined, '20.00 - 10.00'],
    ['special at 0', estimate({ type: 'special', min_rate: 0, max_rate: 30 }), 1, undefined, '-'],
    [
      'special at "0"',
      estimate({ type: 'special', min_rate: '0', max_rate: 0 }),
      1,
      undefined,
      '0.00',
    ],
    ['fixed at 0', estimate({ type: 'fixed', min_rate: 0, max_rate: 0 }), 1, undefined, '0.00'],
    ['no min_rate field', estimate({ max_rate: 30 }), 1, undefined, '-'],
    ['an unreadable rate', estimate({ min_rate: 'abc', max_rate: 4 }), 1, undefined, '0.00 - 4.00'],
    ['no estimate', null, 1, undefined, '-'],
    [
      'rates as numeric texts, a null localized rate',
      estimate({ min_rate: '12.5', max_rate: '15', localized_rate: null }),
      1,
      undefined,
      '12.50 - 15.00',
    ],
    ['an empty max rate', estimate({ min_rate: '8', max_rate: '' }), 1, undefined, '8.00 - 0.00'],
    [
      'bounds past what a number holds',
      estimate({ min_rate: 1e308, max_rate: 1e308 }),
      1,
      -1e308,
      '0.00',
    ],
  ])('%s (raw)', (_name, record, digits, discount, text) => {
    expect(BillingUtils.getEstimationDisplay(record, true, digits, { discount })).toBe(text);
  });

  // The sign is written once for the whole range, not once per bound.
  it('puts the range, or "-", into the currency text', () => {
    const range = estimate({ min_rate: 12, max_rate: 15, currency: 'USD' });
    expect(BillingUtils.getEstimationDisplay(range, false, 1)).toBe('$12.00 - 15.00');
    expect(BillingUtils.getEstimationDisplay(null, false, 1)).toBe('€-');
  });

  it.each([
    [false, 'About 12 €'],
    [true, 'About 12 €'],
  ])('hands back localized_rate as it comes (raw %s)', (raw, text) => {
    const record = estimate({ min_rate: 10, max_rate: 14, localized_rate: text });
    expect(BillingUtils.getEstimationDisplay(record, raw, 1)).toBe(text);
    // An empty text still wins over the rates, because just null and undefined fall through to the
    // range.
    expect(BillingUtils.getEstimationDisplay({ ...record, localized_rate: '' }, raw, 1)).toBe('');
  });

  // The discount comes off before rounding: 10.26 - 0.01 is 10.25, which rounds to 10.3, whereas
  // rounding first would leave 10.29.
  it('getMinMax subtracts the discount and rounds each bound', () => {
    expect(
      BillingUtils.getMinMax({ min_rate: 10.26, max_rate: 20 }, 1, { discount: 0.01 }),
    ).toEqual({
      min: 10.3,
      max: 20,
    });
    expect(BillingUtils.getMinMax(undefined, 1)).toEqual({ min: 0, max: 0 });
  });
});

describe('payment totals', () => {
  // The total is 20 + 2.5 - 5 - 1 = 16.5, or 21.5 when the voucher is ignored.
  const payment: Payment = { base: 20, fees: 2.5, voucher_amount: 5, markup_amount: 1 };

  // The ten amounts of 1 must reach 10.00, so a key dropped from the added list shows as 9.00.
  // Without digits 1.005 goes straight to writeFixed and reads "1.00"; with two digits it is first
  // rounded to 1.01. A total past the number range gives "-", where an estimate bound would count
  // as 0.
  it.each<[string, Payment | null, number | undefined, boolean, string]>([
    ['additions less subtractions', payment, 1, false, '16.50'],
    ['voucher ignored', payment, 1, true, '21.50'],
    ['subtractions above additions', { base: 5, discount_amount: 8 }, 1, false, '0.00'],
    [
      'every added amount',
      {
        base: 1,
        driver_package_fee: 1,
        fees: 1,
        handling: 1,
        empty_fee: 1,
        prepaid: 1,
        service_amount: 1,
        duration_amount: 1,
        option_amount: 1,
        night_amount: 1,
      },
      undefined,
      false,
      '10.00',
    ],
    ['1.005 without digits', { base: 1.005 }, undefined, false, '1.00'],
    ['1.005 at two digits', { base: 1.005 }, 2, false, '1.01'],
    ['no payment', null, 1, false, '0.00'],
    ['amounts past what a number holds', { base: 1e308, empty_fee: 1e308 }, 1, false, '-'],
  ])('%s', (_name, record, digits, ignoreVoucher, text) => {
    expect(BillingUtils.getPaymentDisplay(record, true, digits, ignoreVoucher)).toBe(text);
  });

  it('writes the total in the currency of the payment and of the language', () => {
    expect(BillingUtils.getPaymentDisplay({ ...payment, currency: 'GBP' }, false, 1)).toBe(
      '£16.50',
    );
    expect(BillingUtils.getPaymentDisplay(null)).toBe('€0.00');
    installAppTables('fr');
    expect(BillingUtils.getPaymentDisplay(payment, false, 1)).toBe('16.50€');
  });
});
