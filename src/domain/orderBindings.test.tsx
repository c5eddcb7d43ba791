/*
 * Runs the order hooks and the heat-map switches against a store whose requests are answered by a
 * local function and logged. Each test puts its records straight into the store, renders a hook
 * inside the store's wrapper and compares the hook's value or the logged calls. The ETA tests also
 * replace the timers, so that minutes of polling pass at once and the number of requests can be
 * checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDomainStore } from '../../test/domainStore';
import { useBonusHeatMap, useCascadeBypassHeatmap, useExcludeHeatMap } from './useHeatMapSwitches';
import { useOrderETA } from './useOrderETA';
import { useOrderReason, useOrderRequestedAt } from './useOrderReadouts';

afterEach(() => {
  // Runs after a failed test too, so fake timers from an ETA test can't reach the tests that
  // follow.
  vi.useRealTimers();
});

/**
 * An empty async act lets promise callbacks that are already due run and applies their state
 * updates before the next check. It doesn't move a fake clock.
 */
const flush = () => act(async () => {});

/** A store whose searches answer the given records and whose calls are logged. */
function storeWith(settings: { name: string; value: unknown }[] = []) {
  const t = createDomainStore((method, path) => {
    if (method !== 'GET') return { status: true };
    // Settings are the one search with content here. The others come back empty, so the orders,
    // users and services a test sees are those it put in the store.
    if (path === 'setting')
      return { data: settings, headers: { 'x-total-count': String(settings.length) } };
    return { data: [], headers: { 'x-total-count': '0' } };
  });
  const calls = (path: string) => t.calls.filter((call) => call.path === path);
  return { t, calls };
}

/**
 * The status that steers the hooks sits on the assigned transport, not on the order, and the ETA
 * hangs on the current target.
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
    // The first request goes out on mount, before the clock has moved.
    expect(calls('eta/request').map((call) => call.params)).toEqual([{ order_id: 'o-1' }]);
    // An expiry of 60 seconds gives a period of 30000 ms, so one millisecond short of it there is
    // still just the first request.
    await act(() => vi.advanceTimersByTimeAsync(29999));
    expect(calls('eta/request')).toHaveLength(1);
    // This millisecond completes the first period and brings request two; the 30000 ms after it
    // bring request three.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(calls('eta/request')).toHaveLength(3);

    act(() => t.put('order', [order('at_src')]));
    // Four more periods of 30 seconds would fit in here, so an unchanged count of 3 shows that the
    // polling ended with the status started.
    await act(() => vi.advanceTimersByTimeAsync(120000));
    expect(calls('eta/request')).toHaveLength(3);
    view.unmount();
  });

  // The text '60' is not converted to a number: it turns the polling off just as a missing setting
  // does. The last row has a valid expiry, so there the status alone holds the request back.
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
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(calls('eta/request')).toHaveLength(0);
    view.unmount();
  });

  it('keeps asking after a failed request, and the refresh operation reports its failure', async () => {
    vi.useFakeTimers();
    // Looked up at each call, so clearing the flag later lets the next request through on the same
    // store.
    let fail = true;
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
    // The request on mount has failed without an error reaching the test; the one started by hand
    // passes its error on to the caller.
    await expect(view.result.current[1]()).rejects.toThrow('unreachable');
    fail = false;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // An expiry of 2 seconds gives a period of 1000 ms. The three requests are the failed one on
    // mount, the failed one by hand and the one from the timer.
    expect(t.calls.filter((call) => call.path === 'eta/request')).toHaveLength(3);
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
    view.rerender({ type: 'redispatch' });
    await flush();
    // The list must match in full, so a repeated search for an unchanged type would fail here as
    // well.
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
    // Gives a search the chance to go out; without it the count of 0 would prove nothing.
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
  // In May the clock in Brussels is two hours ahead of UTC, so 08:30 reads 10:30. Order o-2 has no
  // requested time and gives null.
  expect(view.result.current).toEqual(['10:30', null]);
  view.unmount();
});

describe('heat-map switches', () => {
  // The contract comes after the flags and holds the company, so each level can be given its own
  // switch without touching the others.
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

  // The expected flags stand in the order exclude, bypass, bonus. Across the rows, exclude is set
  // by the user or the service, bypass by the contract, and bonus by the user, the company or the
  // package.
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
