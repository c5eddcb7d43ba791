// @vitest-environment node
import type { Socket } from 'socket.io-client';
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile, socketsTo } from '../test/serverPerFile.ts';

const ts = serveForFile();
let token: string;
const sockets = socketsTo(ts);

// Each test signs in anew and overwrites the shared token. Whatever needs the token must therefore
// read it inside a running test, not while the describe blocks are being collected.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * The token is read when this is called, so each socket carries the sign-in of the current test.
 */
const connect = () => sockets.connect({ token });

/**
 * Emits with an acknowledgement callback and resolves with all of its arguments as an array, which
 * is why callers destructure the first one. It never rejects: an event the server leaves
 * unacknowledged keeps the promise pending until the test times out.
 */
const ack = <T = unknown>(socket: Socket, event: string, payload: unknown) =>
  new Promise<T[]>((resolve) => socket.emit(event, payload, (...args: T[]) => resolve(args)));

/** Events come in order: the record events heard before a marker sent after a change. */
async function heardBefore(socket: Socket, change: () => Promise<void>): Promise<Rec[]> {
  const heard: Rec[] = [];
  const keep = (name: string, payload: Rec) => {
    // Other events, the marker among them, are skipped, so the result holds nothing but record
    // payloads.
    if (name === 'model_changed' || name === 'records_updated') heard.push(payload);
  };
  // Listening starts before the change, otherwise an event sent while the change is still being
  // awaited would be lost.
  socket.onAny(keep);
  await change();
  // The marker listener is in place before the marker is emitted. The other way round, a fast
  // marker could pass unheard and the wait would not end.
  const marker = new Promise((resolve) => socket.once('marker', resolve));
  await ts.control.emit('marker', {});
  await marker;
  // Without this, a second call on the same socket, as in the watcher test, would leave the first
  // collector running beside the new one.
  socket.offAny(keep);
  return heard;
}

// The signed-in driver (u-1) and the driver on a ride (u-20): one record of each model.
const CASES: [model: string, key: string, own: string, other: string][] = [
  ['job', 'job_id', 'j-w1', 'j-ride1'],
  ['order', 'order_id', 'o-w1', 'o-ride1'],
  ['transport', 'transport_id', 't-w1', 't-ride1'],
  ['step', 'step_id', 'st-w1', 'st-ride1'],
  ['user', 'user_id', 'u-1', 'u-20'],
  ['userauth', 'userauth_id', 'ua-1', 'ua-20'],
  ['userinfo', 'userinfo_id', 'ui-1', 'ui-20'],
];

/**
 * Takes the value of the first property of each record, so it works for any model as long as the
 * answer puts the id first: { user_id: 'u-1', info: 'ui-1' } gives 'u-1'.
 */
const idsOf = (records: unknown): string[] =>
  (records as Rec[]).map((record) => String(Object.values(record)[0]));

// The whole block runs once for each row of CASES. The title uses just the first column, and idOf
// reads the id by the row's own key.
describe.each(CASES)('%s of another driver', (model, key, own, other) => {
  const idOf = (record: Rec) => String(record[key]);

  it('is left out of a search, even one naming it, and the own one comes back', async () => {
    // Both ids are named, so getting back exactly the own one shows that the other was withheld
    // rather than simply not asked for.
    const named = await apiCall<Rec[]>(
      ts,
      'GET',
      model,
      { filter: { [key]: [own, other] } },
      {
        token,
      },
    );
    expect(named.body.map(idOf)).toEqual([own]);
    const all = await apiCall<Rec[]>(
      ts,
      'GET',
      model,
      { filter: {}, options: { limit: -1 } },
      {
        token,
      },
    );
    expect(all.body.map(idOf)).toContain(own);
    expect(all.body.map(idOf)).not.toContain(other);
    // The total must agree with what is returned. A count taken before the other driver's records
    // were left out would be higher than the body length and give away that they exist.
    expect(all.headers.get('x-total-count')).toBe(String(all.body.length));
  });

  it('answers a fetch and a resync as if it did not exist', async () => {
    // The same request goes through HTTP and through the socket, so both ways are held to the same
    // answer: one batch for the model, with the own record alone in it.
    const info = [{ model_name: model, record_ids: [own, other], populate: [] }];
    const fetched = await apiCall<{ records: Rec[] }[]>(ts, 'POST', 'fetch', info, { token });
    expect(fetched.body[0]?.records.map(idOf)).toEqual([own]);

    const socket = await connect();
    const [batch] = await ack<{ records: Rec[] }[]>(socket, 'resync', info);
    expect(batch?.[0]?.records.map(idOf)).toEqual([own]);
    // A resync also makes the socket watch the records it named. The server's own list is checked
    // here, because a hidden id kept in it would go unnoticed in the answer yet matter at the next
    // change.
    const watched = (await ts.control.sockets()).find((s) => s.id === socket.id)?.watched;
    expect(watched?.[model]).toEqual([own]);
  });

  it('never reaches the socket when it changes, through resync or resync_bulk', async () => {
    const socket = await connect();
    await ack(socket, 'resync', [{ model_name: model, record_ids: [own, other], populate: [] }]);
    socket.emit('resync_bulk', [{ model_name: model, record_ids: [own, other] }]);
    const heard = await heardBefore(socket, async () => {
      // The hidden record changes first and the own one second. For the order row a leak would
      // give ['o-ride1', 'o-w1'] instead of ['o-w1'], and the own event proves that the socket was
      // listening at all.
      await ts.control.upsert(model, [{ [key]: other, note: 'changed' }], { merge: true });
      await ts.control.upsert(model, [{ [key]: own, note: 'changed' }], { merge: true });
    });
    expect(heard.map((event) => (event.record as Rec)[key])).toEqual([own]);
  });
});

describe('relations into another driver records', () => {
  it('does not match through them', async () => {
    // The filter walks from the vehicle to its driver and on to the sign-in record. A vehicle may
    // be visible while its driver is not, so a match here would confirm the other driver's email
    // without any hidden record being returned.
    const probe = await apiCall<Rec[]>(
      ts,
      'GET',
      'vehicle',
      { filter: { driver: { auth: { email: 'onride@rovanti.test' } } } },
      { token },
    );
    expect(probe.body).toEqual([]);
  });

  it('keeps the own ones populated, with their customer, and the market open to all', async () => {
    await ts.control.upsert(
      'order',
      [
        {
          order_id: 'o-w1',
          do: { user_id: 'u-customer', info: 'ui-customer', auth: 'ua-customer' },
        },
      ],
      { merge: true },
    );
    // The customer's sign-in record really exists, so the plain id 'ua-customer' expected below
    // means that populating it was withheld, not that there was nothing to populate.
    await ts.control.upsert('userauth', [{ userauth_id: 'ua-customer', email: 'c@x.test' }]);
    const booked = await apiCall<Rec[]>(
      ts,
      'GET',
      'order',
      { filter: { order_id: 'o-w1' }, options: { populate: ['do.auth'] } },
      { token },
    );
    // the booker is seen, the booker's sign-in data is not
    expect(booked.body[0]).toMatchObject({ do: { user_id: 'u-customer', auth: 'ua-customer' } });
    // the booker of another driver's ride is not, however it is asked
    await ts.control.upsert('user', [{ user_id: 'u-stranger', info: 'ui-stranger' }]);
    await ts.control.upsert('userinfo', [{ userinfo_id: 'ui-stranger', first_name: 'Eve' }]);
    // The stranger is now the booker of the other driver's ride, just as u-customer is of the own
    // order. The difference in what is seen can then come only from whose order it is.
    await ts.control.upsert('order', [{ order_id: 'o-ride1', do: 'u-stranger' }], { merge: true });
    const users = await apiCall<Rec[]>(
      ts,
      'GET',
      'user',
      { filter: {}, options: { limit: -1 } },
      {
        token,
      },
    );
    // The customer is listed because of the own order o-w1, while u-20 and u-stranger are missing.
    // Sorting makes the check independent of the order of the answer.
    expect(idsOf(users.body).sort()).toEqual(['u-1', 'u-customer']);
    const fetched = await apiCall<Rec[]>(
      ts,
      'POST',
      'fetch',
      [
        { model_name: 'user', record_ids: ['u-stranger'] },
        { model_name: 'userinfo', record_ids: ['ui-stranger'] },
      ],
      { token },
    );
    // Each requested model keeps its entry with an empty list, so the answer raises no error that
    // would tell a hidden id from an unknown one.
    expect(fetched.body).toEqual([
      { model_name: 'user', records: [] },
      { model_name: 'userinfo', records: [] },
    ]);
    // The counterpart of the customer check: the same kind of sign-in record is populated in full
    // when the path ends at the signed-in driver.
    const own = await apiCall<Rec[]>(
      ts,
      'GET',
      'order',
      { filter: { order_id: 'o-w1' }, options: { populate: ['assigned_transport.driver.auth'] } },
      { token },
    );
    expect(own.body[0]).toMatchObject({
      assigned_transport: { driver: { user_id: 'u-1', auth: { email: 'driver@rovanti.test' } } },
    });
    // Dispatch jobs searched in this mode are open to every driver, so the hiding must not empty
    // this list. Other jobs may be in it too, hence the check for one id alone.
    const market = await apiCall<Rec[]>(
      ts,
      'GET',
      'job',
      { filter: { type: 'dispatch' }, options: { mode: 'type_heatmap', limit: -1 } },
      { token },
    );
    expect(idsOf(market.body)).toContain('j-d1');
  });

  it('sends no watcher update for a change of another driver order', async () => {
    // A search with a watch type registers a watcher, and its id comes back in a header. The
    // socket has to subscribe with that id before the changes, or it would hear nothing in either
    // case.
    const search = await apiCall<Rec[]>(
      ts,
      'GET',
      'order',
      { filter: {}, options: { limit: -1, watch_type: 'result' } },
      { token },
    );
    const watcherId = String(search.headers.get('x-watcher-id'));
    const socket = await connect();
    socket.emit('subscribe', [watcherId]);
    const updates: Rec[] = [];
    socket.on('watcher_updated', (update: Rec) => updates.push(update));
    // The return value is not needed here; the call serves to wait until everything sent because
    // of the change has arrived, which makes the empty list below meaningful.
    await heardBefore(socket, async () => {
      await ts.control.upsert('order', [{ order_id: 'o-ride1', note: 'changed' }], {
        merge: true,
      });
    });
    expect(updates).toEqual([]);
    await heardBefore(socket, async () => {
      await ts.control.upsert('order', [{ order_id: 'o-w1', note: 'changed' }], { merge: true });
    });
    // The list is not reset between the two changes, so one entry in total means that the first
    // change sent nothing and that the watcher was alive all along. Ids and count stay the same
    // while the text of o-w1 differs, the case in which Watchers.compare reports a 'result'
    // update.
    expect(updates).toEqual([expect.objectContaining({ watcher_id: watcherId })]);
  });
});

describe('the car another driver holds', () => {
  // v-20 is u-20's car on a ride; the signed-in driver may pair it, so it is seen, but
  // nothing of its driver: not the driver, the ride, nor the position
  const HIDDEN = { driver: null, current_job: null, current_location: null };
  // Each hidden field is asked for explicitly, since populating is where a plain id would turn
  // into a whole record of the other driver.
  const POPULATE = ['driver.auth', 'current_job', 'current_location'];
  const fetchInfo = [{ model_name: 'vehicle', record_ids: ['v-20', 'v-1'], populate: POPULATE }];
  // Keyed by id so that the checks do not depend on the order in which an entry returns the two
  // cars. A missing list becomes an empty object and fails at the first expectation.
  const byVehicle = (records: Rec[] | undefined) =>
    Object.fromEntries((records ?? []).map((record) => [record.vehicle_id, record]));

  // Every entry reads the same two cars in a different way and returns them in one shape. They are
  // functions because the token and the server can be used only once a test runs.
  const ENTRIES: [string, () => Promise<Rec[] | undefined>][] = [
    [
      'search',
      async () =>
        (
          await apiCall<Rec[]>(
            ts,
            'GET',
            'vehicle',
            { filter: { vehicle_id: ['v-20', 'v-1'] }, options: { populate: POPULATE } },
            { token },
          )
        ).body,
    ],
    [
      'fetch',
      async () =>
        (await apiCall<{ records: Rec[] }[]>(ts, 'POST', 'fetch', fetchInfo, { token })).body[0]
          ?.records,
    ],
    [
      'populate from a job',
      async () => {
        // Gives two jobs the two cars, so that the cars are reached as a relation of a job and not
        // by a search of their own model.
        await ts.control.upsert('job', [{ job_id: 'j-w2', vehicle: 'v-20' }], { merge: true });
        await ts.control.upsert('job', [{ job_id: 'j-w1', vehicle: 'v-1' }], { merge: true });
        const jobs = await apiCall<Rec[]>(
          ts,
          'GET',
          'job',
          {
            filter: { job_id: ['j-w2', 'j-w1'] },
            options: { populate: POPULATE.map((path) => `vehicle.${path}`) },
          },
          { token },
        );
        return jobs.body.map((job) => job.vehicle as Rec);
      },
    ],
    [
      'socket resync',
      async () => {
        const [batch] = await ack<{ records: Rec[] }[]>(await connect(), 'resync', fetchInfo);
        return batch?.[0]?.records;
      },
    ],
    [
      'socket change',
      async () => {
        const socket = await connect();
        // The resync makes the socket watch both cars; the changes that follow are then pushed to
        // it, and the pushed records are what gets checked.
        await ack(socket, 'resync', fetchInfo);
        const heard = await heardBefore(socket, async () => {
          await ts.control.upsert('vehicle', [{ vehicle_id: 'v-20', status: 'busy' }], {
            merge: true,
          });
          await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', status: 'busy' }], {
            merge: true,
          });
        });
        return heard.map((event) => event.record as Rec);
      },
    ],
  ];

  it.each(ENTRIES)('shows none of its driver fields through %s', async (_entry, read) => {
    const vehicles = byVehicle(await read());
    // The hidden fields must be present and null. A field left out altogether would fail this
    // match as well.
    expect(vehicles['v-20']).toMatchObject({ vehicle_id: 'v-20', ...HIDDEN });
    // the own car keeps its driver and position
    expect(vehicles['v-1']).toMatchObject({ vehicle_id: 'v-1' });
    expect(vehicles['v-1']?.driver).not.toBeNull();
    expect(vehicles['v-1']?.current_location).not.toBeNull();
  });

  it('is not found by its hidden fields, and its position is not read', async () => {
    // Each filter holds the true value of v-20, a car this driver can otherwise read. Finding it
    // would confirm the guessed driver, job or position even though the returned fields are null.
    for (const filter of [
      { driver: 'u-20' },
      { current_job: 'j-ride1' },
      { current_location: 'gv-20' },
    ]) {
      const found = await apiCall<Rec[]>(ts, 'GET', 'vehicle', { filter }, { token });
      expect(found.body).toEqual([]);
    }
    const positions = await apiCall<Rec[]>(
      ts,
      'GET',
      'geovehicle',
      { filter: {}, options: { limit: -1 } },
      { token },
    );
    // An exact match: the search over all positions gives the own car's alone, and the fetch by id
    // below agrees with it.
    expect(idsOf(positions.body)).toEqual(['gv-1']);
    const fetched = await apiCall<{ records: Rec[] }[]>(
      ts,
      'POST',
      'fetch',
      [{ model_name: 'geovehicle', record_ids: ['gv-20', 'gv-1'] }],
      { token },
    );
    expect(idsOf(fetched.body[0]?.records)).toEqual(['gv-1']);
  });
});

describe('methods on another driver records', () => {
  // Each row names a record of u-20 or his ride, and all of them must be refused in the same way,
  // whatever the method would do with the remaining parameters.
  it.each([
    ['eta/request', { order_id: 'o-ride1' }],
    ['order/isDownloadAvailable', { order_id: 'o-ride1', type: 'invoice' }],
    [
      'vonageconversation/call',
      { order_id: 'o-ride1', called_phone: '+32470', target: 'customer' },
    ],
    [
      'transport/handleProblemType',
      { transport_id: 't-ride1', problem_type: 'ask_for_redispatch' },
    ],
    ['job/switch', { job_id: 'j-ride1' }],
    ['job/dispatch', { job_id: 'j-ride1' }],
    ['job/pay', { job_id: 'j-ride1', base: 10 }],
    ['job/declareNoshow', { job_id: 'j-ride1', base: 10 }],
    ['order/sendInvoice', { order_id: 'o-ride1', email: 'someone@example.test' }],
    ['transport/updateStatus', { transport_id: ['t-ride1'], status: 'started' }],
    ['user/handleNotification', { action: 'accept', job_id: 'j-ride1' }],
    ['user/isPhotoAvailable', { user_id: 'u-20' }],
  ])('%s refuses them', async (path, params) => {
    const answer = await apiCall<Rec>(ts, 'POST', path, params, { token });
    // Status and code are compared as one pair, so a failure shows both. The token is valid here:
    // the refusal concerns the record, not the sign-in.
    expect([answer.status, answer.body.code]).toEqual([401, 'ACCESS_UNAUTHORIZED']);
  });

  it("refuses another driver's photo download and serves the own one's answer", async () => {
    // Uses fetch directly, with the token in the query string instead of passing through apiCall.
    const photo = (userId: string) =>
      fetch(`${ts.apiUrl}/user/download/photo?user_id=${userId}&token=${token}`);
    const other = await photo('u-20');
    expect([other.status, ((await other.json()) as Rec).code]).toEqual([
      401,
      'ACCESS_UNAUTHORIZED',
    ]);
    // the own photo is not uploaded in the seed: told there is none
    expect((await photo('u-1')).status).toBe(404);
  });

  // Guards the other side: a method that refused everything would pass the refusals above.
  it('eta/request still answers for an own order', async () => {
    const answer = await apiCall(ts, 'POST', 'eta/request', { order_id: 'o-w1' }, { token });
    expect(answer.body).toEqual({ status: true });
  });
});
