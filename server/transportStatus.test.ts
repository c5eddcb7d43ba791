// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * The server and its records are shared by all tests of this file. What makes them independent is
 * the seeding before each test, not a reset.
 */
const ts = serveForFile();
let token: string;

/**
 * Reads token at the moment of the call, so it uses the one from the latest beforeEach, that of
 * the first driver.
 */
const call = <T = unknown>(params: unknown) =>
  apiCall<T>(ts, 'POST', 'transport/updateStatus', params, { token });

const AT_PICKUP = { lat: 50.8467, lng: 4.3525 }; // a-10
const AT_DROPOFF = { lat: 50.8275, lng: 4.3722 }; // a-11
/**
 * 0.0233 degrees of latitude at about 111 km each give the 2.6 km.
 */
const FAR = { lat: 50.87, lng: 4.3525 }; // about 2.6 km north of the pickup

/** A ride of one passenger order (pickup at 0, drop-off at 1) as the vehicle's current job. */
async function seedRide(loadType: 'cp-user' | 'cp-package' = 'cp-user') {
  await ts.control.upsert('transport', [{ transport_id: 't-r', status: 'planned' }]);
  await ts.control.upsert('order', [
    {
      order_id: 'o-r',
      status: 'attributed',
      source: 'a-10',
      destination: 'a-11',
      commercial_package: loadType,
      assigned_transport: 't-r',
    },
  ]);
  await ts.control.upsert('step', [
    { step_id: 'sr-1', index: 0, type: 'pickup', order: 'o-r', job: 'j-r' },
    { step_id: 'sr-2', index: 1, type: 'dropoff', order: 'o-r', job: 'j-r' },
  ]);
  // The job ties the ride together: vehicle v-1 points to job j-r, its steps point to order o-r,
  // and the order to transport t-r. current_index 0 means that the pickup is the next stop.
  await ts.control.upsert('job', [
    {
      job_id: 'j-r',
      status: 'attributed',
      driver: 'u-1',
      steps: ['sr-1', 'sr-2'],
      current_index: 0,
    },
  ]);
  // Merged, since only the current job is to change on a vehicle that already exists.
  await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-r' }], { merge: true });
}

/**
 * Loads all records of the model and picks the first with this id. A missing one gives undefined,
 * which makes the toMatchObject checks fail.
 */
const record = async (model: string, key: string, id: string): Promise<Rec | undefined> =>
  (await ts.control.records(model)).find((item) => item[key] === id);

/**
 * Reports one status for t-r from the given place. force is off unless asked for, so the distance
 * checks apply.
 */
const step = (status: string, coordinates: object, force = false) =>
  call({ transport_id: ['t-r'], status, extra: { coordinates }, force });

// Writes the ride anew before each test, which puts the transport back to "planned" and the job
// back to its first stop, however far the previous test got.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
  await seedRide();
});

describe('transport status steps', () => {
  it('walks a passenger ride through its steps, writing times and moving the stop', async () => {
    // The third value is the job's current_index after the step. Only on_board and off_board
    // finish a stop: 0 becomes 1 with the passenger on board and 2 after the drop-off, one past
    // the last step. "started" is accepted from far away, as it is not bound to a place.
    const flow: [string, object, number][] = [
      ['started', FAR, 0],
      ['at_src', AT_PICKUP, 0],
      ['on_board', AT_PICKUP, 1],
      ['off_board', AT_DROPOFF, 2],
    ];
    for (const [status, at, index] of flow) {
      expect((await step(status, at)).body).toEqual({ status: true });
      expect(await record('transport', 'transport_id', 't-r')).toMatchObject({
        status,
        statusUpdatedAt: expect.any(String),
      });
      expect((await record('job', 'job_id', 'j-r'))?.current_index).toBe(index);
    }
    // The seeding makes no such record. The status calls create it, under the transport's id with
    // "ti-" in front.
    const info = await record('transportinfo', 'transportinfo_id', 'ti-t-r');
    expect(info).toMatchObject({
      startedAt: expect.any(String),
      arrivedAt: expect.any(String),
      pickedAt: expect.any(String),
      droppedAt: expect.any(String),
      effective_handling_duration: expect.any(Number),
    });
    const vehicle = await record('vehicle', 'vehicle_id', 'v-1');
    // Finishing the last stop does not release the vehicle: the job stays its current one.
    expect(vehicle?.current_job).toBe('j-r');
  });

  it('on the way, expects the pickup after the drive from the driver and the drop-off after the ride', async () => {
    expect((await step('started', FAR)).body).toEqual({ status: true });
    const info = await record('transportinfo', 'transportinfo_id', 'ti-t-r');
    // The three times come from one record, so their differences do not depend on when the test
    // runs. With precision 0, toBeCloseTo accepts less than half a minute either way, so a drive
    // between 5.8 and 6.8 minutes passes.
    const started = Date.parse(String(info?.startedAt));
    const atSource = Date.parse(String(info?.src_datetime));
    const atDestination = Date.parse(String(info?.dest_datetime));
    // 2.6 km at town speed: a little over 6 minutes; then about 3 km to the drop-off
    expect((atSource - started) / 60_000).toBeCloseTo(6.3, 0);
    expect(atDestination).toBeGreaterThan(atSource);
    expect((atDestination - atSource) / 60_000).toBeLessThan(15);
  });

  it("expects the drop-off after the order's own duration when its info names one", async () => {
    await ts.control.upsert('orderinfo', [{ orderinfo_id: 'oi-r', duration: 900 }]);
    // The merge matters: the order still needs its source and destination for the ride to be
    // worked out.
    await ts.control.upsert('order', [{ order_id: 'o-r', info: 'oi-r' }], { merge: true });
    await step('started', FAR);
    const info = await record('transportinfo', 'transportinfo_id', 'ti-t-r');
    const ride = Date.parse(String(info?.dest_datetime)) - Date.parse(String(info?.src_datetime));
    // The duration of 900 is in seconds, so the ride takes exactly 15 minutes. An estimate from
    // the distance would hardly hit that to the millisecond.
    expect(ride / 60_000).toBe(15);
  });

  it('takes a parcel through "at_dst" and keeps the counts and names sent', async () => {
    // Writes over the passenger ride from beforeEach under the same ids, so t-r now belongs to a
    // parcel order.
    await seedRide('cp-package');
    // Goes from "planned" straight to "on_board": the steps before it may be skipped.
    await step('on_board', AT_PICKUP);
    const answer = await call({
      transport_id: ['t-r'],
      status: 'at_dst',
      extra: { coordinates: AT_DROPOFF, load_map: { 't-r': 2 }, passenger_map: { 't-r': 'Ann' } },
      force: false,
    });
    expect(answer.body).toEqual({ status: true });
    // The maps are keyed by transport id, as one call can name several transports. The entries for
    // t-r end up in its own load_count and passenger_name.
    expect(await record('transport', 'transport_id', 't-r')).toMatchObject({
      status: 'at_dst',
      load_count: 2,
      passenger_name: 'Ann',
    });
    // The index was already moved to 1 by on_board. Reaching the destination leaves it there,
    // since the drop-off is not finished yet.
    expect((await record('job', 'job_id', 'j-r'))?.current_index).toBe(1);
  });

  // Each place is wrong for its status: the pickup steps are sent from 2.6 km north, the drop-off
  // steps from the pickup, about 2.5 km away. Hence a distance above 1000 metres in every row.
  it.each([
    ['at_src', 'VEHICLE_TOO_FAR', FAR],
    ['on_board', 'PICKUP_TOO_FAR', FAR],
    ['at_dst', 'DROPOFF_TOO_FAR', AT_PICKUP],
    ['off_board', 'DROPOFF_TOO_FAR', AT_PICKUP],
  ])(
    'refuses %s away from its place with %s, and takes it with force',
    async (status, code, at) => {
      const refused = await step(status, at);
      expect(refused.status).toBe(409);
      expect(refused.body).toMatchObject({
        name: 'MismatchError',
        code,
        context: { distance: expect.any(Number) },
      });
      expect((refused.body as { context: { distance: number } }).context.distance).toBeGreaterThan(
        1000,
      );
      // A refused step must leave the transport untouched, here still "planned".
      expect((await record('transport', 'transport_id', 't-r'))?.status).toBe('planned');
      // The same status from the same place, now with force, which sets the distance check aside.
      expect((await step(status, at, true)).body).toEqual({ status: true });
      expect((await record('transport', 'transport_id', 't-r'))?.status).toBe(status);
    },
  );

  // "flying" is no status at all and gives INVALID_ARGUMENT, while "complete" is a known one that
  // this call may not set and gives VALIDATION_FAILED. A bare id is refused and not wrapped into a
  // list. The last row has no key, so any context will do.
  it.each([
    ['no transport ids', { status: 'started' }, 400, 'MISSING_ARGUMENT', 'transport_id'],
    [
      'an empty list',
      { transport_id: [], status: 'started' },
      400,
      'INVALID_ARGUMENT',
      'transport_id',
    ],
    [
      'ids not in a list',
      { transport_id: 't-r', status: 'started' },
      400,
      'INVALID_ARGUMENT',
      'transport_id',
    ],
    ['no status', { transport_id: ['t-r'] }, 400, 'MISSING_ARGUMENT', 'status'],
    [
      'an unknown status',
      { transport_id: ['t-r'], status: 'flying' },
      400,
      'INVALID_ARGUMENT',
      'status',
    ],
    [
      'a status set only by the payment',
      { transport_id: ['t-r'], status: 'complete' },
      400,
      'VALIDATION_FAILED',
      'status',
    ],
    [
      'force not a flag',
      { transport_id: ['t-r'], status: 'started', force: 'yes' },
      400,
      'INVALID_ARGUMENT',
      'force',
    ],
    [
      'extra not a record',
      { transport_id: ['t-r'], status: 'started', extra: 3 },
      400,
      'INVALID_ARGUMENT',
      'extra',
    ],
    [
      'bad coordinates',
      { transport_id: ['t-r'], status: 'started', extra: { coordinates: { lat: 'x' } } },
      400,
      'INVALID_ARGUMENT',
      'extra.coordinates',
    ],
    [
      'an unknown transport',
      { transport_id: ['t-none'], status: 'started' },
      404,
      'NOT_FOUND',
      undefined,
    ],
  ])('answers %s with the error body', async (_name, params, status, code, key) => {
    const answer = await call(params);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code, context: key ? { key } : expect.any(Object) });
  });

  it('refuses a transport outside the current job and a finished one', async () => {
    await ts.control.upsert('transport', [{ transport_id: 't-other', status: 'planned' }]);
    // This transport exists but is not part of the driver's job, so the answer is 401. An id that
    // exists nowhere gives 404 instead.
    const outside = await call({ transport_id: ['t-other'], status: 'started' });
    expect([outside.status, (outside.body as Rec).code]).toEqual([401, 'ACCESS_UNAUTHORIZED']);

    await ts.control.upsert('transport', [{ transport_id: 't-r', status: 'complete' }], {
      merge: true,
    });
    // force covers only the distance: a completed transport cannot be moved back even with it.
    const finished = await call({ transport_id: ['t-r'], status: 'off_board', force: true });
    expect(finished.body).toMatchObject({ code: 'VALIDATION_FAILED', context: { key: 'status' } });
  });

  it('answers a repeated step as done and writes nothing again', async () => {
    expect((await step('started', AT_PICKUP)).status).toBe(200);
    const transport = await record('transport', 'transport_id', 't-r');
    const info = await record('transportinfo', 'transportinfo_id', String(transport?.info));
    // Moves the clock by a minute so that a second write would show: its times would differ from
    // the copies taken above.
    await ts.control.advanceClock(60_000);
    const again = await step('started', AT_PICKUP);
    expect([again.status, again.body]).toEqual([200, { status: true }]);
    expect(await record('transport', 'transport_id', 't-r')).toEqual(transport);
    expect(await record('transportinfo', 'transportinfo_id', String(transport?.info))).toEqual(
      info,
    );
    // The ignored repeat must not block the ride, so the next step still goes through.
    expect((await step('at_src', AT_PICKUP)).status).toBe(200);
  });

  it('refuses a driver without a ride in progress', async () => {
    // Cuts the link from the vehicle to the job that seedRide has just set.
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: null }], {
      merge: true,
    });
    const answer = await step('started', AT_PICKUP);
    expect([answer.status, (answer.body as Rec).code]).toEqual([401, 'ACCESS_UNAUTHORIZED']);
  });
});

describe('seeded rides', () => {
  // Takes the token as an argument because call is bound to the first driver.
  const seedCall = (accessToken: string, params: unknown) =>
    apiCall(ts, 'POST', 'transport/updateStatus', params, { token: accessToken });

  it('a second driver is already on a ride and moves it on', async () => {
    const other = (await ts.signIn('onride@rovanti.test', 'Rovanti2024!')).payload.access_token;
    const me = await apiCall<Rec>(ts, 'GET', 'me', undefined, { token: other });
    expect(me.body).toMatchObject({ user_id: 'u-20' });
    // Sent without force, so it also shows that this ride's pickup lies near AT_PICKUP.
    const answer = await seedCall(other, {
      transport_id: ['t-ride1'],
      status: 'at_src',
      extra: { coordinates: AT_PICKUP },
      force: false,
    });
    expect(answer.body).toEqual({ status: true });
    // The first driver has no part in it.
    const refused = await call({ transport_id: ['t-ride1'], status: 'on_board', force: true });
    expect((refused.body as Rec).code).toBe('ACCESS_UNAUTHORIZED');
  });

  it('an accepted offer leads into a ride with a pickup and a drop-off', async () => {
    // beforeEach has put the driver on ride j-r. The vehicle is freed first, so that the offer is
    // accepted by a driver without a ride.
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: null }], { merge: true });
    // Sets the offer to pending for this driver, with an expiry far enough ahead that it cannot
    // lapse, whatever the clock says.
    await ts.control.upsert(
      'request',
      [
        {
          request_id: 'rq-1',
          status: 'pending',
          driver: 'u-1',
          expiresAt: '2999-01-01T00:00:00Z',
        },
      ],
      { merge: true },
    );
    expect(
      (await apiCall(ts, 'POST', 'request/accept', { request_id: 'rq-1' }, { token })).body,
    ).toEqual({
      status: true,
    });
    const order = await record('order', 'order_id', 'o-r1');
    // Accepting assigns the transport, so its id is read from the order and not written into the
    // test.
    const transportId = String(order?.assigned_transport);
    const job = await record('job', 'job_id', 'j-r1');
    expect(job?.steps).toHaveLength(2);
    for (const status of ['started', 'at_src', 'on_board', 'off_board']) {
      // No coordinates are sent, only force, so this loop tests the order of the steps and not the
      // places.
      expect((await call({ transport_id: [transportId], status, force: true })).body).toEqual({
        status: true,
      });
    }
    // Both stops are finished, so the index equals the number of steps.
    expect((await record('job', 'job_id', 'j-r1'))?.current_index).toBe(2);
  });
});
