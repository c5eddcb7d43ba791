/*
 * Runs the analytics service against an in-memory client and calls the converters directly as
 * plain functions. Every test gets its own client, installed through `setAnalyticsClient` before
 * it and taken out after, so whatever the service sends lands in `client` and is read back through
 * `calls`. The service tests check which operations are sent, in what order, and how failures end.
 * The converter tests compare returned objects and leave the client alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryAnalyticsClient, setAnalyticsClient } from '../../platform/analytics';
import { AnalyticsConverters as C } from './AnalyticsConverters';
import { AnalyticsService } from './AnalyticsService';

/**
 * Reassigned before each test; `calls` reads the variable when it runs, so it sees the current
 * test's client.
 */
let client: MemoryAnalyticsClient;
beforeEach(() => {
  client = new MemoryAnalyticsClient();
  setAnalyticsClient(client);
});
// The date test sets TZ for the whole process; without the unstubbing, later tests would go on in
// Paris time.
afterEach(() => {
  setAnalyticsClient(null);
  vi.unstubAllEnvs();
});

/**
 * Reduces each recorded event to three fields, so exact comparisons don't depend on anything else
 * the client records.
 */
const calls = () => client.events().map(({ op, name, params }) => ({ op, name, params }));

/**
 * Shared by the service and converter tests, which rely on its gaps: the quotation has no
 * currency, so a purchase falls back to euros, and there is no destination.
 */
const ORDER = {
  order_id: 'o1',
  schedule_type: 'immediate',
  requestedAt: '2026-03-14T23:30:00Z',
  commercial_package: { commercial_package_id: 'cp', name: 'Berline' },
  mode: { name: 'ride' },
  payment_type: { name: 'card' },
  quotation: { type: 'fixed', max_rate: 42, algo_type: 'distance' },
  source: {
    place_id: 'p1',
    city: 'Paris',
    postal_code: '75001',
    country: 'FR',
    poi: { name: 'Louvre' },
  },
  transaction: {},
};

describe('AnalyticsService operations', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has installed a client.
  it.each([
    [
      'a click without event name',
      () => AnalyticsService.logButtonClick('backend_notification'),
      [{ op: 'logEvent', name: 'click', params: { action: 'backend_notification' } }],
    ],
    [
      'a click with its own event',
      () => AnalyticsService.logButtonClick('ok', 'dialog_ok'),
      [{ op: 'logEvent', name: 'dialog_ok', params: { action: 'ok' } }],
    ],
    ['a click without action', () => AnalyticsService.logButtonClick(''), []],
    [
      'a map action',
      () => AnalyticsService.logMapAction('localize_user'),
      [{ op: 'logEvent', name: 'map_action', params: { action: 'localize_user' } }],
    ],
    [
      'a pop-up',
      () => AnalyticsService.logPopupDisplay('welcome'),
      [{ op: 'logEvent', name: 'popup_display', params: { popup: 'welcome' } }],
    ],
    ['a pop-up without name', () => AnalyticsService.logPopupDisplay(undefined), []],
    [
      'a screen view',
      () => AnalyticsService.logScreenView('Home'),
      [
        {
          op: 'logScreenView',
          name: 'screen_view',
          params: { screen_name: 'Home', screen_class: 'Home' },
        },
      ],
    ],
    ['no order', () => AnalyticsService.logOrderCreate(null), []],
  ])('%s', async (_, run, expected) => {
    await run();
    expect(calls()).toEqual(expected);
  });

  it('logs an order creation as a purchase, then the custom event; a cancel as a refund', async () => {
    await AnalyticsService.logOrderCreate(ORDER);
    await AnalyticsService.logOrderCancel(ORDER);
    // Compares the operation and name of each event, in order; the parameters are left to the
    // converter tests below.
    expect(calls().map(({ op, name }) => [op, name])).toEqual([
      ['logPurchase', 'purchase'],
      ['logEvent', 'order_created'],
      ['logRefund', 'refund'],
      ['logEvent', 'order_canceled'],
    ]);
  });

  // `as const` keeps the operation names as literal types instead of widening them to string.
  it.each([
    [
      'estimation search',
      'logEvent',
      () => AnalyticsService.logEstimationSearch({}, {}, null, {}, [{}]),
    ],
    ['order creation', 'logPurchase', () => AnalyticsService.logOrderCreate(ORDER)],
  ] as const)(
    'a failed first call of the %s skips the second and rejects nothing',
    async (_, op, run) => {
      // The empty list proves two things: the failed call left no event, and the custom event that
      // normally follows it was not sent.
      client.failNext(op);
      await expect(run()).resolves.toBeUndefined();
      expect(calls()).toEqual([]);
    },
  );

  it('sets user properties, and resolves to nothing when the client fails', async () => {
    // A missing user gives null, while a failed client call, at the end of this test, gives
    // undefined.
    await expect(AnalyticsService.logUserProperties(undefined)).resolves.toBeNull();
    await AnalyticsService.logUserProperties({ deferred_billing: true });
    expect(calls()[0]).toMatchObject({ op: 'setUserProperties', name: null });
    client.failNext('setUserProperties');
    await expect(AnalyticsService.logUserProperties({})).resolves.toBeUndefined();
  });

  it('swallows a converter that throws', async () => {
    // The getter throws as soon as the address's type is read, so the error arises while the
    // parameters are being built and not in the client.
    const hostile = {
      get type() {
        throw new Error('boom');
      },
    };
    await expect(AnalyticsService.logAddressSelect(hostile, 'recent')).resolves.toBeUndefined();
  });
});

describe('AnalyticsConverters', () => {
  // The kind is settled by the first match: a type of its own, then an `address_id` ('recent'),
  // then the favourite flag. With none of them there is no `address_type` at all. In these rows
  // `formatted_address` becomes `name` only beside a type, and the empty zone is dropped.
  it.each([
    [
      'a typed address wins',
      { type: 'work', address_id: 'a', favorite: true, formatted_address: '1 rue', city: 'Lyon' },
      { address_type: 'work', name: '1 rue', city: 'Lyon' },
    ],
    [
      'a recent one over a favourite',
      { address_id: 'a', favorite: true, formatted_address: '1 rue' },
      { address_type: 'recent' },
    ],
    ['a favourite', { favorite: true, zone: '' }, { address_type: 'favorite' }],
    ['nothing known', { country: 'FR', poi_client_id: 7 }, { country: 'FR', poi_client_id: 7 }],
  ])('address keys: %s', (_, address, expected) => {
    expect(C.pickAddressKeys(address)).toEqual(expected);
    // `toEqual` treats an undefined property as missing, so the key lists are compared too: an
    // absent value must leave no key behind. With the prefix, `city` becomes `source_city`.
    expect(Object.keys(C.pickAddressKeys(address, 'source'))).toEqual(
      Object.keys(expected).map((key) => `source_${key}`),
    );
  });

  // A lone source gives the first of its types, so ['airport', 'station'] yields 'airport'. The
  // pair of sources yields 'global', although the first has a type. A source without a type and a
  // missing list both yield an empty string.
  it.each([
    [[{ source: 'poi', type: ['airport', 'station'] }], 'airport'],
    [[{ source: 'poi', type: ['airport'] }, { source: 'external' }], 'global'],
    [[{ source: 'recent' }], ''],
    [undefined, ''],
  ])('search type of %j is %j', (sources, type) => {
    expect(C.AddressSearch(undefined, { sources })).toEqual({ query: '', type });
  });

  // Both the selection and the address have a type: 'suggestion' keeps the plain key and the
  // address's 'home' moves to `address_type`, so neither overwrites the other.
  it('address select puts the keys bare beside the selection type', () => {
    expect(
      C.AddressSelect({ type: 'home', formatted_address: 'x', city: 'Nice' }, 'suggestion'),
    ).toEqual({
      type: 'suggestion',
      address_type: 'home',
      name: 'x',
      city: 'Nice',
    });
  });

  // A count of 0 is treated like a missing one and becomes 1.
  it.each([
    [{}, 1, 'estimated'],
    [{ passenger_count: 0 }, 1, 'estimated'],
    [{ passenger_count: 3, fixed_rate: true }, 3, 'fixed'],
  ])('estimation search of %j: %i passengers, %s', (params, count, type) => {
    expect(C.EstimationSearch({}, {}, '2026-03-14T10:00:00Z', params)).toMatchObject({
      passenger_count: count,
      estimation_type: type,
    });
  });

  it('dates: an order keeps its UTC hour while an estimate search reads the local one', () => {
    // Fixes the local zone so the result doesn't depend on the machine. Paris is one hour ahead of
    // UTC on this date, so 23:30 on the 14th is 00:30 on Sunday the 15th: hour, day and date all
    // tell the two readings apart.
    vi.stubEnv('TZ', 'Europe/Paris');
    const instant = '2026-03-14T23:30:00Z';
    expect(C.convertOrderToCustomItem({ requestedAt: instant })).toMatchObject({
      order_requestedAt: '2026-03-14 23:30',
      order_requestedAt_day: '14',
      order_requestedAt_hour: '23',
    });
    expect(C.EstimationSearch(null, null, instant, {})).toMatchObject({
      order_day: 'Sunday',
      order_date: '2026-03-15',
      order_hour: '00',
    });
  });

  it('estimate items follow the fallbacks, in list order', () => {
    const params = {
      selectedPackage: 'cp2',
      name: 'Van',
      scheduleType: 'later',
      paymentType: 'cash',
      source_details: { place_id: 'p9' },
    };
    // The second estimate has no details to take a category from, so its category is undefined
    // while its price still comes from its own `max_rate`.
    const estimates = [
      { type: 'quote', max_rate: 10, details: { params: { algo_type: 'zone' } } },
      { max_rate: 12 },
    ];
    expect(C.EstimationResult(params, estimates)).toEqual({
      item_list_name: 'package_estimations',
      items: [
        {
          item_id: 'cp2',
          item_name: 'Van',
          item_category: 'zone',
          item_category2: 'later',
          item_category3: 'cash',
          item_variant: 'quote',
          item_location_id: 'p9',
          price: 10,
        },
        expect.objectContaining({ price: 12, item_category: undefined }),
      ],
    });
  });

  it('an order becomes a purchase in euros when the quotation names no currency', () => {
    // The `max_rate` of 42 serves both as the purchase value and as the price of its single item.
    expect(C.convertOrderToPurchase(ORDER)).toEqual({
      transaction_id: 'o1',
      currency: 'EUR',
      value: 42,
      items: [
        {
          item_id: 'cp',
          item_name: 'Berline',
          item_category: 'ride',
          item_category2: 'immediate',
          item_category3: 'card',
          item_variant: 'fixed',
          item_location_id: 'p1',
          price: 42,
          quantity: 1,
        },
      ],
    });
    // An order holding nothing but a quotation still converts, and a named currency wins over the
    // euro fallback.
    expect(C.convertOrderToPurchase({ quotation: { currency: 'CHF' } }).currency).toBe('CHF');
    // Flags are sent as the strings 'true' and 'false', not as booleans.
    expect(C.convertOrderToCustomItem(ORDER)).toMatchObject({
      source_poi_name: 'Louvre',
      destination_city: undefined,
      isB2B: 'false',
      using_card: 'true',
      using_voucher: 'false',
      algo_type: 'distance',
    });
  });

  // Every property is sent as a string, and the waiting duration is divided by 60: 300 becomes
  // '5'. Missing values are not left out: they turn into the text 'undefined', and the division of
  // a missing duration into 'NaN'.
  it.each([
    [
      'a full user',
      {
        commercial_formula: { name: 'gold' },
        deferred_billing: false,
        preference: {
          waiting_duration: 300,
          preferred_music: 'jazz',
          air_conditioning: true,
          temperature: 19.5,
          open_door: false,
          open_window: true,
          armrest: false,
        },
      },
      {
        commercial_formula: 'gold',
        deferred_billing: 'false',
        preferred_waiting_duration: '5',
        preferred_music: 'jazz',
        preferred_air_conditioning: 'true',
        preferred_temperature: '19.5',
        preferred_open_door: 'false',
        preferred_open_window: 'true',
        preferred_armrest: 'false',
      },
    ],
    [
      'a user without preferences',
      {},
      {
        commercial_formula: 'undefined',
        deferred_billing: 'undefined',
        preferred_waiting_duration: 'NaN',
        preferred_music: 'undefined',
        preferred_air_conditioning: 'undefined',
        preferred_temperature: 'undefined',
        preferred_open_door: 'undefined',
        preferred_open_window: 'undefined',
        preferred_armrest: 'undefined',
      },
    ],
  ])('user properties of %s', (_, user, expected) => {
    expect(C.convertUserToProperties(user)).toEqual(expected);
  });

  // 150 / 60 is 2.5. The 300 in the table divides evenly, so rounding would go unnoticed there.
  it('keeps fractions of the waiting duration', () => {
    expect(
      C.convertUserToProperties({ preference: { waiting_duration: 150 } })
        .preferred_waiting_duration,
    ).toBe('2.5');
  });
});
