/*
 * Runs the search hooks in rendered components against a test server and reads the outcome twice:
 * from the text on screen and from the server's log of requests. The first group covers watched
 * searches, a watched count and paging; the second covers several components asking the same
 * searches. Tests store messages through session.ts.control, draw a component, wait for its text,
 * then change data and compare the GET requests. Clearing the log between steps makes a later
 * count cover only what came after.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { SEEDED_DRIVER } from '../../../test/server';
import { signedInAppPerTest, until } from '../../../test/socketApp';
import { RootContext } from '../providers/RootContext';
import type { StoreRecord } from './storeTypes';
import { type SearchActions, useModelSearch, useModelSearchCount } from './useModelSearch';

const session = signedInAppPerTest();

// The seeded driver's own messages would mix with the ones each test stores.
beforeEach(async () => {
  const seeded = await session.ts.control.records('message');
  await session.ts.control.remove(
    'message',
    seeded.map((record) => String(record.message_id)),
  );
});

/**
 * The minute of createdAt is n, so sorting by createdAt ascending gives T1, T2 and so on:
 * message(3) is m-03 at 09:03 UTC. Keep n below 60, or the minutes run into the next hour. Fields
 * in extra are spread last and win over the defaults.
 */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  message_id: `m-${String(n).padStart(2, '0')}`,
  user: SEEDED_DRIVER.userId,
  title: `T${n}`,
  status: 'unread',
  createdAt: new Date(Date.UTC(2024, 4, 1, 9, n)).toISOString(),
  ...extra,
});

const searchesOf = async (path: string) =>
  (await session.ts.control.requests(path)).filter((request) => request.method === 'GET');

/**
 * Each call renders a further tree beside the earlier ones, which stay mounted; the tests that
 * draw several times depend on this.
 */
const draw = (node: React.ReactNode) =>
  render(<RootContext.Provider value={session.app.root}>{node}</RootContext.Provider>);

describe('searches against the platform server', () => {
  function Messages() {
    const [records] = useModelSearch<StoreRecord>('message', 'get', {
      initial_filter: {},
      sort: ['createdAt ASC'],
      watch_type: 'result',
    });
    return <p data-testid="titles">{records.map((record) => String(record.title)).join(',')}</p>;
  }

  it('runs a watched search again when the server changes a matching record or adds one', async () => {
    await session.ts.control.upsert('message', [message(1), message(2)]);
    draw(<Messages />);
    await waitFor(() => expect(screen.getByTestId('titles').textContent).toBe('T1,T2'));
    // The first titles can show before the watcher has a socket. A change stored in that gap might
    // not be announced, so the test waits for the subscription first.
    await until(
      async () => (await session.ts.control.watchers()).some((w) => w.sockets.length > 0),
      'the watcher to be subscribed',
    );

    await session.ts.control.upsert('message', [{ message_id: 'm-01', title: 'T1 changed' }], {
      merge: true,
    });
    await waitFor(() => expect(screen.getByTestId('titles').textContent).toBe('T1 changed,T2'));

    await session.ts.control.upsert('message', [message(3)]);
    await waitFor(() => expect(screen.getByTestId('titles').textContent).toBe('T1 changed,T2,T3'));
    // One search at the start, one after the changed title and one after the added message.
    expect(await searchesOf('message')).toHaveLength(3);
  });

  it('follows "watcher_updated" "count" of a counting search without asking again', async () => {
    await session.ts.control.upsert('message', [message(1), message(2)]);
    function Count() {
      const [count] = useModelSearchCount('message', 'get', {
        search_id: 'unread_count',
        watch: true,
        initial_filter: {},
        forced_filter: { status: 'unread' },
      });
      return <p data-testid="count">{count}</p>;
    }
    draw(<Count />);
    await waitFor(() => expect(screen.getByTestId('count').textContent).toBe('2'));
    await until(
      async () => (await session.ts.control.watchers()).some((w) => w.sockets.length > 0),
      'the watcher to be subscribed',
    );
    const [first] = await searchesOf('message');
    // The forced filter is sent as part of the filter, and watching from the counting hook asks
    // for watch_type "count".
    expect(first?.params).toMatchObject({
      filter: { status: 'unread' },
      options: { watch_type: 'count' },
    });
    // From here the log holds only what follows the first answer, so the zero at the end means the
    // new count came without a search.
    await session.ts.control.clearRequests();

    // Only message 3 matches the unread filter, so the count goes from 2 to 3, not 4.
    await session.ts.control.upsert('message', [message(3), message(4, { status: 'read' })]);
    await waitFor(() => expect(screen.getByTestId('count').textContent).toBe('3'));
    expect(await searchesOf('message')).toHaveLength(0);
  });

  it('asks for the next page with goNext and refuses the page past the count', async () => {
    await session.ts.control.upsert(
      'message',
      Array.from({ length: 25 }, (_, i) => message(i + 1)),
    );
    const held: { actions?: SearchActions } = {};
    function Paged() {
      const [records, , status, actions] = useModelSearch<StoreRecord>('message', 'get', {
        initial_filter: {},
        sort: ['createdAt ASC'],
        enableCount: true,
      });
      // Reassigned on every render, so the test calls the goNext of the latest state and not one
      // that still sees page 0.
      held.actions = actions;
      return (
        <p data-testid="page">{`${records.length}:${status.currentPage}/${status.pageCount}:${String(records[0]?.title)}`}</p>
      );
    }
    draw(<Paged />);
    // Pages count from zero: 20 of the 25 messages are on page 0 of 2, starting with T1.
    await waitFor(() => expect(screen.getByTestId('page').textContent).toBe('20:0/2:T1'));

    await act(() => held.actions!.goNext()!);
    // The second page holds the remaining 25 - 20 = 5 messages, the first of them T21.
    expect(screen.getByTestId('page').textContent).toBe('5:1/2:T21');
    const sent = await searchesOf('message');
    expect(sent.at(-1)?.params).toMatchObject({
      options: { limit: 20, skip: 20, sort: ['createdAt ASC'] },
    });
    expect(sent.at(-1)?.status).toBe(200);

    // Page 1 is the last of two, so goNext returns undefined at once instead of a promise, and the
    // number of requests stays as it was.
    expect(held.actions!.goNext()).toBeUndefined();
    expect(await searchesOf('message')).toHaveLength(sent.length);
  });
});

describe('the same search asked by several bindings at once', () => {
  // As at a start: the drawer, the navbar and the map layers each bind the searches they read.
  function Part() {
    // Each copy binds three different searches: two on message, which differ in their parameters,
    // and one on heatmapblacklist. Only the count is watched, so the list in the same copy can
    // fall behind it.
    useModelSearch('heatmapblacklist', 'get', { initial_filter: {} });
    const [unread] = useModelSearchCount('message', 'get', {
      initial_filter: { is_read: false },
      watch: true,
    });
    const [messages] = useModelSearch<StoreRecord>('message', 'get', {
      initial_filter: {},
      sort: ['createdAt ASC'],
    });
    return <p data-testid="part">{`${messages.length}/${unread}`}</p>;
  }
  const parts = (copies: number) =>
    Array.from({ length: copies }, (_, copy) => <Part key={copy} />);
  const drawn = () => screen.getAllByTestId('part').map((part) => part.textContent);
  // Path and parameters become one text, so two equal searches give equal strings and a Set can
  // show repeats. Requests for other models are left out.
  const questions = async () =>
    (await session.ts.control.requests())
      .filter(
        (request) => request.method === 'GET' && /^(message|heatmapblacklist)$/.test(request.path),
      )
      .map((request) => `${request.path} ${JSON.stringify(request.params)}`);
  // The count here filters on is_read, which the default message does not set.
  const unread = (n: number) => message(n, { is_read: false });

  it('sends each search once and hands every binding its answer', async () => {
    await session.ts.control.upsert('message', [unread(1), unread(2)]);
    await session.ts.control.clearRequests();
    draw(parts(4));
    await waitFor(() => expect(drawn()).toEqual(Array(4).fill('2/2')));
    const sent = await questions();
    // Four copies with three bindings each make 12 bindings but only 3 requests; the Set of the
    // same size shows that none of them repeats another.
    expect(sent).toHaveLength(3);
    expect(new Set(sent).size).toBe(3);
  });

  it('takes a fresh answer at a later start, and asks again once the server announced a change', async () => {
    await session.ts.control.upsert('message', [unread(1)]);
    draw(parts(1));
    await waitFor(() => expect(drawn()).toEqual(['1/1']));
    await session.ts.control.clearRequests();
    draw(parts(1));
    await waitFor(() => expect(drawn()).toEqual(['1/1', '1/1']));
    // The second copy starts while the first copy's answers are still fresh, so it sends nothing.
    expect(await questions()).toEqual([]);

    // The watched count follows the new message by a socket event, without a search.
    await session.ts.control.upsert('message', [unread(2)]);
    // The count moves to 2 in both copies, while their unwatched lists keep the one message they
    // loaded.
    await waitFor(() => expect(drawn()).toEqual(['1/2', '1/2']));
    draw(parts(1));
    await waitFor(() => expect(drawn()).toEqual(['1/2', '1/2', '2/2']));
    // The new copy sends all three of its searches, the heatmapblacklist one included, although
    // only a message changed.
    expect(await questions()).toHaveLength(3);
  });

  it('asks again after any event of the server, a domain event too', async () => {
    draw(parts(1));
    await waitFor(() => expect(drawn()).toEqual(['0/0']));
    await session.ts.control.clearRequests();
    expect(await session.ts.control.emit('refresh_requests', {}, SEEDED_DRIVER.userId)).toBe(1);
    // Every try draws another copy, because a search is sent when a copy starts and the event may
    // arrive only after an earlier try has drawn its own.
    await until(async () => {
      draw(parts(1));
      return (await questions()).length > 0;
    }, 'a search sent after the event');
  });
});
