// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { captureReports } from '../../../test/reports';
import { apiCall } from '../../../test/server';
import { serveForFile } from '../../../test/serverPerFile';
import { type SocketApp, startSocketApp, until } from '../../../test/socketApp';
import { RECORD_READERS } from '../../domain/records';
import { BaseListener } from '../listeners/Listener';
import { type Model, registerListenerClass } from '../model/Model';
import type { ExternalResult, StoreListenerType, WatcherUpdatedEvent } from '../model/storeTypes';
import {
  getDifference,
  getSocketURL,
  KEEPALIVE_INTERVAL_MS,
  KEEPALIVE_RETRY_DELAY_MS,
  RECONNECT_DELAY_MS,
} from './Socket';

/** A watched search as the socket channel sees it; what it does on a refresh is scripted. */
class FakeSearch extends BaseListener<Model> {
  /**
   * Static, so one script serves all the searches of a test. beforeEach puts the harmless default
   * back, or a failing script would reach the next test.
   */
  static refresh: (listener: FakeSearch) => Promise<unknown> = async () => undefined;
  refreshes = 0;
  /**
   * The events in order of arrival, each with the name of the handler that took it, so a test can
   * check both the routing and the order.
   */
  updates: [string, WatcherUpdatedEvent][] = [];
  getListenerType(): StoreListenerType {
    return 'search';
  }
  getResult(): unknown {
    return [];
  }
  protected isReadyNow(): boolean {
    return true;
  }
  isWatchEnabled(): boolean {
    return true;
  }
  /**
   * Reads the id from the info that addSearch hands to prepareSubscription. A search added without
   * one answers undefined, which stands for a search the server has not named yet.
   */
  getWatcherId(): string | undefined {
    return (this.info as { watcher_id?: string } | null)?.watcher_id;
  }
  /**
   * Gives the id in the place where a real search answer carries it, the "x-watcher-id" header,
   * with an empty text when there is none.
   */
  getExternalResult(): ExternalResult {
    return { headers: { 'x-watcher-id': this.getWatcherId() ?? '' } };
  }
  refreshSearch(): Promise<unknown> {
    // Counted before the script runs, so a refresh that fails counts as well; the retry test
    // relies on this.
    this.refreshes += 1;
    return FakeSearch.refresh(this);
  }
  onSocketIndexUpdate(event: WatcherUpdatedEvent): void {
    this.updates.push(['index', event]);
  }
  onSocketResultUpdate(event: WatcherUpdatedEvent): void {
    this.updates.push(['result', event]);
  }
  onSocketCountUpdate(event: WatcherUpdatedEvent): void {
    this.updates.push(['count', event]);
  }
}
// Runs while the module loads, before an app starts, so that subscriptions with listener_type
// 'search' create the fake.
registerListenerClass('search', FakeSearch);

const ts = serveForFile();
let app: SocketApp;

beforeEach(async () => {
  FakeSearch.refresh = async () => undefined;
  // A new app for each test, so its store, its channel and its list of sent entries start afresh.
  app = await startSocketApp(ts);
});
afterEach(async () => {
  // Real timers come back before stop(), so that waiting done while the app closes isn't held by a
  // faked clock.
  vi.useRealTimers();
  await app.stop();
});

const socketOf = () => app.root.getProvider('socket')!;
const storeOf = () => app.root.getProvider('store')!;
/**
 * The list mixes HTTP requests, named like "http:GET me", with the events sent over the channel,
 * in the order they went out.
 */
const sentEvents = () => app.sent.map((entry) => entry.event);
/**
 * Attaches a search to a model and returns its listener. The subscriber does nothing and its
 * release function is dropped, so the search stays attached for the rest of the test.
 */
const addSearch = (model: string, id: string, watcher_id?: string): FakeSearch => {
  const target = storeOf().getModel(model);
  target.prepareSubscription(id, { watcher_id }, { listener_type: 'search' })(() => {});
  return target.getListener(id) as unknown as FakeSearch;
};

describe('addresses and announcements', () => {
  // The port alone decides the scheme: 443 gives wss, as a number or as text, and the other ports
  // in the table give ws.
  it.each([
    [443, 'wss://h:443'],
    ['443', 'wss://h:443'],
    [80, 'ws://h:80'],
    ['8080', 'ws://h:8080'],
  ])('port %j gives %s', (port, url) => {
    expect(getSocketURL('h', port)).toBe(url);
  });

  // What is only in the first list is to be subscribed, what is only in the second unsubscribed:
  // [1, 2] against [2, 3] gives 1 and 3. Equal lists give undefined, so there is nothing to send.
  // The last row shows that ids are compared as text, '7' matching 7, and that an empty id is
  // ignored.
  it.each([
    [[1, 2], [2, 3], { subscribe: [1], unsubscribe: [3] }],
    [[2], [2], undefined],
    [[4, 5], undefined, { subscribe: [4, 5] }],
    [['7'], [7, ''], undefined],
  ])('the difference of %j against %j is %j', (current, previous, expected) => {
    expect(getDifference(current, previous)).toEqual(expected);
  });
});

describe('connecting', () => {
  it('opens one websocket channel with the current token and the "VUD3" sub-protocol', async () => {
    await app.signIn();
    const channel = socketOf().getManager()!;
    // Reaches into the client's engine, because the transport in use and its sub-protocol can be
    // read there but not from the channel's typed surface.
    const engine = channel.io.engine as unknown as {
      transport: { name: string; ws?: { protocol: string } };
    };
    expect(engine.transport.name).toBe('websocket');
    expect(engine.transport.ws?.protocol).toBe('VUD3');
    // The channel's auth is a function, which socket.io calls at every connection attempt. The
    // token is thus read when needed, and a reconnection sends the renewed one rather than the one
    // from the first sign-in.
    const handshake = await new Promise((resolve) =>
      (channel.auth as (cb: (v: unknown) => void) => void)(resolve),
    );
    expect(handshake).toEqual({ token: app.root.getProvider('auth')!.getAccessToken() });
    expect(await ts.control.sockets()).toMatchObject([{ user_id: 'u-1' }]);
    expect(socketOf().isConnected()).toBe(true);
  });

  it('reads the schema once, then at every connection subscribes the watchers and resyncs', async () => {
    await app.signIn();
    // Leaves out the POST requests. Channel events stay in the list, so a "subscribe" or "resync"
    // sent too early would show up in the comparison below.
    const firstConnection = app.sent.filter((entry) => !entry.event.startsWith('http:POST'));
    // Nothing is asked for or watched yet, so the first connection sends no "resync" and no
    // "subscribe".
    expect(firstConnection.map((entry) => entry.event)).toEqual(['http:GET me', 'http:GET schema']);
    const user = app.follow('user', 'me', ['u-1'], { populate: ['vehicle'] });
    await until(() => user.value().length === 1, 'the user record');
    addSearch('setting', 'settings', 'w-known');
    socketOf().refreshWatchers();
    // Empties the array in place, because the app goes on adding to this same array. What is read
    // later then belongs to the reconnection.
    app.sent.length = 0;

    await ts.control.setOnline(false);
    await until(() => !socketOf().isConnected(), 'the channel to drop');
    await ts.control.setOnline(true);
    // The limit is wide because this test runs on real timers and reconnection attempts are
    // RECONNECT_DELAY_MS apart.
    await until(() => sentEvents().includes('resync'), 'the resync', 8000);

    // The order matters here: the watchers are announced before the records are asked for again.
    // The resync names the populated fields too, so the server can send the linked vehicle along
    // with the user.
    expect(app.sent.slice(0, 2)).toEqual([
      { event: 'subscribe', payload: ['w-known'] },
      {
        event: 'resync',
        payload: [{ model_name: 'user', populate: ['vehicle'], record_ids: ['u-1'] }],
      },
    ]);
    // Counts over both connections: the second one reuses the schema read at the first.
    expect(await ts.control.requests('schema')).toHaveLength(1);
  });
});

describe('records over the channel', () => {
  it('updates and removes records and redraws only what reads them', async () => {
    await app.signIn();
    const user = app.follow('user', 'me', ['u-1'], { populate: ['vehicle'] });
    const settings = app.follow('setting', 'settings', ['s-1', 's-2']);
    await until(
      () => user.value().length === 1 && settings.value().length === 2,
      'the first records',
    );
    // Waits until the server itself lists the vehicle as watched. A change made before that could
    // go out without reaching this channel.
    await until(
      async () => (await ts.control.sockets())[0]?.watched.vehicle?.length === 1,
      'the watch',
    );
    // Taken once the first records have landed, so the differences below count just the draws the
    // later events cause.
    const [userDraws, settingDraws] = [user.draws(), settings.draws()];

    // One record changes: "model_changed".
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', status: 'available' }], {
      merge: true,
    });
    await until(() => user.value()[0]?.vehicle, 'the vehicle');
    await until(
      () => (user.value()[0]!.vehicle as { status: string }).status === 'available',
      'the update',
    );
    // The changed vehicle redraws the user list that populates it, exactly once, and leaves the
    // settings list alone.
    expect([user.draws() - userDraws, settings.draws() - settingDraws]).toEqual([1, 0]);

    // An event naming a model the store does not know is dropped; the channel carries on.
    await ts.control.emit('records_updated', {
      model_name: 'parcel',
      record_ids: ['p'],
      references: [],
    });
    // Two records at once: "records_updated", then their removal.
    await ts.control.upsert(
      'setting',
      [
        { setting_id: 's-1', value: 'A' },
        { setting_id: 's-2', value: 'B' },
      ],
      { merge: true },
    );
    await until(
      () =>
        settings
          .value()
          .map((s) => s.value)
          .join() === 'A,B',
      'both settings',
    );
    // Still the one draw from the vehicle change: neither the dropped event nor the two settings
    // touched the user list.
    expect(user.draws() - userDraws).toBe(1);

    await ts.control.remove('setting', ['s-1', 's-2']);
    await until(() => settings.value().length === 0, 'the removal');
    // The records have left the store itself, not merely the list that showed them.
    expect(storeOf().getModel('setting').getRecordCount()).toBe(0);

    await ts.control.remove('vehicle', ['v-1']);
    // The user stays in its list when its vehicle goes, but is marked incomplete because a
    // populated record is now absent.
    await until(() => user.value()[0]?._complete === false, 'the vehicle to go');
    expect(storeOf().getModel('vehicle').getRecordCount()).toBe(0);
  });

  it('announces in one "resync_bulk" the records that come and go', async () => {
    await app.signIn();
    const user = app.follow('user', 'me', ['u-1'], { populate: ['vehicle'] });
    await until(() => user.value().length === 1, 'the user record');
    const bulk = () =>
      app.sent.filter((entry) => entry.event === 'resync_bulk').map((entry) => entry.payload);
    // One message covers both models, though the vehicle was reached through the user's populate.
    // Here record_ids is the whole list now held and subscribe is what was added to it.
    expect(bulk()).toEqual([
      [
        { model_name: 'user', record_ids: ['u-1'], subscribe: ['u-1'] },
        { model_name: 'vehicle', record_ids: ['v-1'], subscribe: ['v-1'] },
      ],
    ]);
    // The server has to have taken in the first announcement, or the final wait for an empty watch
    // list could succeed before anything was watched.
    await until(
      async () => (await ts.control.sockets())[0]?.watched.user?.length === 1,
      'the watch',
    );

    // The order is needed: the subscription is released, then its listener destroyed, and
    // shakeTree can then drop the records that nothing reads any more. The vehicle goes with the
    // user that held it.
    user.release();
    storeOf().getModel('user').destroyListener('me');
    storeOf().shakeTree();
    // Read at once, without waiting, so the announcement has to leave during shakeTree itself.
    expect(bulk()[1]).toEqual([
      { model_name: 'user', record_ids: [], unsubscribe: ['u-1'] },
      { model_name: 'vehicle', record_ids: [], unsubscribe: ['v-1'] },
    ]);
    // Nothing has changed since the last announcement, so a further refresh must send no third
    // message.
    socketOf().refresh();
    expect(bulk()).toHaveLength(2);
    // The fallback object has one key on purpose: if the server listed no socket at all, the wait
    // would go on instead of taking that for an empty watch list.
    await until(
      async () => Object.keys((await ts.control.sockets())[0]?.watched ?? { x: 1 }).length === 0,
      'the unwatch',
    );
  });

  it('hands "watcher_updated" to the searches whose last answer carried that watcher id', async () => {
    await app.signIn();
    const a = addSearch('setting', 'a', 'w-a');
    const b = addSearch('setting', 'b', 'w-b');
    const event = { model_name: 'setting', watcher_id: 'w-a', type: 'count', count: 3 };
    await ts.control.emit('watcher_updated', event);
    // Sent between two events for 'w-a'. Events arrive in order on one channel, so once the
    // 'index' one is there this one has been handled too, and the checks below cover it.
    await ts.control.emit('watcher_updated', { ...event, watcher_id: 'w-none' });
    await ts.control.emit('watcher_updated', { ...event, type: 'index' });
    await until(() => a.updates.length === 2, 'the watcher events');
    // The type in the event chooses the handler: 'count' and 'index' each reach their own.
    expect(a.updates.map(([type]) => type)).toEqual(['count', 'index']);
    expect(b.updates).toEqual([]);
  });
});

describe("records over the channel, checked by the app's readers", () => {
  const reports = captureReports();

  it('fetch a refused change again once, reported without its content, and take the rest', async () => {
    // The app from beforeEach was started without record readers, so it is replaced by one that
    // checks records with the app's own. afterEach then stops the replacement.
    await app.stop();
    app = await startSocketApp(ts, { model: { readers: RECORD_READERS } });
    await app.signIn();
    const vehicles = app.follow('vehicle', 'vehicles', ['v-1', 'v-2']);
    await until(() => vehicles.value().length === 2, 'the first records');
    await until(
      async () => (await ts.control.sockets())[0]?.watched.vehicle?.length === 2,
      'the watch',
    );
    const statuses = () => vehicles.value().map((v) => v.status);
    const before = statuses();
    // Forgets the requests that loaded the first records, so that the fetches counted below are
    // those caused by refused changes.
    await ts.control.clearRequests();

    // One record, "model_changed": refused whole.
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', status: 50.84671 }], {
      merge: true,
    });
    // Two records, "records_updated": the refused one stays as held, the other lands.
    await ts.control.upsert(
      'vehicle',
      [
        { vehicle_id: 'v-1', status: 'on_break' },
        { vehicle_id: 'v-2', status: 4.35251 },
      ],
      { merge: true },
    );
    await until(() => statuses()[0] === 'on_break', 'the readable change');
    // Each refused change is fetched again once; what the server holds of v-2 is refused too.
    await until(async () => (await ts.control.requests('fetch')).length >= 2, 'the fetches');
    // A real pause that gives a surplus fetch time to appear. Without it the count of two would
    // merely repeat the condition just waited for, and an endless loop of fetching and refusing
    // would go unseen.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await ts.control.requests('fetch')).length).toBe(2);

    // v-1 has the readable status from the second change, while v-2 keeps the one it had, although
    // both came in the same event.
    expect(statuses()).toEqual(['on_break', before[1]]);
    // Put in a set as text, so that repeated reports collapse: v-2 is refused in the event and
    // again when fetched. The test fixes which reports occur, not how many.
    const refused = new Set(reports.map((entry) => JSON.stringify([entry.message, entry.context])));
    expect(refused).toEqual(
      new Set(
        ['v-1', 'v-2'].map((id) =>
          JSON.stringify([
            'A malformed record was dropped',
            { model: 'vehicle', id, field: 'status' },
          ]),
        ),
      ),
    );
    // The whole reports are turned to text, so a value would be found in a message, an error or a
    // context alike.
    const written = JSON.stringify(reports);
    for (const value of ['50.84671', '4.35251']) expect(written).not.toContain(value);
  });
});

describe('dropped events', () => {
  const reports = captureReports();

  it('are reported with their model and kind, never with what they carried', async () => {
    await app.signIn();
    const user = app.follow('user', 'me', ['u-1']);
    await until(() => user.value().length === 1, 'the user record');
    // Holds a position, a note and a token, whose texts are looked for in the reports at the end.
    const carried = { lat: 50.84671, note: 'Rue Haute 12', token: 'tk-771' };
    // Rows of event, payload and expected context. In turn: a model the store doesn't know, a
    // record without its user_id, a text in place of a record, a watcher event without a type, and
    // a list instead of a record. The last has no model name to read, so its context holds the
    // kind alone.
    const dropped: [string, unknown, { model?: string; kind: string }][] = [
      [
        'records_updated',
        { model_name: 'parcel', record_ids: ['p-9'] },
        { model: 'parcel', kind: 'records_updated' },
      ],
      [
        'model_changed',
        { model_name: 'user', record: carried },
        { model: 'user', kind: 'model_changed' },
      ],
      [
        'model_changed',
        { model_name: 'user', record: 'u-1' },
        { model: 'user', kind: 'model_changed' },
      ],
      [
        'watcher_updated',
        { model_name: 'setting', watcher_id: 'w-a' },
        { model: 'setting', kind: 'watcher_updated' },
      ],
      ['records_updated', [carried], { kind: 'records_updated' }],
    ];
    for (const [event, payload] of dropped) await ts.control.emit(event, payload);
    // A good event after the bad ones still lands: the channel went on.
    await ts.control.upsert('user', [{ user_id: 'u-1', first_name: 'Later' }], { merge: true });
    // Events keep their order on the channel, so when this update shows, the bad events before it
    // have been dealt with.
    await until(() => user.value()[0]?.first_name === 'Later', 'the later update');

    // Compares the full list in order, which also fixes the number of reports: one for each bad
    // event and none for the good one. The check on the messages below would pass on an empty list
    // without this.
    expect(reports.map((entry) => entry.context)).toEqual(dropped.map(([, , context]) => context));
    expect(reports.every((entry) => entry.message === 'A socket event was dropped')).toBe(true);
    expect(reports[0]!.error).toMatchObject({ name: 'ArgumentError' });
    const written = JSON.stringify(reports);
    for (const value of ['50.84671', 'Rue Haute', 'tk-771', 'p-9']) {
      expect(written).not.toContain(value);
    }
  });

  it('a handler that throws loses its event only, reported by kind', async () => {
    await app.signIn();
    const heard: unknown[] = [];
    socketOf().listen('dispatch_success', () => {
      throw new TypeError('broken handler');
    });
    // Fails through a rejected promise, which a plain try/catch around the call would miss. The
    // listener after it is attached last, so it hears the event only if neither failure stops the
    // round.
    socketOf().listen('dispatch_success', async () => {
      throw new Error('broken async handler');
    });
    socketOf().listen('dispatch_success', (payload) => heard.push(payload));
    await ts.control.emit('dispatch_success', { message: 'Granted' }, 'u-1');
    // Waits for the reports as well as for the event, because a rejection is reported later than a
    // direct throw.
    await until(() => heard.length === 1 && reports.length === 2, 'the event and reports');
    expect(reports).toEqual([
      expect.objectContaining({
        message: 'A socket event was dropped by its handler',
        error: { name: 'TypeError', message: 'broken handler' },
        context: { kind: 'dispatch_success' },
      }),
      expect.objectContaining({
        error: { name: 'Error', message: 'broken async handler' },
        context: { kind: 'dispatch_success' },
      }),
    ]);
    expect(socketOf().isConnected()).toBe(true);
  });
});

describe('keepalive', () => {
  it('every 30000 ms searches again the watched searches the server no longer knows', async () => {
    // Fakes the intervals alone, leaving the timeouts of HTTP and the channel real. This has to
    // come before the sign-in, which is when the keepalive interval is set.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await app.signIn();
    const { access_token } = (await ts.signIn()).payload;
    // Makes a watched search directly, with a token of its own, to get a watcher id that the
    // server really knows. An invented id would count as lost.
    const answer = await apiCall(
      ts,
      'GET',
      'setting',
      {
        filter: {},
        options: { limit: 20, skip: 0, watch_type: 'result' },
      },
      { token: access_token },
    );
    const known = answer.headers.get('x-watcher-id')!;
    // Three cases: an id the server knows, an id it doesn't, and a search with no id yet.
    const kept = addSearch('setting', 'kept', known);
    const lost = addSearch('setting', 'lost', 'w-forgotten');
    const unnamed = addSearch('setting', 'unnamed');
    socketOf().refreshWatchers();

    // Stops 1 ms short, at 29999 ms, to show that nothing goes out early; the next millisecond
    // completes the interval.
    await vi.advanceTimersByTimeAsync(KEEPALIVE_INTERVAL_MS - 1);
    expect(sentEvents()).not.toContain('keepalive');
    await vi.advanceTimersByTimeAsync(1);
    await until(() => lost.refreshes === 1, 'the lost search to run');
    expect(app.sent.find((entry) => entry.event === 'keepalive')?.payload).toEqual([
      known,
      'w-forgotten',
    ]);
    // The search without an id cannot be named in the keepalive, yet it is searched again like the
    // lost one, since the server watches nothing for it.
    expect([kept.refreshes, lost.refreshes, unnamed.refreshes]).toEqual([0, 1, 1]);
  });

  it('sends none while the channel is down, so that none pile up for the reconnection', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await app.signIn();
    await ts.control.setOnline(false);
    await until(() => !socketOf().isConnected(), 'the channel to drop');
    // Three whole intervals, 90000 ms, pass offline. socket.io keeps events emitted while
    // disconnected and sends them on reconnection, so keepalives sent now would arrive together
    // later.
    await vi.advanceTimersByTimeAsync(KEEPALIVE_INTERVAL_MS * 3);
    expect(sentEvents()).not.toContain('keepalive');
    await ts.control.setOnline(true);
    await until(() => socketOf().isConnected(), 'the reconnection');
    await vi.advanceTimersByTimeAsync(KEEPALIVE_INTERVAL_MS);
    // Exactly one: the interval that passed after the reconnection, with nothing left over from
    // the three before.
    expect(sentEvents().filter((event) => event === 'keepalive')).toHaveLength(1);
  });

  it('retries a failed handling after 5 s, one chain at a time', async () => {
    await app.signIn();
    const search = addSearch('setting', 'lost', 'w-forgotten');
    // Allows three failures. The two calls below use up two, the first retry the third, and the
    // second retry succeeds, which makes four refreshes in all.
    let failures = 3;
    FakeSearch.refresh = async () => {
      if (failures-- > 0) throw new Error('offline');
    };
    // Faked after the sign-in, which therefore runs on real timeouts; from here the retry delay
    // moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An empty answer means that the server knows none of the ids, so 'w-forgotten' is searched
    // again.
    socketOf().onKeepAliveResponse([]);
    socketOf().onKeepAliveResponse([]); // a newer answer replaces the older handling
    // Moves no time on, but lets the pending promises run, so both refreshes have failed and the
    // retry is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(search.refreshes).toBe(2);
    await vi.advanceTimersByTimeAsync(KEEPALIVE_RETRY_DELAY_MS);
    // Three and not four: had the older handling kept its own retry, both chains would have
    // refreshed at this point.
    expect(search.refreshes).toBe(3);
    await vi.advanceTimersByTimeAsync(KEEPALIVE_RETRY_DELAY_MS);
    expect(search.refreshes).toBe(4);
    await vi.advanceTimersByTimeAsync(KEEPALIVE_RETRY_DELAY_MS * 3);
    // After the success no retry is left, even over three more delays.
    expect(search.refreshes).toBe(4);
  });
});

describe('reconnection', () => {
  it('tries every 1000 ms while signed in, renewing an expired token first', async () => {
    await app.signIn();
    const auth = app.root.getProvider('auth')!;
    const first = auth.getAccessToken();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const channel = socketOf().getManager()!;
    // The spy counts the calls and still lets them through, so the real reconnection goes on.
    const connect = vi.spyOn(channel, 'connect');
    const refusals: string[] = [];
    channel.on('connect_error', (error) => refusals.push(error.message));

    // Expires the tokens on the server; the app still holds the old one and learns of it when it
    // is refused.
    await ts.control.expireTokens();
    await ts.control.setOnline(false);
    await until(() => !socketOf().isConnected(), 'the channel to drop');
    // One millisecond short of the delay, so an attempt made right after the drop would be caught
    // here.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(connect).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(connect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(connect).toHaveBeenCalledTimes(2);

    await ts.control.setOnline(true);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    // Refused for the expired token; the next round renews it before trying.
    await until(() => refusals.includes('TOKEN_EXPIRED'), 'the refusal');
    // The refusal alone renews nothing. The token is replaced at the start of the next round, one
    // delay later.
    expect(auth.getAccessToken()).toBe(first);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    await until(() => auth.getAccessToken() !== first, 'the renewal');
    await until(() => socketOf().isConnected(), 'the reconnection');
    // One socket on the server and the same channel object here: reconnecting reopens the channel
    // instead of adding a second.
    expect(await ts.control.sockets()).toHaveLength(1);
    expect(socketOf().getManager()).toBe(channel);
  });

  it('reconnects with the token a request renewed since the refusal, renewing once', async () => {
    await app.signIn();
    const auth = app.root.getProvider('auth')!;
    const first = auth.getAccessToken();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const channel = socketOf().getManager()!;
    const refusals: string[] = [];
    channel.on('connect_error', (error) => refusals.push(error.message));

    await ts.control.expireTokens();
    await ts.control.setOnline(false);
    await until(() => !socketOf().isConnected(), 'the channel to drop');
    await ts.control.setOnline(true);
    // From here on the list of requests shows who renews the token, so a single renewal can be
    // proved at the end.
    await ts.control.clearRequests();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    await until(() => refusals.includes('TOKEN_EXPIRED'), 'the refusal');

    // Within the same second a request meets the same expiry and renews the token.
    await app.root.getProvider('relay')!.getMainContact().execute('GET', 'me', {});
    // The request above met the expired token and renewed it, before the channel's next round is
    // due.
    const renewed = auth.getAccessToken();
    expect(renewed).not.toBe(first);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    await until(() => socketOf().isConnected(), 'the reconnection');
    // The next round finds a token newer than the refused one and uses it as it is. Renewing again
    // would show as a second request here and as another token below.
    expect(await ts.control.requests('refreshtoken/renew')).toHaveLength(1);
    expect(auth.getAccessToken()).toBe(renewed);
    expect(await ts.control.sockets()).toHaveLength(1);
  });
});

describe('signing out', () => {
  it('closes the channel and its timers; the next sign-in has one channel and one keepalive', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await app.signIn();
    // With intervals alone faked, this counts intervals: one, the keepalive. Timeouts of the
    // channel are real and don't enter the count.
    expect(vi.getTimerCount()).toBe(1);
    await app.root.getProvider('auth')!.clear();
    // Signing out drops the channel object itself, so the next sign-in has to make a new one.
    expect(socketOf().getManager()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await until(async () => (await ts.control.sockets()).length === 0, 'the server to see it go');

    await app.signIn();
    // One again, not two: the keepalive of the first sign-in has not survived next to the new one.
    expect(vi.getTimerCount()).toBe(1);
    await until(() => socketOf().isConnected(), 'the new channel');
    expect(await ts.control.sockets()).toHaveLength(1);
  });
});

describe('domain events', () => {
  it('reach every listener while attached and none after', async () => {
    await app.signIn();
    const heard: unknown[] = [];
    // listen returns the function that detaches this one listener; the other listener of the same
    // event is left in place.
    const stopA = socketOf().listen('dispatch_success', (payload) => heard.push(['a', payload]));
    socketOf().listen('dispatch_success', (payload) => heard.push(['b', payload]));
    await ts.control.emit('dispatch_success', { message: 'Granted' }, 'u-1');
    await until(() => heard.length === 2, 'both listeners');
    stopA();
    await ts.control.emit('dispatch_success', { message: 'Again' }, 'u-1');
    await until(() => heard.length === 3, 'the remaining listener');
    // Within an event the listeners run in the order they were attached. A stray 'Again' for 'a'
    // would therefore stand before that of 'b' and break this comparison.
    expect(heard).toEqual([
      ['a', { message: 'Granted' }],
      ['b', { message: 'Granted' }],
      ['b', { message: 'Again' }],
    ]);
  });
});
