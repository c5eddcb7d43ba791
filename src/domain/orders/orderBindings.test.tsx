/*
 * Runs the order hooks, the order read-outs and the heat-map switches against a store that answers
 * searches locally and logs its calls. Each test puts records into the store, renders hooks inside
 * its wrapper, lets pending searches finish where the result depends on them, and compares values
 * or logged calls. Orders are stored with their relations nested, as the hooks follow them from
 * the order to its transport, package, contract or estimation. The ETA tests run on fake timers,
 * which are put back after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { answerSearches, createDomainStore } from '../../../test/domainStore';
import {
  useBonusHeatMap,
  useCascadeBypassHeatmap,
  useExcludeHeatMap,
} from '../users/useHeatMapSwitches';
import { useOrderETA } from './useOrderETA';
import {
  useClientID,
  useDelayAtSource,
  useLoadType,
  useOrderDiscount,
  useOrderDurationAmount,
  useOrderHandlingAmount,
  useOrderReason,
  useOrderRequestedAt,
  useOrderWaitingTime,
} from './useOrderReadouts';

afterEach(() => {
  // Needed even when a test fails halfway, since the other tests wait on a real setTimeout in
  // flush unless the timers are fake.
  vi.useRealTimers();
});

// Searches go out in a task of their own: one task passes, then what it set off.
const flush = () =>
  act(async () => {
    // Under fake timers a setTimeout of 0 would not fire by itself and the await would hang, so
    // the fake clock is advanced by 0 ms instead, which runs what is due and the promises behind
    // it.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

/** A store whose searches answer the given records and whose calls are logged. */
function storeWith(settings: { name: string; value: unknown }[] = []) {
  // Only settings are given an answer here; the records under test go in through t.put.
  const t = createDomainStore(answerSearches({ setting: settings }));
  return { t, calls: t.callsTo };
}

/**
 * Status and ETA are on different relations: the status on the assigned transport, which starts
 * and stops the polling, and the ETA on the current target, which the hook returns.
 */
const order = (status: string) => ({
  order_id: 'o-1',
  current_target: { ordertarget_id: 'ot-1', eta: { eta_id: 'e-1', duration: 300 } },
  assigned_transport: { transport_id: 't-1', status },
});

describe('useOrderETA', () => {
  it('asks at once and then every half expiry while the ride is started, and stops after', async () => {
    vi.useFakeTimers();
    const { t, calls } = storeWith([{ name: 'live_eta_expiry', value: 60 }]);
    t.put('order', [order('started')]);
    const view = renderHook(() => useOrderETA('o-1'), { wrapper: t.wrapper });
    await flush();
    expect(view.result.current[0]).toMatchObject({ eta_id: 'e-1', duration: 300 });
    // One request so far, sent on mount with nothing but the order id.
    expect(calls('eta/request').map((call) => call.params)).toEqual([{ order_id: 'o-1' }]);
    // Half of the 60-second expiry is 30000 ms. At 29999 ms the timer has not fired, so the count
    // stays at 1.
    await act(() => vi.advanceTimersByTimeAsync(29999));
    expect(calls('eta/request')).toHaveLength(1);
    // Reaches 30000 ms and the second request; the next line reaches 60000 ms and the third.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(calls('eta/request')).toHaveLength(3);

    // A new status on the stored order is enough to end the polling, with no new render asked for
    // by the test. The 120 seconds after it would have held four more requests.
    act(() => t.put('order', [order('at_src')]));
    await act(() => vi.advanceTimersByTimeAsync(120000));
    expect(calls('eta/request')).toHaveLength(3);
    view.unmount();
  });

  // Zero and negative values must not become a timer period, and text is refused even when it
  // reads as a number. In the last row the setting is valid and the status on_board is what
  // prevents the request.
  it.each([
    ['an expiry of 0', [{ name: 'live_eta_expiry', value: 0 }], 'started'],
    ['a negative expiry', [{ name: 'live_eta_expiry', value: -10 }], 'started'],
    ['an expiry given as text', [{ name: 'live_eta_expiry', value: '60' }], 'started'],
    ['no expiry setting', [], 'started'],
    ['a ride not started', [{ name: 'live_eta_expiry', value: 60 }], 'on_board'],
  ])('makes no request with %s', async (_name, settings, status) => {
    vi.useFakeTimers();
    const { t, calls } = storeWith(settings);
    t.put('order', [order(status)]);
    const view = renderHook(() => useOrderETA('o-1'), { wrapper: t.wrapper });
    await flush();
    // Long enough for two periods at an expiry of 60, so the count of 0 rules out later requests
    // as well as the one on mount.
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(calls('eta/request')).toHaveLength(0);
    view.unmount();
  });

  it('keeps asking after a failed request, and the refresh operation reports its failure', async () => {
    vi.useFakeTimers();
    let fail = true;
    // Has its own answer function because one path must fail on demand. The failure is tested
    // before the method, so it applies however the request is sent.
    const t = createDomainStore((method, path) => {
      if (path === 'eta/request' && fail) throw new Error('unreachable');
      if (method !== 'GET') return { status: true };
      return {
        data: path === 'setting' ? [{ name: 'live_eta_expiry', value: 2 }] : [],
        headers: {},
      };
    });
    t.put('order', [order('started')]);
    const view = renderHook(() => useOrderETA('o-1'), { wrapper: t.wrapper });
    await flush();
    // The hook's second value is the refresh operation. Its promise rejects with the request's own
    // error, while the failure on mount stays inside the hook.
    await expect(view.result.current[1]()).rejects.toThrow('unreachable');
    fail = false;
    // Half of the 2-second expiry. With the failed request on mount and the failed refresh this
    // makes three, so a failure doesn't end the polling.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(t.callsTo('eta/request')).toHaveLength(3);
    view.unmount();
  });
});

describe('useOrderReason', () => {
  it('searches the active reasons of the transport status and the type, and again on a new type', async () => {
    const { t, calls } = storeWith();
    t.put('order', [order('started')]);
    const view = renderHook(({ type }) => useOrderReason('o-1', type), {
      wrapper: t.wrapper,
      initialProps: { type: 'cancel' },
    });
    await flush();
    // Same order and same status, so the new type is the one thing that can set off the second
    // search.
    view.rerender({ type: 'redispatch' });
    await flush();
    // Exactly two searches, in this order; the status in the filter is read from the order's
    // transport.
    expect(calls('reason').map((call) => call.params)).toEqual([
      expect.objectContaining({
        filter: { current_status: 'started', type: 'cancel' },
        options: expect.objectContaining({ mode: 'active' }),
      }),
      expect.objectContaining({ filter: { current_status: 'started', type: 'redispatch' } }),
    ]);
    view.unmount();
  });

  it.each(['complete', 'canceled'])('makes no search for a transport %s', async (status) => {
    const { t, calls } = storeWith();
    t.put('order', [order(status)]);
    const view = renderHook(() => useOrderReason('o-1', 'cancel'), { wrapper: t.wrapper });
    // A search would go out in this step, so it has to pass before the log is checked for being
    // empty.
    await flush();
    expect(calls('reason')).toHaveLength(0);
    view.unmount();
  });
});

it('shows the requested time as the clock at the pickup reads it', async () => {
  const { t } = storeWith();
  t.put('order', [
    {
      order_id: 'o-1',
      requestedAt: '2024-05-01T08:30:00.000Z',
      source: { address_id: 'a-1', timezone: 'Europe/Brussels' },
    },
    { order_id: 'o-2', source: { address_id: 'a-2' } },
  ]);
  const view = renderHook(
    () => [
      useOrderRequestedAt('o-1', 'HH:mm', { mode: 'string' }),
      useOrderRequestedAt('o-2', 'HH:mm', { mode: 'string' }),
    ],
    { wrapper: t.wrapper },
  );
  // 08:30 UTC in May is 10:30 in the pickup's time zone. The second order lacks requestedAt and
  // gives null instead of a formatted date.
  expect(view.result.current).toEqual(['10:30', null]);
  view.unmount();
});

describe('order read-outs', () => {
  // One order with every relation the read-outs follow, stored as a fetch answer would hold it.
  const fullOrder = (load_type: string) => ({
    order_id: 'o-1',
    order_client_id: 'RV-240501P42',
    commercial_package: {
      commercial_package_id: 'cp-1',
      load_type,
      suffix: 'P',
      max_waiting_time: 8,
    },
    specific_parameter: {
      specificparameter_id: 'sp-1',
      max_waiting_time: 0,
      waiting_minute_rate: 0.5,
      included_waiting_minute: 5,
    },
    active_transport: {
      transport_id: 't-1',
      preference: { preference_id: 'pf-1', waiting_duration: 90 },
    },
    service: {
      companyservice_id: 'cs-1',
      contract: {
        companycontract_id: 'cc-1',
        delay_at_source: 0,
        customer_discount: 0.1,
        driver_discount: 0.25,
        formula: { commercialformula_id: 'cf-1', delay_at_source: 30 },
      },
    },
    driver_estimation: {
      estimation_id: 'e-1',
      ridemode_parameter: { ridemodeparameter_id: 'rp-1', duration_slice: 15, duration_rate: 30 },
      rate_parameter: { rateparameter_id: 'ra-1', handling_slice: 15, handling_rate: 5 },
    },
    quotation: {
      estimation_id: 'e-2',
      ridemode_parameter: { ridemodeparameter_id: 'rp-2', duration_slice: 0, duration_rate: 60 },
    },
  });

  // The load type changes the handling amount for the same 20: 10 for a package, 7.5 for a user.
  // The other read-outs expect the same values in both rows, apart from the load type itself.
  it.each([
    ['package', 10],
    ['user', 7.5],
  ])('read the relations they need of a %s order', async (loadType, handling) => {
    // The prefix is a setting and not part of the order, so the client id can't be split as
    // expected without it.
    const { t } = storeWith([{ name: 'order_id_prefix', value: 'RV-' }]);
    t.put('order', [fullOrder(loadType)]);
    const view = renderHook(
      () => ({
        loadType: useLoadType({ order_id: 'o-1' }),
        clientId: useClientID({ order_id: 'o-1' }, { parsed: true }),
        waiting: useOrderWaitingTime('o-1'),
        delay: useDelayAtSource('o-1')[0],
        discounts: [useOrderDiscount('o-1', 'driver')[0], useOrderDiscount('o-1', 'customer')[0]],
        durations: [
          useOrderDurationAmount('o-1', 2400),
          useOrderDurationAmount('o-1', 2400, 'customer'),
        ],
        handling: useOrderHandlingAmount('o-1', 20),
      }),
      { wrapper: t.wrapper },
    );
    // Lets the search for the prefix setting be answered before the parsed client id is compared.
    await flush();
    // The client id splits into the prefix RV-, the date 240501, the package's suffix P and the
    // number 42. The contract's delay of 0 counts as a value and is kept over the formula's 30.
    // Discounts are stored as fractions, so 0.25 becomes 25 percent. The driver's 22.5 fits 2400
    // seconds, or 40 minutes, rounded up to 45 and charged at 30 an hour; the customer's 45 fits
    // the same 45 minutes at 60.
    expect(view.result.current).toEqual({
      loadType,
      clientId: { prefix: 'RV-', suffix: 'P', datetime: '240501', id: '42', full: 'RV-240501P42' },
      waiting: 1.5,
      delay: 0,
      discounts: [{ discount_percent: 25 }, { discount_percent: 10 }],
      durations: [22.5, 45],
      handling,
    });
    view.unmount();
  });
});

describe('heat-map switches', () => {
  // Builds the service with its contract and company nested, the path along which the switches
  // look for their flags.
  const service = (flags: Record<string, unknown>, contract = {}, company = {}) => ({
    companyservice_id: 'cs-1',
    ...flags,
    contract: {
      companycontract_id: 'cc-1',
      ...contract,
      company: { company_id: 'c-1', ...company },
    },
  });
  const keys = { user_id: 'u-1', companyservice_id: 'cs-1', commercial_package_id: 'cp-1' };

  // Each row sets flags at one level and expects the results in the order exclude, bypass, bonus.
  // The row with bonus flags on the service and the contract fixes that bonus skips these two
  // levels, though exclude does read the service.
  it.each([
    ['nothing set', {}, service({}), {}, [false, false, false]],
    [
      'the user excluded and bonused',
      { exclude_heatmap: true, bonus_heatmap: true },
      service({}),
      {},
      [true, false, true],
    ],
    ['the service excluded', {}, service({ exclude_heatmap: true }), {}, [true, false, false]],
    [
      'the contract bypasses',
      {},
      service({}, { bypass_heatmap_cascade: true }),
      {},
      [false, true, false],
    ],
    ['the company bonused', {}, service({}, {}, { bonus_heatmap: true }), {}, [false, false, true]],
    [
      'the service and contract bonus fields are not read',
      {},
      service({ bonus_heatmap: true }, { bonus_heatmap: true }),
      {},
      [false, false, false],
    ],
    ['the package bonused', {}, service({}), { bonus_heatmap: true }, [false, false, true]],
  ])('%s', (_name, user, companyService, pack, flags) => {
    const { t } = storeWith();
    // The user, the service and the package are separate records, tied together just by the ids in
    // keys, so these must match.
    t.put('user', [{ user_id: 'u-1', ...user }]);
    t.put('companyservice', [companyService]);
    t.put('commercialpackage', [{ commercial_package_id: 'cp-1', ...pack }]);
    const view = renderHook(
      () => [
        useExcludeHeatMap(keys)[0],
        useCascadeBypassHeatmap(keys)[0],
        useBonusHeatMap(keys)[0],
      ],
      { wrapper: t.wrapper },
    );
    expect(view.result.current).toEqual(flags);
    view.unmount();
  });
});
