/*
 * Checks how record requests pass through the fetch queue: `requestRecords` merges them in,
 * `startRequest` sends what is not yet in flight, and the end of a request takes its own part out
 * again. Most tests call `startRequest` by hand to control the order; the first leaves the final
 * send to the drawn handler. Requests are read from the recorded calls and answers are scripted
 * with `s.answer`.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { createStoreRoot } from '../../../test/store';
import { NotFoundError } from '../utils/errors';

/**
 * Exposes a promise's own resolvers, so a test can end requests in an order of its choosing.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

/**
 * Keeps only the params of calls to the fetch path, so other traffic of the root cannot disturb
 * the counts.
 */
const fetchCalls = (calls: { path: string; params: unknown }[]) =>
  calls.filter((call) => call.path === 'fetch').map((call) => call.params);

describe('the fetch queue', () => {
  it('sends nothing while the store is not ready, and sends the queue once it is', async () => {
    const s = createStoreRoot({ ready: false });
    const fetch = s.root.getProvider('fetch')!;
    // Run while the store is not ready: `init` remembers that state and notifies the fetch
    // listeners once it changes, which wakes the handler later.
    await fetch.init();
    renderWithRoot(null, { root: s, fetch: true, theme: false });

    await act(async () => {
      fetch.requestRecords([{ model_name: 'order', record_ids: ['o-1'], populate: [] }]);
    });
    expect(fetch.getPendingFetch()).toBeUndefined();
    // Even a direct request sends nothing here and leaves the queue as it was.
    await act(() => fetch.startRequest());
    expect(fetchCalls(s.calls)).toEqual([]);

    s.answer(() => [{ model_name: 'order', records: [{ order_id: 'o-1' }] }]);
    await act(async () => {
      s.root.getProvider('store')!.setProviderStatus(true);
    });
    expect(fetchCalls(s.calls)).toEqual([
      [{ model_name: 'order', record_ids: ['o-1'], populate: [] }],
    ]);
    expect(fetch.request_info).toEqual([]);
  });

  it('keeps overlapping requests disjoint and each takes only its own info out', async () => {
    const s = createStoreRoot();
    const fetch = s.root.getProvider('fetch')!;
    const answers = [deferred<unknown>(), deferred<unknown>()];
    // Picks the answer by the number of fetches recorded so far: the first request has length 1
    // and waits on `answers[0]`, the second on `answers[1]`.
    s.answer(() => answers[fetchCalls(s.calls).length - 1]!.promise);

    fetch.requestRecords([{ model_name: 'job', record_ids: [4], populate: [] }]);
    const first = fetch.startRequest();
    // Job 4 is in flight without its order, so asking for it with `order` is still new and goes
    // out beside job 5.
    fetch.requestRecords([
      { model_name: 'job', record_ids: [4], populate: ['order'] },
      { model_name: 'job', record_ids: [5], populate: [] },
    ]);
    const second = fetch.startRequest();
    // The bare record is part of the one in flight with its order: nothing more goes out.
    fetch.requestRecords([{ model_name: 'job', record_ids: [4], populate: [] }]);
    await fetch.startRequest();

    expect(fetchCalls(s.calls)).toEqual([
      [{ model_name: 'job', record_ids: ['4'], populate: [] }],
      [
        { model_name: 'job', record_ids: ['4'], populate: ['order'] },
        { model_name: 'job', record_ids: ['5'], populate: [] },
      ],
    ]);
    // The later request ends first. It may remove only its own info, so the first one stays in
    // flight until `answers[0]` resolves.
    answers[1]!.resolve([]);
    await second;
    // Ids are compared as strings, so the number 5 would match a queued `'5'`.
    expect(fetch.hasQueued('job', [5])).toBe(false);
    answers[0]!.resolve([]);
    await first;
    expect([fetch.request_info, fetch.fetching_info]).toEqual([[], []]);
  });

  it('drops a failed request from the queue and queues the same records again when asked', async () => {
    const s = createStoreRoot();
    const fetch = s.root.getProvider('fetch')!;
    s.answer(() => {
      throw new NotFoundError({ message: 'no', code: 'NOT_FOUND' });
    });
    fetch.requestRecords([{ model_name: 'order', record_ids: ['o-1'], populate: [] }]);
    // The failure is reported, not thrown, so the promise still resolves to the provider.
    await expect(fetch.startRequest()).resolves.toBe(fetch);
    expect(fetch.request_info).toEqual([]);

    s.answer(() => [{ model_name: 'order', records: [{ order_id: 'o-1' }] }]);
    fetch.requestRecords([{ model_name: 'order', record_ids: ['o-1'], populate: [] }]);
    await fetch.startRequest();
    // The second ask goes out because the failed one left neither the queue nor the in-flight info
    // behind.
    expect(fetchCalls(s.calls)).toHaveLength(2);
  });

  it('hands the answer to the store, whose listeners show the records and turn ready', async () => {
    const s = createStoreRoot();
    const fetch = s.root.getProvider('fetch')!;
    s.answer(() => [{ model_name: 'order', records: [{ order_id: 'o-1', status: 'started' }] }]);
    // Subscribing is enough to queue the missing record: no `requestRecords` call precedes the
    // request below.
    const listener = s.subscribe('order', 'a', ['o-1']);
    expect(s.model('order').getListenerStatus('a').isLoading).toBe(true);
    await fetch.startRequest();
    expect(listener.result()).toMatchObject([{ order_id: 'o-1', status: 'started' }]);
    expect(s.model('order').getListenerStatus('a')).toMatchObject({
      isReady: true,
      isLoading: false,
    });
  });
});
