/*
 * Exercises the search bindings on a test root whose data, headers and answers each test sets, and
 * whose sent requests it reads back through t.searches(). A mounted hook sends the search, a
 * listener on the model keeps the answer, and records, count and status are drawn from it;
 * bindings that read by id see the same listener without sending anything. Requests are counted as
 * carefully as results, since a refused move or a pushed count must send none. Calls that change
 * what is shown run inside act, so that React has drawn before the next expectation.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createBindingRoot, makeJobs } from '../../../test/modelRoot';
import type { SearchListener } from '../listeners/SearchListener';
import {
  type FormActionEvent,
  type FormActionListenerBinding,
  setFormActionListener,
} from '../providers/formActions';
import { ArgumentError } from '../utils/errors';
import { HookUtils } from '../utils/HookUtils';
import type { StoreRecord } from './storeTypes';
import {
  computePagination,
  type SearchActions,
  useModelSearch,
  useModelSearchCount,
  useModelSearchList,
  useModelSearchOwnCount,
  useSearchListener,
  useSearchListenerCount,
  useSearchListenerFilter,
  useSearchListenerResult,
} from './useModelSearch';

// Fake timers and the form action listener outlive a single test, so both are put back here, even
// after a failure.
afterEach(() => {
  vi.useRealTimers();
  setFormActionListener(null);
});

/** A search of 45 jobs with the count asked for, after its first answer. */
async function searchOf45(options: Record<string, unknown> = {}) {
  const t = createBindingRoot();
  t.data.set('job', makeJobs(45));
  const hook = renderHook(
    () =>
      useModelSearch<StoreRecord>('job', 'get', {
        initial_filter: {},
        enableCount: true,
        listener_id: 'jobs',
        ...options,
      }),
    { wrapper: t.wrapper },
  );
  await waitFor(() => expect(hook.result.current[2].isReady).toBe(true));
  // actions is a function because each draw may give new ones; calling it late takes those of the
  // latest draw.
  return { t, hook, actions: () => hook.result.current[3] };
}

const lastSkip = (t: ReturnType<typeof createBindingRoot>) => t.searches().at(-1)?.options.skip;

describe('paging', () => {
  it('gives the figures of count 45 with limit 20 at the second page', async () => {
    const { hook, actions } = await searchOf45();
    // A page change gives undefined when it is refused, hence the assertion that a promise came
    // back.
    await act(() => actions().changePage(1)!);
    // 45 records at 20 a page make 2.25, rounded up to 3 pages. Page 1 is the second one, since
    // pages count from 0, and it is full with 20 records.
    expect(hook.result.current[2]).toMatchObject({
      count: 45,
      pageSize: 20,
      pageCount: 3,
      currentPage: 1,
      currentSize: 20,
      isReady: true,
    });
  });

  // Each row gives the starting page, the move and the skip expected in the request, or null where
  // the move must be refused. The pages are 0 to 2 and the skip is page times 20, so goNext from
  // page 1 sends 40, while goNext from page 2 and changePage(3) leave the range.
  it.each<[string, number, (a: SearchActions) => unknown, number | null]>([
    ['goNext from page 1', 1, (a) => a.goNext(), 40],
    ['goNext from the last page', 2, (a) => a.goNext(), null],
    ['goLast', 0, (a) => a.goLast(), 40],
    ['goPrev from the first page', 0, (a) => a.goPrev(), null],
    ['goBack from page 2', 2, (a) => a.goBack(), 20],
    ['goFirst from page 2', 2, (a) => a.goFirst(), 0],
    ['changePage past the count', 0, (a) => a.changePage(3), null],
    ['changePage below 0', 1, (a) => a.changePage(-1), null],
  ])('%s (from page %i) searches skip %s', async (_name, startPage, move, skip) => {
    const { t, actions } = await searchOf45();
    if (startPage > 0) await act(() => actions().changePage(startPage)!);
    const sent = t.searches().length;
    // The move is made before act so its direct return value can be checked: a refusal gives
    // undefined at once, not a promise that resolves to nothing.
    const outcome = move(actions());
    await act(async () => {
      await outcome;
    });
    if (skip === null) {
      expect(outcome).toBeUndefined();
      // A refused move must also stay silent, so the number of requests is the one noted before
      // it.
      expect(t.searches()).toHaveLength(sent);
    } else {
      expect(t.searches()).toHaveLength(sent + 1);
      expect(lastSkip(t)).toBe(skip);
    }
  });

  // A limit of -1 brings all 45 records in one answer. The page count is the plain division 45 /
  // -1 = -45, so no page is in range, and even changePage(0) is refused.
  it('refuses every page change with a limit of -1 and reads its figures', async () => {
    const { t, hook, actions } = await searchOf45({ default_limit: -1 });
    expect(t.searches()[0]!.options).toMatchObject({ limit: -1, skip: 0 });
    expect(hook.result.current[0]).toHaveLength(45);
    expect(hook.result.current[2]).toMatchObject({ pageSize: -1, pageCount: -45, currentPage: 0 });
    expect(actions().goNext()).toBeUndefined();
    expect(actions().changePage(0)).toBeUndefined();
    expect(t.searches()).toHaveLength(1);
  });

  // The figures come from the options of the request, not from the records: skip 40 at limit 20 is
  // page 2 even before a count is known. A missing limit gives page size 0 without a division by
  // zero showing in the figures, and numbers given as text are converted. With limit -1 and count
  // 0 the division would give -0 in JavaScript.
  it.each([
    [
      'no limit',
      [],
      5,
      {},
      { pageSize: 0, pageCount: 0, currentPage: 0, count: 5, currentSize: 0 },
    ],
    [
      'limit -1 and no count',
      [],
      0,
      { limit: -1, skip: 0 },
      { pageSize: -1, pageCount: 0, currentPage: 0 },
    ],
    [
      'no count yet',
      [{}],
      null,
      { limit: 20, skip: 40, sort: ['a ASC'] },
      { count: 0, pageCount: 0, currentPage: 2, currentSize: 1, sort: ['a ASC'] },
    ],
    [
      'a limit given as text',
      [],
      45,
      { limit: '20', skip: '20' },
      { pageSize: 20, pageCount: 3, currentPage: 1 },
    ],
  ])('computes the figures with %s', (_name, records, count, options, expected) => {
    const figures = computePagination(records, count, options as never);
    expect(figures).toMatchObject(expected);
    // -0 would show as "-0" pages.
    expect(Object.is(figures.pageCount, -0) || Object.is(figures.currentPage, -0)).toBe(false);
  });

  it('refuses changePage(0) without a page size', async () => {
    const { t, actions } = await searchOf45({ default_limit: 0 });
    // A limit of 0 is sent as it is and not replaced by the default of 20; the search still runs,
    // but there are no pages to move between.
    expect(t.searches()[0]!.options.limit).toBe(0);
    expect(actions().changePage(0)).toBeUndefined();
    expect(t.searches()).toHaveLength(1);
  });

  it('sets the page size from the first record and changes the sort keeping the skip', async () => {
    // The forced filter is set on the hook and must appear in each later request, whatever
    // filterSearch is given.
    const { t, actions } = await searchOf45({ forced_filter: { status: 'attributed' } });
    await act(() => actions().filterSearch({ type: 'dispatch' })!);
    await act(() => actions().changePage(1)!);
    // Page 1 had skip 20. With 50 records a page that offset no longer marks a page start, so the
    // new size begins again at skip 0 and keeps the filter.
    await act(() => actions().setPageSize(50)!);
    expect(t.searches().at(-1)).toMatchObject({
      filter: { type: 'dispatch', status: 'attributed' },
      options: { limit: 50, skip: 0 },
    });
    await act(() => actions().changePage(0)!);
    await act(() => actions().setPageSize(20)!);
    await act(() => actions().changePage(2)!);
    // Page 2 at 20 a page is skip 40, and a change of sort keeps it, together with the page size
    // and both parts of the filter.
    await act(() => actions().changeSort(['createdAt DESC'])!);
    expect(t.searches().at(-1)).toMatchObject({
      filter: { type: 'dispatch', status: 'attributed' },
      options: { limit: 20, skip: 40, sort: ['createdAt DESC'] },
    });
  });

  it('runs filterSearch without a filter from the first record with the reset note', async () => {
    const { t, actions } = await searchOf45({ forced_filter: { status: 'attributed' } });
    await act(() => actions().changePage(2)!);
    // Calling filterSearch with no argument is the reset: the filter given by the caller is gone,
    // the forced one is still sent, and the skip falls from 40 to 0.
    await act(() => actions().filterSearch()!);
    expect(t.searches().at(-1)).toMatchObject({
      filter: { status: 'attributed' },
      options: { skip: 0 },
    });
    const listener = actions().getListener()!;
    // The listener remembers the arguments of the call, not the merged request, so filter is
    // undefined here although the request carried the forced status.
    expect(listener.getLastCallArg('filter')).toBeUndefined();
    expect(listener.getLastCallArg('traversal')).toBe(false);
    expect(listener.getLastCallArg('meta')).toEqual({ action: 'reset' });
  });
});

describe('the search request and its records', () => {
  it('sends the filter with the forced members winning, empty lists left out, and the options in order', async () => {
    const t = createBindingRoot();
    renderHook(
      () =>
        useModelSearch('job', 'get', {
          initial_filter: { status: 'created', type: [], name: { contains: 'a' } },
          forced_filter: { status: 'attributed', tags: [] },
          sort: 'createdAt ASC',
          populate: ['first_step.order'],
          mode: 'history',
          watch_type: 'result',
        }),
      { wrapper: t.wrapper },
    );
    await waitFor(() => expect(t.searches()).toHaveLength(1));
    const [request] = t.searches();
    expect(request).toEqual({
      path: 'job',
      filter: { status: 'attributed', name: { contains: 'a' } },
      options: {
        limit: 20,
        skip: 0,
        sort: ['createdAt ASC'],
        populate: ['first_step.order'],
        mode: 'history',
        watch_type: 'result',
      },
    });
    // toEqual does not look at key order, so the order of the options is checked on its own.
    expect(Object.keys(request!.options)).toEqual([
      'limit',
      'skip',
      'sort',
      'populate',
      'mode',
      'watch_type',
    ]);
  });

  it('trims and shapes the records on the app side while the server keeps its page size', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(3));
    // limit, mutator and single shape what each binding gives and stay out of the request: the
    // first shows one record of three, yet its search asks for 20 like the others.
    const { result } = renderHook(
      () => [
        useModelSearch('job', 'get', { initial_filter: {}, sort: ['createdAt ASC'], limit: 1 })[0],
        useModelSearch('job', 'get', { initial_filter: {}, mutator: 'value' })[0],
        useModelSearch('job', 'get', { initial_filter: {}, single: true })[0],
      ],
      { wrapper: t.wrapper },
    );
    await waitFor(() => expect(result.current[1]).toEqual([1, 2, 3]));
    expect(result.current[0]).toEqual([expect.objectContaining({ job_id: 'job-01' })]);
    expect(result.current[2]).toMatchObject({ job_id: 'job-01' });
    expect(t.searches().every((search) => search.options.limit === 20)).toBe(true);
  });

  it('adds the next pages when incremental, replaces them on filterSearch, and keeps one copy of a record', async () => {
    const { t, hook, actions } = await searchOf45({ incremental: true });
    // The second page of 20 is added to the first, which makes 40.
    await act(() => actions().goNext()!);
    expect(hook.result.current[0]).toHaveLength(40);
    // job-21 is the first record of the second page, so it is part of the search that refresh
    // repeats.
    t.data.set(
      'job',
      makeJobs(45).map((job) => (job.job_id === 'job-21' ? { ...job, status: 'changed' } : job)),
    );
    await act(() => actions().refresh()!);
    // The repeated page replaces its records by id instead of adding them again: the length stays
    // 40, and job-21 shows its new status.
    expect(hook.result.current[0]).toHaveLength(40);
    expect(hook.result.current[0].find((job) => job.job_id === 'job-21')?.status).toBe('changed');
    // A new filter starts a new list, so the 40 collected records give way to the first 20.
    await act(() => actions().filterSearch({})!);
    expect(hook.result.current[0]).toHaveLength(20);
    expect(hook.result.current[2].currentSize).toBe(20);
  });

  it('sends nothing while validate_filter refuses, and searches once the watchers bring a value', async () => {
    const t = createBindingRoot();
    const { result, rerender } = renderHook(
      ({ userId }: { userId?: string }) =>
        useModelSearch('job', 'get', {
          initial_filter: {},
          forced_filter: { user: userId },
          validate_filter: () => userId !== undefined,
          watchers: [userId],
        }),
      { wrapper: t.wrapper, initialProps: {} },
    );
    // Lets the effects of the mount run, so that the missing request is a refusal and not just an
    // early look.
    await act(async () => {});
    expect(t.searches()).toHaveLength(0);
    // A refused search leaves the status at rest: not ready, but not loading either, so a page
    // does not show a loader for a request that was not sent.
    expect(result.current[2]).toMatchObject({ isReady: false, isLoading: false });
    // The watched value goes from undefined to 'u-1', which makes the hook try again; the check
    // now passes, and the forced filter carries the new user.
    rerender({ userId: 'u-1' });
    await waitFor(() => expect(t.searches()).toHaveLength(1));
    expect(t.searches()[0]!.filter).toEqual({ user: 'u-1' });
  });

  it('keeps the records and shows the failure when an answer is not a list', async () => {
    const { t, hook, actions } = await searchOf45();
    // The request itself succeeds, but its data is an object where a list of records is expected.
    t.answer(() => ({ data: { unexpected: true }, headers: {} }));
    let failure: unknown;
    await act(async () => {
      // The promise rejects for the caller as well as setting the status, so the error is caught
      // here and kept for the checks below.
      await actions()
        .refresh()!
        .catch((error: unknown) => {
          failure = error;
        });
    });
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(hook.result.current[0]).toHaveLength(20);
    // The failure changes only the state flags: the 20 records and the count of 45 from the
    // earlier answer remain.
    expect(hook.result.current[2]).toMatchObject({ isFailed: true, isLoading: false, count: 45 });
  });

  it('shows the answer of the later of two overlapping searches', async () => {
    const t = createBindingRoot();
    const gates: ((value: unknown) => void)[] = [];
    // Each request waits on its own gate, in the order sent, so the test decides which answer
    // arrives first.
    t.answer(() => new Promise((resolve) => gates.push(resolve)));
    const { result } = renderHook(() => useModelSearch('job', 'get', {}), { wrapper: t.wrapper });
    const first = result.current[3].filterSearch({ n: 1 })!;
    const second = result.current[3].filterSearch({ n: 2 })!;
    await act(async () => {
      // The later search is answered first; the older answer then arrives last and must not
      // replace what is shown.
      gates[1]!({ data: [{ job_id: 'new' }], headers: {} });
      await second;
      gates[0]!({ data: [{ job_id: 'old' }], headers: {} });
      await first;
    });
    expect(result.current[0]).toMatchObject([{ job_id: 'new' }]);
    // The caller of the older search still gets its own records, even though the listener did not
    // take them.
    await expect(first).resolves.toMatchObject([{ job_id: 'old' }]);
  });

  it('gives found records the meta fields, their checksum following their content alone', async () => {
    const t = createBindingRoot();
    // The first two answers differ only in a meta field sent by the server, the third in real
    // content. The same checksum is therefore expected after the second and another one after the
    // third.
    const answers = [
      [{ job_id: 'j-1', status: 'attributed', _complete: false }],
      [{ job_id: 'j-1', status: 'attributed' }],
      [{ job_id: 'j-1', status: 'started' }],
    ];
    t.answer(() => ({ data: answers.shift(), headers: {} }));
    const { result } = renderHook(() => useModelSearch('job', 'get', { initial_filter: {} }), {
      wrapper: t.wrapper,
    });
    await waitFor(() => expect(result.current[0]).toHaveLength(1));
    const [first] = result.current[0];
    // The server's _complete: false is replaced, so the record counts as complete.
    expect(first).toMatchObject({ _stale: false, _complete: true });
    expect(HookUtils.getRecordsComplete(result.current[0])).toBe(true);
    await act(() => result.current[3].refresh()!);
    expect(result.current[0][0]!._checksum).toBe(first!._checksum);
    await act(() => result.current[3].refresh()!);
    expect(result.current[0][0]!._checksum).not.toBe(first!._checksum);
  });

  it('clears the result and runs the last search again on refresh', async () => {
    const { t, hook, actions } = await searchOf45();
    act(() => actions().clear());
    // Clearing empties the shown list but sends nothing; the second request counted below is the
    // refresh.
    expect(hook.result.current[0]).toEqual([]);
    await act(() => actions().refresh()!);
    expect(hook.result.current[0]).toHaveLength(20);
    expect(t.searches()).toHaveLength(2);
  });

  it('gives the listener its own list through useModelSearchList', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(25));
    const { result } = renderHook(
      () =>
        useModelSearchList('job', 'get', {
          initial_filter: {},
          incremental: true,
          mutator: 'value',
        }),
      { wrapper: t.wrapper },
    );
    await waitFor(() => expect(result.current[0]).toHaveLength(20));
    // The mutator 'value' would have turned the first entry into a number; the list holds whole
    // records because this binding passes them on as the listener has them.
    expect(result.current[0][0]).toMatchObject({ job_id: 'job-01' });
  });
});

describe('searches read by id', () => {
  function Reader() {
    const count = useSearchListenerCount('job', 'active_jobs_count');
    const records = useSearchListenerResult('job', 'active_jobs_count');
    const filter = useSearchListenerFilter('job', 'active_jobs_count');
    return (
      <p data-testid="reader">{`${count}/${records.length}/${JSON.stringify(filter ?? null)}`}</p>
    );
  }

  function Owner() {
    // The search_id takes the part of the listener id, which is how Reader finds this search by
    // the same name. With a limit of 0 the answer brings a count and no records.
    const [count] = useModelSearchCount('job', 'get', {
      search_id: 'active_jobs_count',
      watch: true,
      initial_filter: {},
      forced_filter: { status: 'attributed' },
      default_limit: 0,
    });
    return <p data-testid="owner">{count}</p>;
  }

  it("reads 0 until the owner searches, then the owner's count", async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(7));
    const view = render(<Reader />, { wrapper: t.wrapper });
    expect(screen.getByTestId('reader').textContent).toBe('0/0/null');
    // Reading by id does not start a search, so before an owner is mounted the readers show their
    // empty values and no request goes out.
    expect(t.searches()).toHaveLength(0);

    view.rerender(
      <>
        <Reader />
        <Owner />
      </>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('reader').textContent).toBe('7/0/{"status":"attributed"}'),
    );
    expect(screen.getByTestId('owner').textContent).toBe('7');
    // toEqual makes this the complete list of options: watch: true becomes the watch type 'count',
    // and unset options are not sent.
    expect(t.searches()[0]!.options).toEqual({ limit: 0, skip: 0, watch_type: 'count' });
  });

  it('lets watch override a given watch type and a given enableCount override the default', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(3));
    const { result } = renderHook(
      () => [
        useModelSearchCount('job', 'get', {
          initial_filter: {},
          watch: true,
          watch_type: 'result',
          listener_id: 'a',
        }),
        useModelSearchCount('job', 'get', {
          initial_filter: {},
          enableCount: false,
          listener_id: 'b',
        }),
      ],
      { wrapper: t.wrapper },
    );
    await waitFor(() => expect(result.current[0]![0]).toBe(3));
    // Search a asked for both watch and the type 'result'; watch wins and 'count' is sent.
    expect(t.searches().find((s) => s.options.watch_type)?.options.watch_type).toBe('count');
    // Search b turned the count off, so it stays 0 although the same three jobs match.
    expect(result.current[1]![0]).toBe(0);
  });
});

describe('a search followed by its count alone', () => {
  it('runs the search for readers by id and draws its owner again only when the count moves', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(3));
    let ownerDraws = 0;
    // Replaced when Reader draws; it lets the test repeat the search from outside, without the
    // owner's actions.
    let searchAgain: () => unknown = () => undefined;
    function Owner() {
      ownerDraws += 1;
      const count = useModelSearchOwnCount('job', 'get', {
        initial_filter: {},
        enableCount: true,
        listener_id: 'layer',
      });
      return <p data-testid="owner">{count}</p>;
    }
    function Reader() {
      const records = useSearchListenerResult<StoreRecord>('job', 'layer');
      const listener = useSearchListener('job', 'layer');
      // The hook gives a function that looks the listener up when called, so it also finds one
      // created after this draw.
      searchAgain = () => listener()?.search({});
      return <p data-testid="reader">{records.map((job) => job.value).join(',')}</p>;
    }
    render(
      <>
        <Owner />
        <Reader />
      </>,
      { wrapper: t.wrapper },
    );
    await waitFor(() => expect(screen.getByTestId('reader').textContent).toBe('1,2,3'));
    expect(screen.getByTestId('owner').textContent).toBe('3');
    // Noted once the first answer is drawn; the next search must not move it.
    const drawn = ownerDraws;

    // Other records of the same count: the reader shows them, the owner stays as it was.
    t.data.set(
      'job',
      makeJobs(3).map((job) => ({ ...job, value: Number(job.value) * 10 })),
    );
    await act(async () => {
      await searchAgain();
    });
    expect(screen.getByTestId('reader').textContent).toBe('10,20,30');
    // The records changed but the count is still 3, so the owner, which follows the count alone,
    // is not drawn again.
    expect(ownerDraws).toBe(drawn);

    t.data.set('job', makeJobs(5));
    await act(async () => {
      await searchAgain();
    });
    // With five jobs the count moves from 3 to 5, and now the owner does draw.
    expect(screen.getByTestId('owner').textContent).toBe('5');
    expect(t.searches()).toHaveLength(3);
  });
});

describe('watching', () => {
  it('announces a new watcher id, takes a count update without a request, re-runs on an index update, and gives the watcher up on unmount', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(2));
    // The answers carry the watcher id in this header, from which the listener learns what to
    // watch.
    t.headers['x-watcher-id'] = 'w-1';
    const store = t.root.getProvider('store')!;
    const watchers = () => store.getSearchListeners().map((each) => each.getWatcherId());
    const announced: string[] = [];
    // Collects the store's notices of a changed watch list, so the test can tell how often the set
    // of watched searches moved.
    store.followWatched((change) => announced.push(change));
    const hook = renderHook(
      () =>
        useModelSearchCount('job', 'get', {
          initial_filter: {},
          watch: true,
          listener_id: 'count',
        }),
      { wrapper: t.wrapper },
    );
    await waitFor(() => expect(hook.result.current[0]).toBe(2));
    expect(announced.filter((change) => change === 'searches')).toHaveLength(1);
    expect(watchers()).toEqual(['w-1']);

    const listener = t.model('job').getListener('count') as SearchListener;
    // A pushed count is taken as it is: 9 appears at once and the number of requests stays at 1.
    act(() =>
      listener.onSocketCountUpdate({
        model_name: 'job',
        watcher_id: 'w-1',
        type: 'count',
        count: 9,
      }),
    );
    expect(hook.result.current[0]).toBe(9);
    expect(t.searches()).toHaveLength(1);

    // An index update brings no figures, so the listener searches again; the server still has two
    // jobs, and its answer replaces the pushed 9.
    await act(() =>
      listener.onSocketIndexUpdate({ model_name: 'job', watcher_id: 'w-1', type: 'index' }),
    );
    expect(t.searches()).toHaveLength(2);
    expect(hook.result.current[0]).toBe(2);

    hook.unmount();
    // Gives the cleanup that follows the unmount its turn before the model is looked at.
    await act(async () => {});
    expect(t.model('job').getListener('count')).toBeNull();
    expect(watchers()).toEqual([]);
    // One notice for the new id and one for giving it up: the second search came back with the
    // same watcher id and added none.
    expect(announced.filter((change) => change === 'searches')).toHaveLength(2);
  });

  it('ignores a count update that is not a count', async () => {
    const t = createBindingRoot();
    t.data.set('job', makeJobs(2));
    const hook = renderHook(
      () => useModelSearchCount('job', 'get', { initial_filter: {}, listener_id: 'c' }),
      { wrapper: t.wrapper },
    );
    await waitFor(() => expect(hook.result.current[0]).toBe(2));
    const listener = t.model('job').getListener('c') as SearchListener;
    // A negative number, a text, a missing value and a fraction: after all four the count is still
    // the 2 from the search.
    for (const count of [-1, 'x', undefined, 1.5]) {
      act(() =>
        listener.onSocketCountUpdate({
          model_name: 'job',
          watcher_id: 'w',
          type: 'count',
          count,
        } as never),
      );
    }
    expect(hook.result.current[0]).toBe(2);
  });

  it('searches again at the refresh interval until the component goes', async () => {
    // Only the interval timers are faked. The setTimeout used below, and those of the libraries,
    // must keep running or the waits would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const t = createBindingRoot();
    const hook = renderHook(
      () => useModelSearch('job', 'get', { initial_filter: {}, refresh_interval: 60000 }),
      { wrapper: t.wrapper },
    );
    // The first search goes out in a task of its own.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(t.searches()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(60000));
    await act(() => vi.advanceTimersByTimeAsync(60000));
    // The first search plus one for each of the two intervals of 60000 ms.
    expect(t.searches()).toHaveLength(3);
    hook.unmount();
    // Three more intervals pass after the unmount; a timer left running would show as further
    // requests.
    await act(() => vi.advanceTimersByTimeAsync(180000));
    expect(t.searches()).toHaveLength(3);
  });
});

describe('leaving', () => {
  it('abandons the search under way when the component goes, not before', async () => {
    const t = createBindingRoot();
    const contact = t.root.getProvider('relay')!.getMainContact();
    // The test root's execute is a mock, so the arguments of each request can be read back, its
    // abort signal among them.
    const execute = vi.mocked(contact.execute as (...args: unknown[]) => Promise<unknown>);
    const hook = renderHook(() => useModelSearch('job', 'get', { initial_filter: {} }), {
      wrapper: t.wrapper,
    });
    await waitFor(() => expect(t.searches()).toHaveLength(1));
    // The refresh waits for an answer that does not come.
    t.answer(() => new Promise(() => {}));
    // The promise is left alone on purpose; the catch keeps a rejection at the abort from
    // surfacing as an unhandled one.
    void hook.result.current[3].refresh()?.catch(() => {});
    await waitFor(() => expect(t.searches()).toHaveLength(2));
    // Call 0 was the search at mount and call 1 is the refresh, whose options are the fifth
    // argument.
    const { signal } = execute.mock.calls[1]![4] as { signal: AbortSignal };
    // While the component is mounted the request must be left running; only the unmount may end
    // it.
    expect(signal.aborted).toBe(false);
    hook.unmount();
    await waitFor(() => expect(signal.aborted).toBe(true));
  });
});

describe('form reset', () => {
  it('listens to the form\'s "reset" only while ready, and then searches the initial filter again', async () => {
    let latest: {
      action: string;
      handler: (event: FormActionEvent) => unknown;
      disabled?: boolean;
    } | null = null;
    // Stands in for the form's binding and keeps what the hook registered last, so the test can
    // see disabled change and call the handler itself.
    const binding: FormActionListenerBinding = (action, handler, options) => {
      latest = { action, handler, disabled: options?.disabled };
    };
    // Set before the hook is drawn, since the hook registers through it from its first draw, as
    // the check on the disabled state shows.
    setFormActionListener(binding);
    const t = createBindingRoot();
    t.data.set('job', makeJobs(30));
    const { result } = renderHook(
      () => useModelSearch('job', 'get', { initial_filter: { status: 'attributed' } }),
      { wrapper: t.wrapper },
    );
    // Until the first answer has arrived the reset is switched off.
    expect(latest).toMatchObject({ action: 'reset', disabled: true });
    await waitFor(() => expect(result.current[2].isReady).toBe(true));
    expect(latest!.disabled).toBe(false);

    // Moves to skip 20 first; otherwise the skip of 0 below would prove nothing.
    await act(() => result.current[3].changePage(1)!);
    await act(async () => {
      await latest!.handler({ action: 'reset' });
    });
    expect(t.searches().at(-1)).toMatchObject({
      filter: { status: 'attributed' },
      options: { skip: 0 },
    });
  });
});
