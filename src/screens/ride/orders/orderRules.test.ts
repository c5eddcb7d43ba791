/*
 * Runs the order rules as plain functions on small hand-made orders, with no rendering and no
 * store. The translation function is replaced before each test and restored after it, so expected
 * texts hold translation keys instead of a language. Most suites are tables whose rows set just
 * the fields a rule looks at. The prices of the estimate and the payment differ on purpose of
 * comparison, so an expected number also tells which source was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Address, Order } from '../../../domain/records';
import { TimeUtils } from '../../../domain/utilsIndex';
import { I18n } from '../../../framework/frameworkIndex';
import {
  canCallAfterRide,
  getB2BLabel,
  getComment,
  getOptions,
  getOrderTheme,
  getPaymentIcon,
  getPaymentInfo,
  getPinValues,
  getPriceSource,
  getPriceTexts,
  getStartWindow,
  pickStatusText,
  reservationLine,
} from './orderRules';

beforeEach(() => {
  // prices read as "<price> EUR", whatever the language
  vi.spyOn(I18n, 't').mockImplementation(((key: string, values?: { price?: unknown }) =>
    values?.price !== undefined ? `${String(values.price)} ${key}` : key) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** An order of the fields a case sets, its relations populated as the read asks. */
const anOrder = (fields: Omit<Order, 'order_id'> = {}): Order => ({ order_id: 'o-1', ...fields });
/**
 * Without a status the transaction exists but is not waiting, which is enough for the payment icon
 * and the card tail.
 */
const transaction = (status?: string) => ({ transaction_id: 'tr-1', status });

describe('status pill', () => {
  // Three different texts, so the result shows which label was picked.
  const labels = { transaction: 'Card pending', transport: 'On the way', order: 'Attributed' };
  it.each([
    ['a created transaction', { transaction: transaction('created') }, 'black', 'Card pending'],
    [
      'an unauthorized one',
      { transaction: transaction('unauthorized') },
      'secondary',
      'Card pending',
    ],
    ['a paid order', { transaction: transaction('paid') }, 'success', 'On the way'],
    ['a canceled order without transaction', { status: 'canceled' }, 'error', 'On the way'],
  ])('%s', (_name, fields, theme, text) => {
    expect(getOrderTheme(anOrder(fields))).toBe(theme);
    expect(pickStatusText(anOrder(fields), labels)).toBe(text);
  });

  it('falls back on the order status without a transport label', () => {
    // With no transaction and an empty transport label, the order's own label is the last one
    // left.
    expect(pickStatusText(anOrder(), { ...labels, transport: '' })).toBe('Attributed');
  });
});

describe('start window of a planned ride', () => {
  // Built from local date parts, so it reads 14:00 in whatever zone the tests run. The order has
  // no source and hence no pickup zone, which keeps the expected times on that same local clock.
  const deferTo = new Date(2030, 0, 1, 14, 0).toISOString();
  const planned = { transport_id: 't-1', status: 'planned' };
  const order = anOrder({ assigned_transport: planned, job: { job_id: 'j-1', deferTo } });
  // 14:00 less 30 minutes is 13:30, and plus 15 is 14:15. Missing settings count as 0, so both
  // ends fall on 14:00. The last three rows each break one condition (driver side, planned
  // transport, a deferTo) and get an empty window.
  it.each([
    ['with both settings', order, 'driver', 30, 15, { startTime: '13:30', endTime: '14:15' }],
    [
      'without the settings',
      order,
      'driver',
      undefined,
      undefined,
      { startTime: '14:00', endTime: '14:00' },
    ],
    ['for the customer', order, 'customer', 30, 15, {}],
    [
      'a started ride',
      { ...order, assigned_transport: { ...planned, status: 'started' } },
      'driver',
      30,
      15,
      {},
    ],
    [
      'without deferTo',
      anOrder({ assigned_transport: planned, job: { job_id: 'j-1' } }),
      'driver',
      30,
      15,
      {},
    ],
  ] as const)('%s', (_name, given, type, maxStart, late, expected) => {
    expect(getStartWindow(given, type, maxStart, late)).toEqual(expected);
  });
});

describe('start window beside the requested time', () => {
  // 23:10 UTC on 31 December is already 00:10 on 1 January in Brussels
  const DEVICE_ZONE = process.env.TZ;
  afterEach(() => {
    process.env.TZ = DEVICE_ZONE;
  });
  // Near midnight at the turn of the year, so the two zones disagree on the day and the year as
  // well as the hour.
  const deferTo = '2030-12-31T23:10:00.000Z';
  const planned = (source: Address) =>
    anOrder({
      assigned_transport: { transport_id: 't-1', status: 'planned' },
      job: { job_id: 'j-1', deferTo },
      source,
    });
  const BRUSSELS = { address_id: 'a-1', timezone: 'Europe/Brussels' };
  const UTC = { address_id: 'a-1', timezone: 'UTC' };
  const NO_ZONE: Address = { address_id: 'a-1' };
  // In Brussels 23:10 UTC is 00:10; 30 minutes earlier is 23:40 of the day before, and 15 later is
  // 00:25. A pickup with a zone gives the same times on both phones. Only the pickup without one
  // follows the phone: 23:10 in UTC, 00:10 in Brussels.
  it.each([
    ['UTC', 'a pickup in Brussels', BRUSSELS, '00:10', '23:40', '00:25'],
    ['UTC', 'a pickup in UTC', UTC, '23:10', '22:40', '23:25'],
    ['UTC', 'a pickup without a zone', NO_ZONE, '23:10', '22:40', '23:25'],
    ['Europe/Brussels', 'a pickup in Brussels', BRUSSELS, '00:10', '23:40', '00:25'],
    ['Europe/Brussels', 'a pickup in UTC', UTC, '23:10', '22:40', '23:25'],
    ['Europe/Brussels', 'a pickup without a zone', NO_ZONE, '00:10', '23:40', '00:25'],
  ])(
    'on a phone in %s, %s reads on the clock of its requested time',
    (zone, _n, source, at, start, end) => {
      // Has to come before the times below are formatted, since the pickup without a zone is read
      // on this clock.
      process.env.TZ = zone;
      const order = planned(source);
      // Formats deferTo itself for the same pickup, so the row checks that the window and the
      // requested time beside it share one clock.
      const requested = TimeUtils.getDetailsMomentFront(deferTo, source);
      expect(TimeUtils.getSpecificFormat(requested, 'HH:mm')).toBe(at);
      expect(getStartWindow(order, 'driver', 30, 15)).toEqual({ startTime: start, endTime: end });
    },
  );
});

describe('company label', () => {
  const order = anOrder({
    service: { name: 'Airport', contract: { name: 'Contract A', company: { name: 'Acme' } } },
  });
  it('the driver sees the company, the customer the contract and service', () => {
    expect(getB2BLabel(order, 'driver')).toBe('Acme');
    expect(getB2BLabel(order, 'customer')).toBe('Contract A - Airport');
    // Without a contract its empty name is filtered out, so no ' - ' is left in front of the
    // service.
    expect(getB2BLabel(anOrder({ service: { name: 'Airport' } }), 'customer')).toBe('Airport');
  });
});

describe('prices', () => {
  // Options of 5 and a voucher of 3 here, against 4 and 2 in the payment below, keep the two
  // sources apart in the expected texts.
  const estimate = {
    estimation_id: 'e-1',
    min_rate: 20,
    max_rate: 20,
    currency: 'EUR',
    option_amount: 5,
    voucher_amount: 3,
  };
  const payment = { base: 30, option_amount: 4, voucher_amount: 2, currency: 'EUR' };
  // Both sources are on the order for both sides, so the status alone decides which one is read.
  const order = (status: string) =>
    anOrder({
      status,
      driver_estimation: estimate,
      quotation: estimate,
      job: { job_id: 'j-1', payment },
      assigned_transport: { transport_id: 't-1', payment },
    });

  it.each([
    ['attributed', 'estimate'],
    ['standby', 'estimate'],
    ['complete', 'payment'],
    ['canceled', 'payment'],
  ])('at %s the %s speaks', (status, source) => {
    expect(Object.keys(getPriceSource(order(status), 'driver'))).toContain(source);
    // The payment is returned beside the estimate too, so finding its key would not prove the
    // choice; the estimate has to be absent once the ride is over.
    expect(getPriceSource(order(status), 'driver').estimate !== undefined).toBe(
      source === 'estimate',
    );
  });

  it('an order without estimate reads the payment before the ride too', () => {
    // The status asks for an estimate, but driver_estimation is missing, so the rule falls through
    // to the job's payment.
    const order = anOrder({ status: 'attributed', job: { job_id: 'j-1', payment } });
    expect(getPriceSource(order, 'driver')).toEqual({ payment });
  });

  it('before the ride: the estimate as subtotal and total, the options apart', () => {
    // The estimate of 20 already includes its options: 20 - 5 = 15.00 without them. The voucher is
    // the number 0, not a text, because this is the driver's side.
    expect(getPriceTexts(order('attributed'), 'driver')).toEqual({
      option_amount: '5 voc.currency.eur',
      no_option_total: '15.00 voc.currency.eur',
      subtotal: '20.00 voc.currency.eur',
      total: '20.00 voc.currency.eur',
      voucher_amount: 0,
    });
  });

  it('after the ride: the payment, the voucher off the total only', () => {
    // The customer's side reads the transport's payment: base 30, with options 30 + 4 = 34, less
    // the voucher 34 - 2 = 32.
    expect(getPriceTexts(order('complete'), 'customer')).toEqual({
      option_amount: '4 voc.currency.eur',
      no_option_total: '30.00 voc.currency.eur',
      subtotal: '34.00 voc.currency.eur',
      total: '32.00 voc.currency.eur',
      voucher_amount: '2 voc.currency.eur',
    });
  });

  it('the driver never sees a voucher', () => {
    expect(getPriceTexts(order('complete'), 'driver').voucher_amount).toBe(0);
  });
});

describe('payment line', () => {
  // The first row is deferred as well, which shows that a transaction outranks the payment type.
  it.each([
    [
      'a transaction',
      { transaction: transaction(), info: { payment_type: 'deferred' } },
      { icon_name: 'payment_card' },
    ],
    [
      'deferred',
      { info: { payment_type: 'deferred' } },
      { icon_family: 'MaterialIcons', icon_name: 'account-balance' },
    ],
    [
      'immediate',
      { info: { payment_type: 'immediate' } },
      { icon_family: 'FontAwesome5', icon_name: 'coins' },
    ],
    ['none', { info: {} }, undefined],
  ])('icon of %s', (_name, fields, icon) => {
    expect(getPaymentIcon(anOrder(fields))).toEqual(icon);
  });

  const card = anOrder({
    payment_type: { name_translated: 'Card' },
    transaction: { ...transaction(), payment_method: { card_tail: '4242' } },
  });
  it('shows the card tail unless told not to', () => {
    expect(getPaymentInfo(card)).toBe('Card •••• 4242');
    // Only the name is left, with neither the dots nor the digits.
    expect(getPaymentInfo(card, true)).toBe('Card');
  });

  it('lists the options shown to the driver, driver options first', () => {
    const order = anOrder({
      driver_opts: [{ name_translated: 'English', driver_display: true }],
      vehicle_opts: [
        { name_translated: 'Pet', driver_display: true },
        { name_translated: 'Hidden', driver_display: false, customer_display: true },
      ],
    });
    // 'Hidden' has opposite flags for the two sides, and 'English' and 'Pet' have no customer flag
    // at all. A missing flag therefore hides an option, and being shown to one side says nothing
    // about the other.
    expect(getOptions(order, 'driver')).toEqual(['English', 'Pet']);
    expect(getOptions(order, 'customer')).toEqual(['Hidden']);
  });
});

describe('call after the ride', () => {
  // Passed to the rule as its clock, so the result does not depend on when the tests run.
  const now = Date.parse('2030-01-01T12:00:00Z');
  const finalized = (minutesAgo: number) =>
    anOrder({
      assigned_transport: {
        transport_id: 't-1',
        info: { finalizedAt: new Date(now - minutesAgo * 60_000).toISOString() },
      },
    });
  // With a delay of 30, the row at exactly 30 minutes pins the bound: 30 < 30 is false, so the
  // call is already gone.
  it.each([
    ['10 minutes after', finalized(10), true],
    ['30 minutes after', finalized(30), false],
    ['not finalised', anOrder({ assigned_transport: { transport_id: 't-1', info: {} } }), false],
  ])('%s', (_name, order, expected) => {
    expect(canCallAfterRide(order, 30, now)).toBe(expected);
  });
});

describe('address pill', () => {
  // Three meeting points compete here: one on each end's point of interest and a translated one on
  // the order. The single reservation belongs to the destination.
  const order = anOrder({
    source: {
      address_id: 'a-1',
      name: 'Brussels Airport',
      poi: { meeting_point: 'Gate 4', display_address: true },
    },
    destination: { address_id: 'a-2', name: 'Atomium', poi: { meeting_point: 'Main door' } },
    info: { meeting_point_translated: 'Arrivals hall' },
    reservationinfos: [
      {
        type: 'destination',
        name: 'SN 2904',
        origin: 'Lisbon',
        reservationinfo: { name_translated: 'Flight' },
      },
    ],
  });

  it('the pick-up takes the translated meeting point over its place', () => {
    // 'Arrivals hall' wins over 'Gate 4', and the reservation is left out because its type is
    // 'destination'.
    expect(getPinValues(order, 'source')).toEqual({
      address: 'Brussels Airport',
      meeting_point: 'Arrivals hall',
      reservation_info: undefined,
    });
  });

  it('the drop-off shows no meeting point unless asked, but its reservation', () => {
    const values = getPinValues(order, 'destination');
    expect(values.meeting_point).toBeUndefined();
    expect(values.reservation_info).toMatchObject({ name: 'SN 2904' });
    // An explicit false switches the meeting point on for the drop-off. It is the order's
    // translated one again, ahead of 'Main door'.
    expect(getPinValues(order, 'destination', false).meeting_point).toBe('Arrivals hall');
  });

  it('an end without address gives an empty address, which draws no pill', () => {
    expect(getPinValues({ ...order, source: null }, 'source').address).toBe('');
  });

  // The second row has a kind but no name, so the kind is dropped too: '' + ' : ' + '' + ' - ' +
  // 'Lisbon', with two spaces in the middle.
  it.each([
    [
      { name: 'SN 2904', origin: 'Lisbon', reservationinfo: { name_translated: 'Flight' } },
      'Flight : SN 2904 - Lisbon',
    ],
    [{ origin: 'Lisbon', reservationinfo: { name_translated: 'Flight' } }, ' :  - Lisbon'],
  ])('reservation line of %j', (reservation, line) => {
    expect(reservationLine(reservation)).toBe(line);
  });
});

describe('comment line', () => {
  const order = anOrder({
    driver_comment: 'Ring twice',
    info: { src_comment: 'Gate B', dest_comment: '' },
  });
  // An empty dest_comment comes back as undefined, not ''. A prefix the rule does not know gives
  // no comment but still an icon.
  it.each([
    ['source', 'Gate B', 'arrow-right-bottom'],
    ['destination', undefined, 'arrow-right-bottom'],
    ['driver', 'Ring twice', 'comment-text'],
    ['other', undefined, 'comment-text'],
  ])('%s', (prefix, comment, icon) => {
    expect(getComment(order, prefix)).toEqual({ comment, icon });
  });
});
