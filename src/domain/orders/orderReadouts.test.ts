/*
 * Checks the plain functions of ./orderReadouts with tables of cases, without rendering a hook or
 * filling a store. Small builders shape partial orders whose relations are already records, each
 * row holds the arguments and the expected result, and one shared assertion calls the function.
 * The rows concentrate on the borders: which source wins in a fallback chain, whether 0 counts as
 * a value or as absent, how started slices round up, and which inputs give undefined, 0 or null.
 */
import { describe, expect, it } from 'vitest';

import {
  canSearchReasons,
  getDelayAtSource,
  getDiscountPercent,
  getEtaPeriod,
  getHandlingAmount,
  getRidemodeDurationAmount,
  getWaitingTime,
  parseClientId,
} from './orderReadouts';

describe('waiting time allowed at pickup', () => {
  const order = (specific?: unknown, preference?: number | null, pack?: unknown) => ({
    specific_parameter: { max_waiting_time: specific },
    active_transport: {
      transport_id: 't-1',
      preference: { preference_id: 'p-1', waiting_duration: preference },
    },
    commercial_package: { commercial_package_id: 'cp-1', max_waiting_time: pack },
  });
  // Only the preference is in seconds: 600 becomes 10 and 90 becomes 1.5, while the other sources
  // are minutes already. A 0 passes to the next source here, unlike in the delay at source.
  it.each([
    ['the specific parameter first', order(12, 600, 8), 5, 12],
    ['a specific 0 falls through to the preference', order(0, 600, 8), 5, 10],
    ['the preference in seconds, fractions kept', order(undefined, 90, 8), 5, 1.5],
    ['a preference of 0 falls through to the package', order(null, 0, 8), 5, 8],
    ['the platform constant last', order(), 5, 5],
    ['nothing anywhere gives nothing', order(), undefined, undefined],
    ['a text is no number of minutes', order('12', undefined, undefined), 5, 5],
    ['an order not loaded yet uses the constant', undefined, 7, 7],
  ])('%s', (_name, record, constant, minutes) => {
    expect(getWaitingTime(record, constant)).toBe(minutes);
  });
});

describe('delay at source', () => {
  // The customer formula of 99 is a decoy: once the order has a service, no row may return it,
  // even when contract and formula are both empty.
  const contract = (delay: unknown, formula: unknown) => ({
    service: { contract: { delay_at_source: delay, formula: { delay_at_source: formula } } },
    do: { user_id: 'u-1', commercial_formula: { delay_at_source: 99 } },
  });
  it.each([
    ['the contract first', contract(20, 30), 45, 20],
    ['a contract delay of 0 stays 0', contract(0, 30), 45, 0],
    ['the service formula next', contract(null, 30), 45, 30],
    ['a formula delay of 0 stays 0', contract(undefined, 0), 45, 0],
    ['the platform constant last', contract(undefined, undefined), 45, 45],
    [
      'without a service the customer formula',
      { do: { user_id: 'u-1', commercial_formula: { delay_at_source: 15 } } },
      45,
      15,
    ],
    ['nothing at all', {}, undefined, undefined],
  ])('%s', (_name, record, constant, delay) => {
    expect(getDelayAtSource(record, constant)).toBe(delay);
  });
});

it.each([
  ['customer', 10],
  ['driver', 25],
  [undefined, 10],
])('the discount of the %s side is read from its own rate', (side, percent) => {
  const order = { service: { contract: { customer_discount: 0.1, driver_discount: 0.25 } } };
  expect(getDiscountPercent(order, side)).toBeCloseTo(percent);
  // A service that is still a bare id has no contract to read, so the result is undefined and not
  // a discount of 0.
  expect(getDiscountPercent({ service: 's-1' }, side)).toBeUndefined();
});

describe('amounts', () => {
  // Slices are minutes and durations seconds: 2400 s over slices of 900 s starts 3, and 3 * 30 *
  // 15/60 gives 22.5. A slice of 0 or none counts as 15 minutes, so 901 s starts a second one.
  it.each([
    [{ duration_slice: 15, duration_rate: 30 }, 2400, 22.5],
    [{ duration_slice: 15, duration_rate: 30 }, 0, 0],
    [{ duration_slice: 15, duration_rate: 30 }, 1, 7.5],
    [{ duration_slice: 0, duration_rate: 30 }, 900, 7.5],
    [{ duration_rate: 60 }, 901, 30],
    [{ duration_slice: 30 }, 3600, 0],
    [undefined, 3600, 0],
  ])('the ride-mode parameter %j for %i s gives %d', (parameter, seconds, amount) => {
    expect(getRidemodeDurationAmount(parameter, seconds)).toBe(amount);
  });

  const parcels = (slice: unknown, rate: unknown) => ({
    commercial_package: { commercial_package_id: 'cp-package', load_type: 'package' },
    driver_estimation: {
      estimation_id: 'e-1',
      rate_parameter: { handling_slice: slice, handling_rate: rate },
    },
  });
  const passengers = (rate: unknown, included: unknown) => ({
    commercial_package: { commercial_package_id: 'cp-user', load_type: 'user' },
    specific_parameter: { waiting_minute_rate: rate, included_waiting_minute: included },
  });
  // Parcels round up, so 20 minutes start 2 slices of 15 at 5 each. Passengers pay by the minute
  // without rounding: (12 - 5) * 0.5 is 3.5, and 3 minutes would give -1 but are held at 0.
  it.each([
    ['parcels: started slices', parcels(15, 5), 20, 10],
    ['parcels: 0 minutes', parcels(15, 5), 0, 0],
    ['parcels: 1 minute is one slice', parcels(15, 5), 1, 5],
    ['parcels: a slice of 0 counts as 15', parcels(0, 5), 16, 10],
    ['parcels: no rate', parcels(15, undefined), 20, 0],
    [
      'package not loaded yet: slices',
      { driver_estimation: { estimation_id: 'e-1', rate_parameter: { handling_rate: 4 } } },
      15,
      4,
    ],
    ['passengers: minutes beyond the included', passengers(0.5, 5), 12, 3.5],
    ['passengers: fewer than included is 0, not negative', passengers(0.5, 5), 3, 0],
    ['passengers: absent minutes', passengers(0.5, 0), undefined, 0],
  ])('%s', (_name, order, minutes, amount) => {
    expect(getHandlingAmount(order, minutes)).toBe(amount);
  });
});

describe('client id', () => {
  // In the first row "RV-" is followed by six characters of date and time, then "1A", which leaves
  // "42". Where prefix, date and suffix do not follow one another, as with "XX-" or the short
  // "RV-24", the id is the whole text.
  it.each([
    ['RV-2405011A42', 'RV-', '1A', { datetime: '240501', id: '42', suffix: '1A' }],
    ['RV-240501042', 'RV-', undefined, { datetime: '240501', id: '42', suffix: '0' }],
    ['RV-240501042', 'RV-', '', { datetime: '240501', id: '42', suffix: '0' }],
    ['XX-240501942', 'RV-', '9', { datetime: '240501', id: 'XX-240501942' }],
    ['2405011A42', undefined, '1A', { datetime: '240501', id: '42' }],
    ['RV-24', 'RV-', '1A', { datetime: '24', id: 'RV-24' }],
    [undefined, 'RV-', '1A', { datetime: '', id: '', full: '' }],
  ])('%j with the prefix %j and suffix %j', (full, prefix, suffix, parts) => {
    expect(parseClientId(full, prefix, suffix)).toMatchObject({ prefix, ...parts });
  });
});

// A null status counts as open, so reasons can be searched before a ride has one. A missing or
// empty type stops the search whatever the status.
it.each([
  ['started', 'cancel', true],
  [null, 'redispatch', true],
  ['complete', 'cancel', false],
  ['canceled', 'redispatch', false],
  ['started', undefined, false],
  ['started', '', false],
])('reasons for a transport %j and the type %j are searched: %j', (status, type, searched) => {
  expect(canSearchReasons(status, type)).toBe(searched);
});

// Half of 60 s is 30000 ms. Null tells useOrderETA to start no timer, which matters for 0 and
// below, where an interval would fire without pause.
it.each([
  [60, 30000],
  [1, 500],
  [0, null],
  [-30, null],
  ['60', null],
  [undefined, null],
  [Number.POSITIVE_INFINITY, null],
])('a live ETA valid %j s is asked again every %j ms', (expiry, period) => {
  expect(getEtaPeriod(expiry)).toBe(period);
});
