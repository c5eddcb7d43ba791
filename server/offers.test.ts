// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, postControl, type Rec } from '../test/server.ts';
import { serveForFile, socketsTo } from '../test/serverPerFile.ts';
import { until } from '../test/socketApp.ts';

/**
 * Drives a running server as one signed-in driver and checks how vehicles are paired and how ride
 * requests are offered, accepted, refused and expired. Three ways in are used together: the
 * driver's API calls, control calls that play the staff or set up records, and a socket that
 * counts refresh events. A test usually changes state through one of them and reads the effect
 * through another. Since offers and expiries happen on timers, such effects are polled for before
 * anything is asserted.
 */
const ts = serveForFile();
let token: string;
const sockets = socketsTo(ts);

// The helpers below read the token when they run, not when they are defined, so each test calls
// with the token of its own sign-in.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

const call = <T = unknown>(method: string, path: string, params?: unknown) =>
  apiCall<T>(ts, method, path, params, { token });

/**
 * Unlike an API call, whose error body is handed back for checking, a control call that fails
 * rejects; the second pairing decision below relies on that.
 */
const control = <T = Rec>(path: string, body: unknown) => postControl<T>(ts, path, body);

/** A socket of the driver counting its "refresh_requests" events. */
const listen = async () => {
  const socket = sockets.open({ token });
  let count = 0;
  // Attached before the connection is up, so that no event sent right after connecting is missed.
  socket.on('refresh_requests', () => (count += 1));
  // Waiting here makes sure that what a test triggers next finds the socket connected. A refused
  // connection rejects, so the test fails with its cause instead of a later timeout.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // A function, not the number: the count goes on growing after the helper has returned.
  return { refreshes: () => count };
};

/**
 * The tests take the first entry as the oldest offer, which holds because of this sort.
 */
const offered = async () =>
  (await call<Rec[]>('GET', 'request', { filter: {}, options: { sort: ['createdAt ASC'] } })).body;

const pair = (params: Rec) => call<Rec>('POST', 'vehicle/pair', params);
/**
 * Looks first for a record whose first property holds the id, then for one whose property named
 * after the model does. The records are read anew on each call, so polling with it sees fresh
 * state; no match gives undefined.
 */
const record = async (model: string, id: string) =>
  (await ts.control.records(model)).find((entry) => Object.values(entry)[0] === id) ??
  (await ts.control.records(model)).find((entry) => entry[`${model}_id`] === id);

describe('vehicle pairing', () => {
  it.each([
    [
      'a plate nobody has',
      { info: { plaque: '9-NOP-000' }, method: 'auto' },
      'NotFoundError',
      'NOT_FOUND',
    ],
    [
      'no vehicle at all',
      { license_client_id: 'LIC-42', info: {}, method: 'auto' },
      'NotFoundError',
      'NOT_FOUND',
    ],
    [
      'a vehicle without contract',
      { vehicle_id: 'v-2', info: {}, method: 'manual' },
      'MismatchError',
      'NO_LICENSE',
    ],
    [
      'a wrong contract number',
      { vehicle_id: 'v-2', license_client_id: 'LIC-99', info: {}, method: 'manual' },
      'MismatchError',
      'LICENSE_MISMATCH',
    ],
    [
      'a contract number that is not usable',
      { vehicle_id: 'v-2', license_client_id: 'LIC-43', info: {}, method: 'manual' },
      'MismatchError',
      'LICENSE_MISMATCH',
    ],
    [
      'a vehicle that needs approval',
      { vehicle_id: 'v-3', info: {}, method: 'manual' },
      'MismatchError',
      'PAIRING_PENDING',
    ],
    [
      'an unknown method',
      { vehicle_id: 'v-1', info: {}, method: 'nfc' },
      'ArgumentError',
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s', async (_case, params, name, code) => {
    // The refusal is read from the body by error name and code, which tell apart cases that share
    // a name, such as NO_LICENSE and LICENSE_MISMATCH.
    const answer = await pair(params);
    expect(answer.body).toMatchObject({ name, code });
    // A refused pairing must not change anything: the driver still holds the vehicle from before.
    expect((await ts.control.records('user')).find((u) => u.user_id === 'u-1')?.vehicle).toBe(
      'v-1',
    );
  });

  it('pairs by plate and by id with a contract number, leaving the vehicle driven before', async () => {
    // The plate is sent in lower case and must still be matched.
    expect((await pair({ info: { plaque: '1-abc-123' }, method: 'auto' })).body).toEqual({
      status: true,
    });
    const answer = await pair({
      vehicle_id: 'v-2',
      license_client_id: 'LIC-42',
      info: {},
      method: 'manual',
    });
    expect(answer.body).toEqual({ status: true });
    const vehicles = await ts.control.records('vehicle');
    expect(vehicles.find((v) => v.vehicle_id === 'v-2')).toMatchObject({ driver: 'u-1' });
    // Nobody asked to release v-1: pairing with v-2 has to free it, or two vehicles would name the
    // same driver.
    expect(vehicles.find((v) => v.vehicle_id === 'v-1')).toMatchObject({
      driver: null,
      status: 'unavailable',
    });
    expect((await ts.control.records('user')).find((u) => u.user_id === 'u-1')?.vehicle).toBe(
      'v-2',
    );
  });

  it('opens one pending request that the driver cancels or the staff decides', async () => {
    await pair({ vehicle_id: 'v-3', info: {}, method: 'manual' });
    // The same pairing asked for twice must not open a second request; the length check below
    // expects one.
    await pair({ vehicle_id: 'v-3', info: {}, method: 'manual' });
    const search = {
      filter: { name: 'pairing_request', active: true },
      options: { sort: ['producedAt DESC'] },
    };
    const pending = (await call<Rec[]>('GET', 'event', search)).body;
    expect(pending).toHaveLength(1);
    const eventId = pending[0]?.event_id;

    expect(
      (await call('POST', 'event/handle', { event_id: eventId, action: 'canceled' })).body,
    ).toEqual({ status: true });
    // The search keeps active events, so a canceled request drops out of it.
    expect((await call<Rec[]>('GET', 'event', search)).body).toEqual([]);
    expect(
      (await call<Rec>('POST', 'event/handle', { event_id: eventId, action: 'done' })).body,
    ).toMatchObject({ code: 'INVALID_ARGUMENT' });

    // The canceled request cannot be decided any more, so a new one is opened for the staff to
    // approve.
    await pair({ vehicle_id: 'v-3', info: {}, method: 'manual' });
    await control('pairing/decide', { user_id: 'u-1', approved: true });
    expect((await ts.control.records('user')).find((u) => u.user_id === 'u-1')?.vehicle).toBe(
      'v-3',
    );
    // The approval has settled the request. A second decision finds nothing to decide and is
    // rejected, so it cannot undo the pairing.
    await expect(control('pairing/decide', { user_id: 'u-1', approved: false })).rejects.toThrow(
      '404',
    );
  });
});

describe('ride requests', () => {
  it('offers a request now, oldest first, and tells the driver each change', async () => {
    const socket = await listen();
    // With dispatch on, queued requests could be offered by themselves, and the exact counts of
    // refreshes and offers below would not hold.
    await control('offers/dispatch', { enabled: false });
    const older = await control('offers', {
      user_id: 'u-1',
      request: { order: 'o-r1', job: 'j-r1' },
    });
    // A creation time in 2099 sorts this one last whatever the clock says. Its expiry has to move
    // along, ten minutes later, to stay after the creation.
    await control('offers', {
      user_id: 'u-1',
      request: {
        order: 'o-r2',
        job: 'j-r2',
        createdAt: '2099-01-01T00:00:00Z',
        expiresAt: '2099-01-01T00:10:00Z',
      },
    });
    // One refresh for each of the two offers; the refusal below brings the third.
    await until(() => socket.refreshes() === 2, 'two refreshes');
    expect((await offered()).map((r) => r.order)).toEqual(['o-r1', 'o-r2']);

    expect((await call('POST', 'request/refuse', { request_id: older.request_id })).body).toEqual({
      status: true,
    });
    await until(() => socket.refreshes() === 3, 'the refresh of the refusal');
    expect((await offered()).map((r) => r.order)).toEqual(['o-r2']);
    // A refused request is closed for good: accepting it afterwards is answered as if it did not
    // exist.
    expect(
      (await call<Rec>('POST', 'request/accept', { request_id: older.request_id })).body,
    ).toMatchObject({ name: 'NotFoundError' });
  });

  it('gives the accepted request its job, a planned transport and the vehicle', async () => {
    const offer = await control('offers', {
      user_id: 'u-1',
      request: { order: 'o-r1', job: 'j-r1' },
    });
    expect((await call('POST', 'request/accept', { request_id: offer.request_id })).body).toEqual({
      status: true,
    });
    // Accepting touches several records at once. The job, the order, the transport and the vehicle
    // are each checked, as a partly applied acceptance would leave them contradicting each other.
    expect(await record('job', 'j-r1')).toMatchObject({
      status: 'attributed',
      driver: 'u-1',
      vehicle: 'v-1',
    });
    const order = await record('order', 'o-r1');
    expect(order).toMatchObject({ status: 'attributed' });
    // The transport's id is not known beforehand; it is reached through the link the order
    // received, which checks that link as well.
    expect(
      (await ts.control.records('transport')).find(
        (t) => t.transport_id === order?.assigned_transport,
      ),
    ).toMatchObject({ status: 'planned', order: 'o-r1' });
    expect(await record('vehicle', 'v-1')).toMatchObject({ current_job: 'j-r1', status: 'in_use' });
    expect(await offered()).toEqual([]);
  });

  it('expires a request at its time', async () => {
    const socket = await listen();
    // Far enough ahead for the request to be offered first, and short enough to wait for.
    const soon = new Date(Date.now() + 300).toISOString();
    await control('offers', { user_id: 'u-1', request: { order: 'o-r1', expiresAt: soon } });
    // A queued request for the same order may exist too, so the search skips queued ones to find
    // the request made here. Its status is then read by id until it turns to expired.
    await until(
      async () =>
        (
          await record(
            'request',
            (await ts.control.records('request')).find(
              (r) => r.order === 'o-r1' && r.status !== 'queued',
            )?.request_id as string,
          )
        )?.status === 'expired',
      'the expiry',
    );
    // One refresh for the offer and one for its expiry, so the driver is told of both.
    expect(socket.refreshes()).toBe(2);
    expect(await offered()).toEqual([]);
  });

  it('offers the queued requests one after another to a driver who goes available', async () => {
    const socket = await listen();
    // The merge changes just the delay and keeps the other fields of both queued requests; 50 ms
    // keeps the test short.
    await ts.control.upsert(
      'request',
      [
        { request_id: 'rq-1', dispatch_delay_ms: 50 },
        { request_id: 'rq-2', dispatch_delay_ms: 50 },
      ],
      { merge: true },
    );
    // Going available is what sets the queue in motion; before this call the driver has no offer.
    await call('POST', 'vehicle/updateStatus', {
      vehicle_id: 'v-1',
      status: 'available',
      lat: 50.85,
      lng: 4.35,
    });
    await until(async () => (await offered()).length === 1, 'the first offer');
    const first = (await offered())[0];
    expect(first).toMatchObject({
      request_id: 'rq-1',
      order: 'o-r1',
      status: 'pending',
      driver: 'u-1',
    });
    // The pick-up estimate lies seven minutes after the creation: 7 × 60 × 1000 = 420,000 ms.
    // Comparing the two times with each other keeps the check free of the clock.
    expect(Date.parse(String(first?.eta)) - Date.parse(String(first?.createdAt))).toBe(420_000);

    await call('POST', 'request/refuse', { request_id: 'rq-1' });
    // The second request comes up only once the first is answered: one offer is open at a time.
    await until(async () => (await offered())[0]?.request_id === 'rq-2', 'the next offer');
    // The first offer, its refusal and the next offer make three. It is a lower bound, so further
    // refreshes do no harm.
    expect(socket.refreshes()).toBeGreaterThanOrEqual(3);

    // Switched off before the refusal, because a refusal is what lets the next queued request
    // come.
    await control('offers/dispatch', { enabled: false });
    await call('POST', 'request/refuse', { request_id: 'rq-2' });
    // That nothing comes cannot be polled for, so the test waits a fixed time, four times the 50
    // ms delay set above.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await offered()).toEqual([]);
  });
});

describe('offers and pairing requests of another driver', () => {
  it.each(['accept', 'refuse'])(
    'answers a %s of an offer made to another driver as unknown, leaving it open',
    async (action) => {
      // Keeps queued requests out of the way, so that the offer made next is the one under test.
      await control('offers/dispatch', { enabled: false });
      const theirs = await control('offers', { user_id: 'u-20', request: { order: 'o-r1' } });
      const answer = await call<Rec>('POST', `request/${action}`, {
        request_id: theirs.request_id,
      });
      // The answer is the same as for an id that does not exist, so it does not tell the caller
      // that the offer is real.
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({ name: 'NotFoundError', code: 'NOT_FOUND' });
      expect(await record('request', String(theirs.request_id))).toMatchObject({
        status: 'pending',
        driver: 'u-20',
      });
      // For the accept case this shows that no job reached the caller's vehicle before the call
      // was refused.
      expect(await record('vehicle', 'v-1')).toMatchObject({ current_job: null });
    },
  );

  it("leaves another driver's pairing request open", async () => {
    // Written straight into the records, since the signed-in driver can only ask for pairings of
    // their own.
    await ts.control.upsert('event', [
      { event_id: 'ev-20', name: 'pairing_request', active: true, user: 'u-20', vehicle: 'v-3' },
    ]);
    const answer = await call<Rec>('POST', 'event/handle', {
      event_id: 'ev-20',
      action: 'canceled',
    });
    expect(answer.body).toMatchObject({ name: 'NotFoundError', code: 'NOT_FOUND' });
    expect(await record('event', 'ev-20')).toMatchObject({ active: true });
  });

  it('tells only the driver concerned when an offer comes or expires', async () => {
    const socket = await listen();
    await control('offers/dispatch', { enabled: false });
    const theirs = await control('offers', {
      user_id: 'u-20',
      request: { expiresAt: new Date(Date.now() + 200).toISOString() },
    });
    // The expiry is watched through the records, as this driver's socket should hear nothing of
    // it.
    await until(
      async () => (await record('request', String(theirs.request_id)))?.status === 'expired',
      'the expiry of the other driver offer',
    );
    // events of one socket arrive in order: one sent wrongly would come before this one
    await control('offers', { user_id: 'u-1' });
    // Waiting for at least one, not exactly one, lets a stray event show up as a wrong count in
    // the next check instead of as a timeout.
    await until(() => socket.refreshes() >= 1, 'the driver own refresh');
    expect(socket.refreshes()).toBe(1);
  });
});

describe('queued requests with seeded times past all dates', () => {
  it('offers them with the default time open and no pick-up time, and keeps answering', async () => {
    // 1e308 is still a finite number, but × 1000 for milliseconds it overflows to Infinity, and a
    // Date ends at 8.64e15 ms anyway. Such a value must not break the timers or the date texts.
    await ts.control.upsert(
      'request',
      [{ request_id: 'rq-1', dispatch_delay_ms: 20, eta_seconds: 1e308, offer_seconds: 1e308 }],
      { merge: true },
    );
    await call('POST', 'vehicle/updateStatus', {
      vehicle_id: 'v-1',
      status: 'available',
      lat: 50.85,
      lng: 4.35,
    });
    // The offer still comes up, and the list can still be read with the unusable times in its
    // record.
    await until(async () => (await offered()).length === 1, 'the offer');
    const offer = (await offered())[0];
    expect(offer).toMatchObject({ request_id: 'rq-1', status: 'pending' });
    // An estimate that cannot be written as a date is left out of the offer.
    expect(offer?.eta).toBeUndefined();
    // The unusable opening time gives way to the default of 30 seconds.
    expect(Date.parse(String(offer?.expiresAt)) - Date.parse(String(offer?.createdAt))).toBe(
      30_000,
    );
  });
});
