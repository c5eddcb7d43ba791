// @vitest-environment node
import { request } from 'node:http';

import type { Socket } from 'socket.io-client';
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile, socketsTo } from '../test/serverPerFile.ts';

const ts = serveForFile();
let token: string;
const sockets = socketsTo(ts);

// A new sign-in before each test, because some tests expire or revoke the token they are given.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * `open` hands back the socket at once, so a test can listen for a refusal; `connect` gives a
 * promise that rejects when the handshake fails. The default token is read at each call, so it is
 * the one of the running test.
 */
const open = sockets.open;
const connect = (accessToken = token) => sockets.connect({ token: accessToken });

/**
 * Call this before the action that causes the event and await it afterwards: an event that arrives
 * before the listener is set is missed, and the promise then stays pending until the test times
 * out.
 */
const next = <T = unknown>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, resolve));

/**
 * Resolves with the list of all arguments of the acknowledgement, so an answer of one empty list
 * reads as [[]] and a failed resync as [null, error].
 */
const ack = <T = unknown>(socket: Socket, event: string, payload: unknown) =>
  new Promise<T[]>((resolve) => socket.emit(event, payload, (...args: T[]) => resolve(args)));

/** Events arrive in order: a marker sent after an action shows that the action sent nothing. */
const nothingBefore = async (socket: Socket, event: string) => {
  const seen: string[] = [];
  const record = (name: string) => seen.push(name);
  socket.onAny(record);
  const marker = next(socket, 'marker');
  // Sent without a user, the marker goes to every socket, whoever is signed in on the one under
  // test.
  await ts.control.emit('marker', {});
  await marker;
  socket.offAny(record);
  // The marker itself is among the names seen, and other events may be too, so only the event in
  // question is counted.
  expect(seen.filter((name) => name === event)).toEqual([]);
};

describe('handshake', () => {
  it('answers the websocket sub-protocol VUD3', async () => {
    const protocol = await new Promise<string | undefined>((resolve, reject) => {
      // The upgrade is made by hand so that the raw answer header can be read. The WebSocket
      // standard wants the key to be 16 bytes in base64, hence the text of 16 characters.
      const upgrade = request(`${ts.url}/socket.io/?EIO=4&transport=websocket`, {
        headers: {
          connection: 'Upgrade',
          upgrade: 'websocket',
          'sec-websocket-version': '13',
          'sec-websocket-key': Buffer.from('0123456789abcdef').toString('base64'),
          'sec-websocket-protocol': 'VUD3',
        },
      });
      upgrade.on('upgrade', (answer, socket) => {
        socket.destroy();
        resolve(answer.headers['sec-websocket-protocol']);
      });
      // A plain HTTP response means that the server did not upgrade; rejecting here reports its
      // status at once instead of waiting for the timeout.
      upgrade.on('response', (answer) => reject(new Error(`no upgrade: ${answer.statusCode}`)));
      upgrade.end();
    });
    expect(protocol).toBe('VUD3');
  });

  // The auth values are functions because the table is built before any beforeEach has run:
  // `token` is read when the case runs, not while it is still unset.
  it.each([
    ['no token', async () => ({}), 'ACCESS_UNAUTHORIZED'],
    ['an unknown token', async () => ({ token: 'made-up' }), 'TOKEN_REVOKED'],
    [
      'an expired token',
      async () => {
        await ts.control.expireTokens('u-1');
        return { token };
      },
      'TOKEN_EXPIRED',
    ],
    [
      'a token revoked by sign-out',
      async () => {
        await apiCall(ts, 'POST', 'auth/signout', {}, { token });
        return { token };
      },
      'TOKEN_REVOKED',
    ],
  ])('refuses %s', async (_label, authOf, code) => {
    // The refusal arrives as connect_error, with the code as its message and the error body in
    // `data`.
    const socket = open(await authOf());
    const error = await next<Error & { data: unknown }>(socket, 'connect_error');
    expect(error.message).toBe(code);
    expect(error.data).toEqual({
      name: 'AuthorizationError',
      message: expect.any(String),
      code,
      context: {},
    });
  });

  // The token is checked at the handshake only, so its expiry does not touch a socket that is
  // already open.
  it('keeps a connected socket when its token later expires', async () => {
    const socket = await connect();
    await ts.control.expireTokens();
    const reply = await ack<string[]>(socket, 'keepalive', []);
    expect(reply).toEqual([[]]);
    expect(socket.connected).toBe(true);
  });

  // Both sockets belong to the same driver but to two sign-ins, so this shows that closing goes by
  // session and not by user.
  it('closes the sockets of a session at its sign-out, and only those', async () => {
    const other = (await ts.signIn()).payload.access_token;
    const mine = await connect();
    const theirs = await connect(other);
    const closed = next(mine, 'disconnect');
    await apiCall(ts, 'POST', 'auth/signout', {}, { token });
    await closed;
    expect(theirs.connected).toBe(true);
  });

  it('closes sockets and refuses new ones while the network is down', async () => {
    const socket = await connect();
    const closed = next(socket, 'disconnect');
    await ts.control.setOnline(false);
    await closed;
    // `connect` rejects while the network is down; the lines after it show that coming back online
    // is enough for new sockets to be accepted.
    await expect(connect()).rejects.toThrow();
    await ts.control.setOnline(true);
    expect((await connect()).connected).toBe(true);
  });
});

describe('watched records', () => {
  // Populating `info.model` places three records in the answer: the vehicle, its info and the
  // model of that info.
  const resyncVehicle = async (socket: Socket) =>
    ack<Rec[] | null>(socket, 'resync', [
      { model_name: 'vehicle', record_ids: ['v-1'], populate: ['info.model'] },
    ]);

  // The watched set is filled from the records placed in the answer, not from the ids asked for:
  // one vehicle id leads to three watched models.
  it('answers resync like fetch and watches every record placed, nested ones too', async () => {
    const socket = await connect();
    const [batch, error] = await resyncVehicle(socket);
    expect(error).toBeUndefined();
    expect(batch).toEqual([
      {
        model_name: 'vehicle',
        records: [
          expect.objectContaining({
            vehicle_id: 'v-1',
            info: expect.objectContaining({ model: expect.objectContaining({ brand: 'vb-1' }) }),
          }),
        ],
      },
    ]);
    const [info] = await ts.control.sockets();
    expect(info?.watched).toEqual({
      vehicle: ['v-1'],
      vehicleinfo: ['vi-1'],
      vehiclemodel: ['vm-1'],
    });
  });

  it('acknowledges a failed resync with null and the error body', async () => {
    const socket = await connect();
    // Failure is told by the second argument; the first is null, so a client can tell it from an
    // empty batch.
    const answer = await ack(socket, 'resync', [{ model_name: 'nosuchmodel', record_ids: ['x'] }]);
    expect(answer).toEqual([
      null,
      {
        name: 'NotFoundError',
        message: expect.any(String),
        code: 'NOT_FOUND',
        context: { model: 'nosuchmodel' },
      },
    ]);
  });

  it('sends model_changed with the whole unpopulated record for one change', async () => {
    const socket = await connect();
    await resyncVehicle(socket);
    // The listener is set after the resync and before the change, so the event caught is the one
    // this upsert causes.
    const event = next(socket, 'model_changed');
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', status: 'available' }], {
      merge: true,
    });
    // Links are sent as ids ("vi-1") although the resync had populated them, and the fields that
    // the merge left alone are there as well.
    expect(await event).toEqual({
      model_name: 'vehicle',
      record: {
        vehicle_id: 'v-1',
        status: 'available',
        info: 'vi-1',
        parent_license: 'l-1',
        current_location: 'gv-1',
        current_job: null,
        driver: 'u-1',
        type: 'vt-sedan',
        options: ['vo-pet', 'vo-child-seat'],
      },
      event_name: 'vehicle_updated',
      full_diff: true,
    });
  });

  it('sends records_updated with full references for several records of one model', async () => {
    // The second setting is made before the socket watches it, so the later upsert is an update of
    // both records and falls into one group.
    await ts.control.upsert('setting', [{ setting_id: 's-9', name: 'x', value: 0 }]);
    const socket = await connect();
    await ack(socket, 'resync', [
      { model_name: 'setting', record_ids: ['s-1', 's-9'], populate: [] },
    ]);
    const event = next(socket, 'records_updated');
    await ts.control.upsert(
      'setting',
      [
        { setting_id: 's-1', value: 'RV2-' },
        { setting_id: 's-9', value: 1 },
      ],
      { merge: true },
    );
    // One upsert of two watched records gives a single event; the ids and the references follow
    // the order of the changes.
    expect(await event).toEqual({
      model_name: 'setting',
      record_ids: ['s-1', 's-9'],
      event_name: 'setting_updated',
      full_diff: true,
      references: [
        { setting_id: 's-1', name: 'order_id_prefix', value: 'RV2-' },
        { setting_id: 's-9', name: 'x', value: 1 },
      ],
    });
  });

  it('announces a removal with the primary key only', async () => {
    const socket = await connect();
    await ack(socket, 'resync', [{ model_name: 'setting', record_ids: ['s-2'], populate: [] }]);
    const event = next(socket, 'model_changed');
    await ts.control.remove('setting', ['s-2']);
    // A removed record can no longer be read, so only its id is left to send.
    expect(await event).toEqual({
      model_name: 'setting',
      record: { setting_id: 's-2' },
      event_name: 'setting_removed',
      full_diff: true,
    });
  });

  it('tells a socket nothing of records it does not watch', async () => {
    const socket = await connect();
    await resyncVehicle(socket);
    await ts.control.upsert('setting', [{ setting_id: 's-1', value: 'other' }], { merge: true });
    await nothingBefore(socket, 'model_changed');
  });

  it('takes resync_bulk as the exact watched set; [] forgets the model', async () => {
    const socket = await connect();
    await resyncVehicle(socket);
    // Four entries, four outcomes: the empty list forgets the vehicle, the number 3 is kept as the
    // text '3', and the unknown model and the bare string are skipped. The `subscribe` and
    // `unsubscribe` keys are not read; `record_ids` alone decides.
    socket.emit('resync_bulk', [
      { model_name: 'vehicle', record_ids: [], unsubscribe: ['v-1'] },
      { model_name: 'setting', record_ids: ['s-1', 3], subscribe: ['s-1'] },
      { model_name: 'nosuchmodel', record_ids: ['x'] },
      'garbage',
    ]);
    // resync_bulk has no acknowledgement. Events of one socket are handled in order, so the answer
    // to this keepalive means that the entries above have been dealt with.
    await ack(socket, 'keepalive', []);
    const [info] = await ts.control.sockets();
    // The info and model records stay watched, because the bulk message named neither of their
    // models.
    expect(info?.watched).toEqual({
      vehicleinfo: ['vi-1'],
      vehiclemodel: ['vm-1'],
      setting: ['s-1', '3'],
    });
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', status: 'available' }], {
      merge: true,
    });
    await nothingBefore(socket, 'model_changed');
  });

  // The first loop sends without acknowledgements, the two calls after it with them: a socket that
  // still answers shows that no handler brought the channel down.
  it('survives payloads of the wrong shape', async () => {
    const socket = await connect();
    for (const event of ['resync_bulk', 'subscribe', 'unsubscribe', 'keepalive'])
      socket.emit(event, { not: 'a list' });
    expect(await ack(socket, 'resync', 'nonsense')).toEqual([
      null,
      expect.objectContaining({ name: 'ArgumentError' }),
    ]);
    expect(await ack(socket, 'keepalive', null)).toEqual([[]]);
  });
});

describe('watched searches', () => {
  const jobs = [
    { job_id: 'j-1', status: 'attributed', driver: 'u-1', name: 'A' },
    { job_id: 'j-2', status: 'attributed', driver: 'u-1', name: 'B' },
  ];
  // The watcher is made by an ordinary HTTP search; its id comes back in a header and is later
  // bound to a socket with `subscribe`.
  const watch = async (options: object) => {
    const answer = await apiCall(
      ts,
      'GET',
      'job',
      { filter: { status: 'attributed' }, options: { limit: 20, skip: 0, ...options } },
      { token },
    );
    return answer.headers.get('x-watcher-id') ?? '';
  };

  beforeEach(async () => {
    // the watched page holds only these jobs, not the seeded lists of the driver
    const own = new Set(jobs.map((job) => job.job_id));
    // Whatever is not j-1 or j-2 is removed first, and both are then written whole, so each test
    // starts from a page of exactly two jobs.
    const seeded = (await ts.control.records('job')).map((job) => String(job.job_id));
    await ts.control.remove(
      'job',
      seeded.filter((id) => !own.has(id)),
    );
    await ts.control.upsert('job', jobs);
  });

  it('keeps alive only the watcher ids it knows', async () => {
    const id = await watch({ watch_type: 'result' });
    const socket = await connect();
    // The id is confirmed although the socket never subscribed to it: keepalive asks whether the
    // watcher exists and belongs to the user, not whether it is bound here.
    expect(await ack(socket, 'keepalive', [id, 'w-unknown'])).toEqual([[id]]);
    socket.emit('unsubscribe', [id]);
    expect(await ack(socket, 'keepalive', [id])).toEqual([[]]);
  });

  it('sends "index" when the page changes and "result" when a record of it changes', async () => {
    const id = await watch({ watch_type: 'result' });
    const socket = await connect();
    socket.emit('subscribe', [id]);
    // Waits until `subscribe`, which has no acknowledgement, has been handled; a change made
    // earlier could find the watcher still unbound.
    await ack(socket, 'keepalive', []);

    let update = next(socket, 'watcher_updated');
    // The new job matches the filter, so the page grows from two to three and the whole list of
    // ids is sent with the count.
    await ts.control.upsert('job', [{ job_id: 'j-3', status: 'attributed', driver: 'u-1' }]);
    expect(await update).toEqual({
      model_name: 'job',
      watcher_id: id,
      type: 'index',
      record_ids: ['j-1', 'j-2', 'j-3'],
      count: 3,
    });

    update = next(socket, 'watcher_updated');
    // Only a name changes, the page keeps its ids, so the update names the changed record and
    // carries no count.
    await ts.control.upsert('job', [{ job_id: 'j-2', name: 'B2' }], { merge: true });
    expect(await update).toEqual({
      model_name: 'job',
      watcher_id: id,
      type: 'result',
      record_ids: ['j-2'],
    });

    update = next(socket, 'watcher_updated');
    // The job no longer matches the filter and leaves the page, which makes this an index update
    // again, with 2 jobs left.
    await ts.control.upsert('job', [{ job_id: 'j-1', status: 'finished' }], { merge: true });
    expect(await update).toMatchObject({ type: 'index', record_ids: ['j-2', 'j-3'], count: 2 });
  });

  it('sees changes of populated records of the page', async () => {
    await ts.control.upsert('step', [
      { step_id: 's-1', order: { order_id: 'o-1', status: 'attributed' } },
    ]);
    await ts.control.upsert('job', [{ job_id: 'j-1', first_step: 's-1' }], { merge: true });
    const id = await watch({ watch_type: 'result', populate: ['first_step.order'] });
    const socket = await connect();
    socket.emit('subscribe', [id]);
    await ack(socket, 'keepalive', []);
    const update = next(socket, 'watcher_updated');
    // The job itself is not written here; the order is reached through j-1's populated
    // `first_step.order`, so the update names j-1 and not o-1.
    await ts.control.upsert('order', [{ order_id: 'o-1', status: 'started' }], { merge: true });
    expect(await update).toMatchObject({ type: 'result', record_ids: ['j-1'] });
  });

  it('sends "count" with the new total to a count watcher, and nothing when it stays', async () => {
    const id = await watch({ watch_type: 'count', limit: 0 });
    const socket = await connect();
    socket.emit('subscribe', [id]);
    await ack(socket, 'keepalive', []);
    // A rename leaves the total at 2 and must stay silent, while the removal below takes it to 1.
    await ts.control.upsert('job', [{ job_id: 'j-1', name: 'renamed' }], { merge: true });
    await nothingBefore(socket, 'watcher_updated');
    const update = next(socket, 'watcher_updated');
    await ts.control.remove('job', ['j-1']);
    expect(await update).toEqual({ model_name: 'job', watcher_id: id, type: 'count', count: 1 });
  });

  it('does not bind another user’s watcher', async () => {
    const id = await watch({ watch_type: 'count' });
    await ts.control.upsert('user', [
      { user_id: 'u-2', auth: { userauth_id: 'ua-2', email: 'two@rovanti.test' } },
    ]);
    await ts.control.setAccount({ user_id: 'u-2', password: 'Second2024!' });
    const socket = await connect(
      (await ts.signIn('two@rovanti.test', 'Second2024!')).payload.access_token,
    );
    socket.emit('subscribe', [id]);
    expect(await ack(socket, 'keepalive', [id])).toEqual([[]]);
    // This removal changes the total that the first driver's watcher counts, so a socket wrongly
    // bound to it would hear of it.
    await ts.control.remove('job', ['j-1']);
    await nothingBefore(socket, 'watcher_updated');
  });
});

describe('domain events', () => {
  it('reach every socket of the driver and no one else', async () => {
    const first = await connect();
    const second = await connect((await ts.signIn()).payload.access_token);
    await ts.control.upsert('user', [
      { user_id: 'u-2', auth: { userauth_id: 'ua-2', email: 'two@rovanti.test' } },
    ]);
    await ts.control.setAccount({ user_id: 'u-2', password: 'Second2024!' });
    const stranger = await connect(
      (await ts.signIn('two@rovanti.test', 'Second2024!')).payload.access_token,
    );
    // Both listeners are set before the emit, whose result is the number of sockets reached: two
    // for this driver, though three are open.
    const events = Promise.all([next(first, 'dispatched_job'), next(second, 'dispatched_job')]);
    expect(await ts.control.emit('dispatched_job', { job_id: 'j-4' }, 'u-1')).toBe(2);
    expect(await events).toEqual([{ job_id: 'j-4' }, { job_id: 'j-4' }]);
    await nothingBefore(stranger, 'dispatched_job');
  });

  it('can go to every socket', async () => {
    const socket = await connect();
    const event = next(socket, 'refresh_requests');
    expect(await ts.control.emit('refresh_requests')).toBe(1);
    // An emit without a payload arrives as an empty object.
    expect(await event).toEqual({});
  });
});
