/*
 * Checks the payment rules as plain functions, with no form or component rendered. The fixtures
 * build one job around a passenger estimate and a driver estimate, and each case overrides just
 * the part it is about. The suites follow a payment's course: choosing the estimate and settings,
 * deriving initial values and flags, adding up totals, checking the typed base, and building the
 * parameters that are sent. The markup links the two ends: it is taken off the base at the start
 * and added back at the end.
 */
import { describe, expect, it } from 'vitest';

import type { Job, Order } from '../../../domain/records';
import {
  baseError,
  getPaymentDetails,
  getSharedConfig,
  getWarning,
  includedTax,
  isCommentRequired,
  maySubmit,
  paymentParams,
  recordToForm,
  recordToState,
  twoDecimals,
} from './paymentRules';

/**
 * Most expected numbers come from here. The starting base is 28 + 2 − 5 = 25, and the service fee
 * is 5 % of the subtotal plus 0.5. Changing an amount here shifts expectations in several suites.
 */
const ESTIMATE = {
  estimation_id: 'es-1',
  type: 'estimated',
  base: 28,
  empty_fee: 2,
  markup_amount: 5,
  min_rate: 25,
  max_rate: 35,
  currency: 'GBP',
  fees: 1.5,
  rate_parameter: {
    rateparameter_id: 'rp-1',
    ridemodeconfig: { estimated: { prefill_base: true, validate_base: true } },
  },
  ridemode_parameter: { booking_percentage: 0.05, booking_fee: 0.5 },
};
/**
 * Differs from the passenger estimate in id, base and currency, so a rule that picks the wrong one
 * shows up in whichever of these a case looks at.
 */
const DRIVER_ESTIMATE = { estimation_id: 'es-d', type: 'estimated', base: 40, currency: 'USD' };

/** The first order of a job; every part may be replaced. */
const order = (over: Omit<Order, 'order_id'> = {}): Order => ({
  order_id: 'o-1',
  status: 'attributed',
  payment_type: { bill_passenger: true, type: 'immediate' },
  quotation: ESTIMATE,
  driver_estimation: DRIVER_ESTIMATE,
  mode: { ridemode_id: 'rm-1', config: {} },
  assigned_transport: {
    transport_id: 't-1',
    status: 'off_board',
    info: { effective_handling_duration: 7 },
  },
  info: { duration: 3600, night: 2 },
  ...over,
});
/**
 * Places the order in the job's first step, which is where the rules look for it. Without
 * overrides the default order is used.
 */
const job = (over?: Omit<Order, 'order_id'>): Job => ({
  job_id: 'j-1',
  first_step: { step_id: 's-1', order: order(over) },
});
/**
 * Overrides are spread shallowly, so this replaces the whole transport, including the 7 of
 * effective waiting time in the default one.
 */
const noShow = (identifier: string) => ({
  assigned_transport: { transport_id: 't-1', status: 'canceled', reason: { identifier } },
});

describe('shared configuration', () => {
  // `bill_passenger` decides the estimate: true takes the quotation, while a missing flag or a
  // null payment type takes the driver's. `toBe` requires the very same object, so returning a
  // copy would fail. The currency must come from the chosen estimate too, hence GBP and not the
  // driver's USD.
  it('prices a passenger-billed ride on its quotation, currency included', () => {
    const shared = getSharedConfig(order());
    expect(shared.estimation).toBe(ESTIMATE);
    expect(shared).toMatchObject({
      baseValue: 25,
      shouldPrefillBase: true,
      shouldValidateBase: true,
      hasNoShow: false,
      markupAmount: 5,
    });
    expect(recordToState(job()).currency).toBe('GBP');
    expect(getSharedConfig(order({ payment_type: { type: 'immediate' } })).estimation).toBe(
      DRIVER_ESTIMATE,
    );
    expect(getSharedConfig(order({ payment_type: null })).estimation).toBe(DRIVER_ESTIMATE);
  });

  // Two conditions have to meet: the transport is canceled and the reason is one of the no-show
  // reasons. The third row breaks the reason and the fourth breaks the status.
  it.each([
    ['canceled', 'late_cancel', true],
    ['canceled', 'not_loaded', true],
    ['canceled', 'customer_request', false],
    ['off_board', 'late_cancel', false],
  ])('a transport %s for %s is a no-show: %s', (status, identifier, expected) => {
    const over = { assigned_transport: { status, reason: { identifier } } };
    expect(getSharedConfig(order(over)).hasNoShow).toBe(expected);
  });

  // The rate parameter wins whenever it holds a real boolean, false included. Only null or
  // undefined falls through to the ride mode, so combining the two with `||` would break the first
  // row.
  it.each([
    ['false on the rate parameter beats true on the ride mode', false, true, false],
    ['null on the rate parameter takes the ride mode', null, true, true],
    ['a missing key takes the ride mode', undefined, true, true],
    ['true on the rate parameter stands', true, false, true],
  ])('%s', (_name, own, mode, expected) => {
    const quotation = {
      ...ESTIMATE,
      rate_parameter: { ridemodeconfig: { estimated: { allow_no_charge: own } } },
    };
    const over = { quotation, mode: { config: { estimated: { allow_no_charge: mode } } } };
    expect(getSharedConfig(order(over)).config.allow_no_charge).toBe(expected);
  });

  // Traces base plus empty fee less markup: 28 − 5 = 23 without the empty fee, and 1 + 0 − 5 = −4
  // is raised to 0. The last row is compared with `toBe`, so a rounding residue from binary
  // fractions would fail it.
  it.each([
    ['28 + 2 − 5', {}, 25],
    ['without an empty fee', { empty_fee: undefined }, 23],
    ['never below 0', { base: 1, empty_fee: 0, markup_amount: 5 }, 0],
    ['in exact decimals', { base: 20.1, empty_fee: 0.2, markup_amount: 0.1 }, 20.2],
  ])('base value %s', (_name, changes, expected) => {
    expect(getSharedConfig(order({ quotation: { ...ESTIMATE, ...changes } })).baseValue).toBe(
      expected,
    );
  });

  // The no-show start is 17.5 − 2.5 = 15, with both figures from the job payment and neither from
  // the estimate, whose markup is 5. The rates are replaced as well, but only when the order has
  // no-show rates; otherwise the estimate's own stay in force.
  it('on a no-show starts from the job payment less its markup, on the no-show rates', () => {
    const noshowRates = { rateparameter_id: 'rp-noshow', ridemodeconfig: {} };
    const over = {
      ...noShow('late_cancel'),
      job: { payment: { base: 17.5, markup_amount: 2.5 } },
      noshow: { rate_parameter: noshowRates },
    };
    const shared = getSharedConfig(order(over));
    expect(shared).toMatchObject({ baseValue: 15, markupAmount: 2.5, hasNoShow: true });
    expect(shared.rate_parameter).toBe(noshowRates);
    // without no-show rates the estimate's apply
    const plain = getSharedConfig(order({ ...noShow('late_cancel') }));
    expect(plain.rate_parameter).toBe(ESTIMATE.rate_parameter);
  });

  // The sources are tried in order: job payment, estimate, then 0. The first row is not a no-show,
  // so the job payment's markup takes precedence on an ordinary ride too.
  it.each([
    ['the job payment', { job: { payment: { markup_amount: 3 } } }, 3],
    ['the estimate', {}, 5],
    ['nothing', { quotation: { ...ESTIMATE, markup_amount: null } }, 0],
  ])('takes the markup from %s', (_name, over, expected) => {
    expect(getSharedConfig(order(over)).markupAmount).toBe(expected);
  });

  // The estimate still asks for a prefill in its settings, so the top rate of 0 alone is what
  // turns it off. The form then starts at 0 instead of the 25 that could be calculated.
  it('never prefills an estimate without a top rate', () => {
    expect(getSharedConfig(order({ quotation: { ...ESTIMATE, max_rate: 0 } }))).toMatchObject({
      shouldPrefillBase: false,
    });
    expect(recordToForm(job({ quotation: { ...ESTIMATE, max_rate: 0 } })).base).toBe(0);
  });
});

describe('initial values and state', () => {
  // Duration and night come from the order's info and become 0 without it. The waiting time of 7
  // is used only when the prefill setting is on, as the first row shows with 0. That setting is
  // placed on the ride mode here, which also exercises the fallback from the rate parameter.
  it.each([
    ['a prefilled ride', {}, { base: 25, fees: 1.5, prepaid: 0, handling_duration: 0 }],
    [
      'no prefill',
      { quotation: { ...ESTIMATE, rate_parameter: {} } },
      { base: 0, duration: 3600, night: 2, option_amount: 0 },
    ],
    [
      'a prefilled waiting time',
      { mode: { config: { estimated: { prefill_handling: true } } } },
      { handling_duration: 7 },
    ],
    ['an order without info', { info: null }, { duration: 0, night: 0 }],
  ])('values of %s', (_name, over, expected) => {
    expect(recordToForm(job(over))).toMatchObject(expected);
  });

  // Replaces the rate parameter's settings entirely, so the fixture's `prefill_base` and
  // `validate_base` are off unless a case sets them again. `over` is spread last and could replace
  // the quotation as well.
  const flags = (config: Record<string, unknown>, over: Record<string, unknown> = {}) =>
    recordToState(
      job({
        quotation: { ...ESTIMATE, rate_parameter: { ridemodeconfig: { estimated: config } } },
        ...over,
      }),
    );

  // Selling by time swaps the base row for the duration row rather than adding one. The deferred
  // case keeps the prepaid setting on and still expects no row, so the payment type outweighs the
  // setting. A no-show loses the option amount, which a plain ride draws without any setting.
  it.each([
    ['a plain ride', {}, {}, { base: true, duration: false, fees: false, option_amount: true }],
    ['a time-sold ride', { display_duration_field: true }, {}, { base: false, duration: true }],
    [
      'rows switched on',
      { display_fee_field: true, display_handling_field: true, display_prepaid_field: true },
      {},
      { fees: true, handling_duration: true, prepaid: true, driver_package_fee: false },
    ],
    [
      'a deferred payment',
      { display_prepaid_field: true },
      { payment_type: { type: 'deferred', bill_passenger: true } },
      { prepaid: false },
    ],
    ['a no-show', {}, noShow('not_loaded'), { option_amount: false }],
  ])('rows drawn for %s', (_name, config, over, expected) => {
    expect(flags(config, over).display_config).toMatchObject(expected);
  });

  // The two locks work in opposite directions: prefilling locks the base, while the waiting time
  // is locked until its setting allows changes. The package fee and the option amount are locked
  // in both rows and the fees are open in both.
  it.each([
    [
      'prefilled base and fixed waiting time',
      { prefill_base: true },
      { base: true, handling_duration: true },
    ],
    [
      'typed base and waiting time',
      { allow_handling_modification: true },
      { base: false, handling_duration: false },
    ],
  ])('locks for %s', (_name, config, expected) => {
    expect(flags(config).disabled_config).toMatchObject({
      ...expected,
      driver_package_fee: true,
      option_amount: true,
      fees: false,
    });
  });

  // The fee needs a passenger-billed ride, no no-show and a booking fee to charge. Each later row
  // removes one of these. The last one sets the percentage to 0 and leaves out the fixed part, so
  // nothing remains to be charged.
  it.each([
    ['a passenger-billed ride with booking fees', {}, true],
    ['a no-show', noShow('late_cancel'), false],
    ['a ride the driver bills', { payment_type: { type: 'immediate' } }, false],
    [
      'no booking fees',
      { quotation: { ...ESTIMATE, ridemode_parameter: { booking_percentage: 0 } } },
      false,
    ],
  ])('the service fee applies to %s: %s', (_name, over, expected) => {
    expect(recordToState(job(over)).shouldHandleServiceAmount).toBe(expected);
  });

  // The ids are gathered in one place because the containers read the related records from them.
  // The booking figures are copied unchanged as the share 0.05 and the fixed 0.5, ready for the
  // totals. An estimate with a null currency falls back to EUR.
  it('names the related records and starts editing', () => {
    expect(recordToState(job())).toMatchObject({
      related_ids: {
        order_id: 'o-1',
        ridemode_id: 'rm-1',
        estimation_id: 'es-1',
        rateparameter_id: 'rp-1',
      },
      required_config: { base: true, duration: true },
      booking_percentage: 0.05,
      booking_fee: 0.5,
      isEditable: true,
      showComment: false,
      markupAmount: 5,
    });
    expect(recordToState(job({ quotation: { ...ESTIMATE, currency: null } })).currency).toBe('EUR');
  });
});

describe('totals', () => {
  // A neutral starting state with no computed amounts and the service fee off, so each case adds
  // only the figures it is about.
  const base = { duration_amount: 0, handling_amount: 0, shouldHandleServiceAmount: false };

  // 20.1 + 3.45 must be exactly 23.55. An undefined value is skipped instead of turning the sum
  // into NaN, and with the fee switched off the subtotal and the total are equal.
  it('adds the drawn rows; an undrawn one is absent and adds nothing', () => {
    const details = getPaymentDetails({ ...base, base: 20.1, fees: 3.45, prepaid: undefined });
    expect(details.sub_total).toBe(23.55);
    expect(details.total).toBe(23.55);
    expect(details.elements.service_amount).toBe(0);
  });

  // The subtotal is 25 + 5 = 30, and the fee is 30 × 0.05 + 0.5 = 2, giving 32. The VAT is inside
  // that 2 and not on top: 2 × 0.2 / 1.2 is about 0.333, rounded to 0.33. The rate goes in as the
  // percentage 20 and comes out as the fraction 0.2.
  it('adds a service fee share and fixed part, and the VAT it holds', () => {
    const details = getPaymentDetails({
      ...base,
      base: 25,
      handling_amount: 5,
      shouldHandleServiceAmount: true,
      booking_percentage: 0.05,
      booking_fee: 0.5,
      tva_service_rate: 20,
    });
    expect(details.sub_total).toBe(30);
    expect(details.elements.service_amount).toBe(2);
    expect(details.params).toMatchObject({ service_tax_rate: 0.2, service_tax_amount: 0.33 });
    expect(details.total).toBe(32);
  });

  // The tax held in a total is total × rate / (1 + rate), so 12 at 20 % holds 2. The second row is
  // the delicate one: 10.11 × 0.2 / 1.2 is exactly 1.685, halfway between two cents, and must go
  // up to 1.69. A binary result slightly under the half would round down.
  it.each([
    [12, 20, 2],
    [10.11, 20, 1.69],
    [1.05, 5, 0.05],
    [12, 0, 0],
  ])('%d at %d %% holds %d of VAT, rounded half up on the exact value', (total, rate, vat) => {
    expect(includedTax(total, rate / 100)).toBe(vat);
  });

  // A share of 1 makes the fee equal to the base, which reuses the halfway case above on a whole
  // payment: 10.11 − 1.69 = 8.42, and 10.11 + 10.11 = 20.22. The line before tax and the tax line
  // therefore still add up to the fee shown.
  it('writes the excluded-tax line exactly', () => {
    const details = getPaymentDetails({
      ...base,
      base: 10.11,
      shouldHandleServiceAmount: true,
      booking_percentage: 1,
      tva_service_rate: 20,
    });
    expect(details.elements.service_amount).toBe(10.11);
    expect(details.params.service_tax_amount).toBe(1.69);
    expect(twoDecimals(details.elements.service_amount - details.params.service_tax_amount)).toBe(
      '8.42',
    );
    expect(details.total).toBe(20.22);
  });

  // 1.005 is stored slightly below its written value, so `toFixed(2)` would give 1.00. The
  // expected 1.01 requires rounding the decimal as written. Null is written as zero.
  it.each([
    [1.005, '1.01'],
    [null, '0.00'],
    [25, '25.00'],
  ])('writes %s as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('counter amount checks', () => {
  // No multiplier is set in these rules, so the cases below also fix what happens when that
  // setting is missing.
  const estimation = { min_rate: 20, max_rate: 30 };
  const rules = {
    estimation,
    rate_parameter: {},
    limitMultiplier: undefined,
    shouldValidateBase: true,
  };

  // For a top rate of 30 the upper limit falls at 150, five times the rate, and 150 itself is
  // allowed. A typed 0 is refused as missing, whereas null raises no error from this check.
  it.each([
    [0, 'cards.payment.base_required'],
    [151, 'cards.payment.base_too_high'],
    [150, undefined],
    [null, undefined],
  ])('a base of %s: %s', (value, key) => {
    expect(baseError(value, rules)?.key).toBe(key);
  });

  it('accepts anything without validation', () => {
    expect(baseError(0, { ...rules, shouldValidateBase: false })).toBeUndefined();
    expect(baseError(999, { ...rules, shouldValidateBase: false })).toBeUndefined();
  });

  // The rate parameter's own limits are tighter than the estimate's: 41 is far below 150 and is
  // still refused. A `max_rate` of 0 means no such cap, so 100 passes. The parameters are compared
  // as well, because the message has to name the limit.
  it.each([
    [{ max_rate: 40 }, 41, { key: 'cards.payment.base_max', params: { max_rate: 40 } }],
    [{ max_rate: 0 }, 100, undefined],
    [{ min_rate: 12 }, 11, { key: 'cards.payment.base_min', params: { min_rate: 12 } }],
  ])('rate parameter %o, base %d', (rate_parameter, value, expected) => {
    expect(baseError(value, { ...rules, rate_parameter })).toEqual(expected);
  });

  // With a top rate of 0 a multiplied limit would be 0 and refuse every positive base, so the
  // check is skipped. The warning is skipped in both directions: a base of 1 is under half of the
  // bottom rate of 20 and still gives none.
  it('has no upper limit from an estimate without a top rate', () => {
    expect(baseError(1000, { ...rules, estimation: { max_rate: 0 } })).toBeUndefined();
    expect(getWarning({ max_rate: 0, min_rate: 20 }, 1.3, 0.5, 1, {})).toBeUndefined();
  });

  // The comparisons are strict and sit next to the boundaries: 39 is 1.3 times 30 and 10 is half
  // of 20, and neither warns. The low warning is dropped for a canceled order, where a small
  // amount is expected.
  it.each([
    [40, {}, 'cards.payment.base_maybe_high'],
    [39, {}, undefined],
    [9, {}, 'cards.payment.base_maybe_low'],
    [9, { status: 'canceled' }, undefined],
    [10, {}, undefined],
  ])('warns on a base of %d for order %o', (value, ord, expected) => {
    expect(getWarning(estimation, undefined, undefined, value, ord)).toBe(expected);
  });

  // The duration and the waiting time need only be dirty. Fees must be dirty and above a known
  // ceiling, so 50 without a ceiling asks for nothing, and in the last row nothing is dirty
  // although the fees exceed 10.
  it.each([
    ['a changed duration', [{ field: 'duration', dirty: true }], 0, undefined, true],
    ['a changed waiting time', [{ field: 'handling_duration', dirty: true }], 0, undefined, true],
    ['fees above their ceiling', [{ field: 'fees', dirty: true }], 12, 10, true],
    ['fees within it', [{ field: 'fees', dirty: true }], 8, 10, false],
    ['changed fees without a ceiling', [{ field: 'fees', dirty: true }], 50, undefined, false],
    ['untouched fields', [{ field: 'duration', dirty: false }], 50, 10, false],
  ])('comment required after %s: %s', (_name, meta, fees, max, expected) => {
    expect(isCommentRequired(meta, fees, max)).toBe(expected);
  });
});

describe('payment parameters', () => {
  const state = { record_id: 'j-1', markupAmount: 5.1, hasNoShow: false };

  // Reverses the subtraction made for the starting value: 20.1 + 5.1 = 25.2, so the amount sent
  // includes the markup that the field leaves out. The waiting time is sent as 0 even when the
  // form has no value for it.
  it('sends every value with the markup added back to base', () => {
    expect(paymentParams({ base: 20.1, fees: 3.45, comment: 'ok' }, undefined, state)).toEqual({
      job_id: 'j-1',
      handling_duration: 0,
      base: 25.2,
      fees: 3.45,
      comment: 'ok',
    });
  });

  // The two empty values are treated differently. A null base is not turned into the bare markup
  // of 5.1, so an emptied field stays distinguishable from a typed 0, while an emptied waiting
  // time counts as none.
  it.each([
    ['an emptied base stays empty', { base: null }, { base: null }],
    ['an emptied waiting time is 0', { handling_duration: null }, { handling_duration: 0 }],
    ['a waiting time stands', { handling_duration: 12 }, { handling_duration: 12 }],
  ])('%s', (_name, values, expected) => {
    expect(paymentParams(values, undefined, state)).toMatchObject(expected);
  });

  // The error names the offending field in its context and is thrown while the parameters are
  // built. The third row starts from a finite base, so checking only the typed value would let it
  // through: the sum has to be checked too.
  it.each([
    ['a base past what a number holds', { base: Infinity }, 'base'],
    ['fees that are no number', { base: 20, fees: Number.NaN }, 'fees'],
    ['a base that overflows with its markup', { base: Number.MAX_VALUE }, 'base'],
  ])('refuses %s before anything is sent', (_name, values, key) => {
    // The overflow case needs a huge markup, because adding 5 to the largest number rounds back to
    // that same number and stays finite.
    const markup = key === 'base' && values.base === Number.MAX_VALUE ? Number.MAX_VALUE : 5;
    expect(() => paymentParams(values, undefined, { ...state, markupAmount: markup })).toThrow(
      expect.objectContaining({ name: 'ValidationError', context: { key } }),
    );
  });

  // 1e308 + 1e308 exceeds the largest number and becomes Infinity. The starting value is then 0,
  // so the field does not open with an amount that could not be sent.
  it('prefills nothing from estimate amounts that add up past what a number holds', () => {
    const huge = { ...ESTIMATE, base: 1e308, empty_fee: 1e308, markup_amount: 0 };
    expect(getSharedConfig(order({ quotation: huge })).baseValue).toBe(0);
  });

  // A hidden base of 20 counts as 0 before the markup is added, which gives 5.1 and not 25.1. The
  // hidden prepaid 7 is sent as 0, while the drawn duration and fees keep their values. The other
  // cases have no `display_config`, and their values are not zeroed.
  it('sends the rows the card hides as 0, the markup still added to a hidden base', () => {
    const display_config = { base: false, duration: true, prepaid: false, fees: true };
    expect(
      paymentParams({ base: 20, duration: 1200, prepaid: 7, fees: 2 }, undefined, {
        ...state,
        display_config,
      }),
    ).toEqual({
      job_id: 'j-1',
      handling_duration: 0,
      base: 5.1,
      duration: 1200,
      prepaid: 0,
      fees: 2,
    });
  });

  // The two flags travel together. An ordinary request must lack the `options` key altogether,
  // which is why the check is on the property and not on its value.
  it('carries both flags only after no charge', () => {
    expect(paymentParams({ base: 1 }, { no_charge: true }, state).options).toEqual({
      free_noshow: true,
      no_charge: true,
    });
    expect(paymentParams({ base: 1 }, {}, state)).not.toHaveProperty('options');
  });
});

describe('submission guard', () => {
  // The two errors look alike and differ only in their field, which is what the no-charge rule
  // goes by.
  const refusedBase = { field: 'base', field_error: 'cards.payment.base_required' };
  const missingComment = { field: 'comment', field_error: 'voc.field.required' };
  // Declining to charge makes a refused amount irrelevant, so that error is overlooked, but a
  // missing comment still blocks the request. An `internal_error` blocks an ordinary submission
  // just as a `field_error` does.
  it.each([
    ['no error', [{ field: 'base' }], undefined, true],
    ['a refused amount', [refusedBase], undefined, false],
    ['a refused amount, no charge', [refusedBase], { no_charge: true }, true],
    ['a missing comment, no charge', [refusedBase, missingComment], { no_charge: true }, false],
    ['an input failure on the amount', [{ field: 'fees', internal_error: 'x' }], {}, false],
  ])('%s', (_case, meta, requestData, expected) => {
    expect(maySubmit(meta, requestData)).toBe(expected);
  });
});
