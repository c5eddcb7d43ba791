// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * Covers the end of a ride: which payments and no-shows are refused, and what an accepted one
 * changes in the job, order, transport, vehicle and payment records. A helper first puts a seeded
 * ride into its final state through the controls, then the driver pays over the API. Stored
 * records are compared afterwards, and one test follows the change over a socket.
 */
const ts = serveForFile();
let token: string;
/**
 * Sockets a test opened; the hook after each test closes them even when the test failed halfway.
 */
const opened: Socket[] = [];

/**
 * The second argument picks the route, as a no-show is declared with the same kind of parameters
 * as a payment.
 */
const pay = <T = Rec>(params: unknown, method = 'pay') =>
  apiCall<T>(ts, 'POST', `job/${method}`, params, { token });

const record = async (model: string, id: string): Promise<Rec | undefined> =>
  (await ts.control.records(model)).find((item) => item[`${model}_id`] === id);

/** The seeded passenger ride, dropped off and the vehicle's current job. */
async function rideAtItsEnd(transport: Rec = { status: 'off_board' }) {
  // Merged into the seeded transport, so its other fields stay. An argument replaces the default
  // as a whole: a caller that gives a reason must give the status too.
  await ts.control.upsert('transport', [{ transport_id: 't-w1', ...transport }], { merge: true });
  await ts.control.upsert(
    'vehicle',
    [{ vehicle_id: 'v-1', current_job: 'j-w1', status: 'in_use' }],
    {
      merge: true,
    },
  );
}

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});
afterEach(() => {
  // splice(0) empties the list while handing out its sockets, so none is disconnected again after
  // the next test.
  for (const socket of opened.splice(0)) socket.disconnect();
});

describe('job.pay refusals', () => {
  // Runs after the sign-in hook above. The ride is ready to be paid, so each refusal in the table
  // comes from the bad parameter alone.
  beforeEach(() => rideAtItsEnd());

  // The amounts probe the rule of whole cents: 0.1 + 0.2 gives 0.30000000000000004, which is no
  // amount, and 1e21 is far above the range in which a number can tell single cents apart.
  it.each([
    ['no job id', { job_id: null }, 'MissingArgumentError', 'MISSING_ARGUMENT', 'job_id'],
    ['a negative amount', { base: -1 }, 'ArgumentError', 'INVALID_ARGUMENT', 'base'],
    ['three decimals', { fees: 3.455 }, 'ArgumentError', 'INVALID_ARGUMENT', 'fees'],
    [
      'a float sum that is no amount',
      { fees: 0.1 + 0.2 },
      'ArgumentError',
      'INVALID_ARGUMENT',
      'fees',
    ],
    ['an amount as text', { prepaid: '3' }, 'ArgumentError', 'INVALID_ARGUMENT', 'prepaid'],
    [
      'an amount past exact cents',
      { option_amount: 1e21 },
      'ArgumentError',
      'INVALID_ARGUMENT',
      'option_amount',
    ],
    ['a part of a second', { duration: 1.5 }, 'ArgumentError', 'INVALID_ARGUMENT', 'duration'],
    ['negative nights', { night: -1 }, 'ArgumentError', 'INVALID_ARGUMENT', 'night'],
    [
      'a long comment',
      { comment: 'x'.repeat(251) },
      'ArgumentError',
      'INVALID_ARGUMENT',
      'comment',
    ],
    ['options as a list', { options: [true] }, 'ArgumentError', 'INVALID_ARGUMENT', 'options'],
    [
      'an option not a flag',
      { options: { no_charge: 'yes' } },
      'ArgumentError',
      'INVALID_ARGUMENT',
      'options.no_charge',
    ],
  ])('answers %s with the error body', async (_name, params, name, code, key) => {
    // The case is spread last, so its job_id of null replaces the valid one.
    const answer = await pay({ job_id: 'j-w1', ...params });
    expect(answer.status).toBe(400);
    // An exact match: the body has no further fields, and the key names the bad parameter, with a
    // dotted path for one inside options.
    expect(answer.body).toEqual({ name, message: expect.any(String), code, context: { key } });
    expect((await record('job', 'j-w1'))?.status).toBe('attributed');
  });

  it('refuses another driver’s job and a job that is not there', async () => {
    // Only the job's driver changes; the vehicle still names it as current, so the refusal rests
    // on whose job it is.
    await ts.control.upsert('job', [{ job_id: 'j-w1', driver: 'u-10' }], { merge: true });
    expect((await pay({ job_id: 'j-w1' })).body).toMatchObject({
      name: 'AuthorizationError',
      code: 'ACCESS_UNAUTHORIZED',
    });
    expect((await pay({ job_id: 'j-none' })).body).toMatchObject({ code: 'NOT_FOUND' });
  });

  it('refuses a ride before its last step, and a no-show on a ride without one', async () => {
    // Overrides the state set by the hook: the passenger is still on board, so even a complete
    // payment is too early.
    await rideAtItsEnd({ status: 'on_board' });
    expect((await pay({ job_id: 'j-w1', base: 30 })).body).toMatchObject({
      name: 'ValidationError',
      code: 'VALIDATION_FAILED',
    });
    await rideAtItsEnd({ status: 'off_board' });
    expect((await pay({ job_id: 'j-w1' }, 'declareNoshow')).body).toMatchObject({
      code: 'VALIDATION_FAILED',
    });
  });

  it.each([
    ['pay', 'missing', { job_id: 'j-w1' }],
    ['pay', 'null', { job_id: 'j-w1', base: null }],
    ['declareNoshow', 'missing', { job_id: 'j-w1' }],
    ['declareNoshow', 'null', { job_id: 'j-w1', base: null, fees: 2 }],
  ])('%s with its amount %s: MISSING_ARGUMENT, nothing recorded', async (method, _how, sent) => {
    await ts.control.upsert('reason', [{ reason_id: 'r-late', identifier: 'late_cancel' }]);
    // Each method gets the state in which it would succeed, so the missing amount is the only
    // reason left to refuse.
    await rideAtItsEnd(
      method === 'pay' ? { status: 'off_board' } : { status: 'canceled', reason: 'r-late' },
    );
    // Compared with the count after the call, which shows that no payment was stored whatever the
    // seed holds.
    const payments = (await ts.control.records('payment')).length;
    expect((await pay(sent, method)).body).toMatchObject({
      code: 'MISSING_ARGUMENT',
      context: { key: 'base' },
    });
    expect((await ts.control.records('payment')).length).toBe(payments);
    expect((await record('job', 'j-w1'))?.status).toBe('attributed');
    expect((await record('transport', 't-w1'))?.status).not.toBe('complete');
  });

  it('refuses a second payment of the same ride', async () => {
    expect((await pay({ job_id: 'j-w1', base: 30 })).body).toEqual({ status: true });
    // The job is complete by now, yet the answer names the existing payment as the reason, so a
    // repeated call can be told from a ride in the wrong state.
    expect((await pay({ job_id: 'j-w1', base: 30 })).body).toMatchObject({
      code: 'ALREADY_EXISTS',
      context: { key: 'payment' },
    });
  });
});

describe('the end of a ride', () => {
  it('records the payment as sent, completes the ride and gives the vehicle back', async () => {
    await rideAtItsEnd();
    const sent = {
      job_id: 'j-w1',
      handling_duration: 0,
      base: 25.2,
      fees: 3.45,
      prepaid: 0,
      comment: 'Toll on the ring',
      options: { free_noshow: true, no_charge: true },
    };
    expect((await pay(sent)).body).toEqual({ status: true });

    const job = await record('job', 'j-w1');
    expect(job).toMatchObject({ status: 'complete', finalizedAt: expect.any(String) });
    const payment = await record('payment', String(job?.payment));
    // The payment stores the job under another name, so job_id is taken out before the sent fields
    // are compared.
    const { job_id: _job, ...amounts } = sent;
    // Beyond the sent fields, the server adds its own: no waiting time gives a handling of 0, and
    // no duration sent gives a duration amount of 0.
    expect(payment).toMatchObject({
      ...amounts,
      job: 'j-w1',
      markup_amount: 5,
      currency: 'EUR',
      handling: 0,
      duration_amount: 0,
    });
    // Job and transport must point to the same payment.
    expect(await record('transport', 't-w1')).toMatchObject({
      status: 'complete',
      finalizedAt: expect.any(String),
      payment: job?.payment,
    });
    expect((await record('order', 'o-w1'))?.status).toBe('complete');
    expect(await record('vehicle', 'v-1')).toMatchObject({
      current_job: null,
      status: 'available',
    });
  });

  it('prices the waiting and the availability in exact cents', async () => {
    await rideAtItsEnd();
    // With no included minutes the whole half minute is charged; any allowance would bring the
    // waiting down to 0.
    await ts.control.upsert('specificparameter', [
      { specificparameter_id: 'sp-w1', included_waiting_minute: 0, waiting_minute_rate: 2.01 },
    ]);
    // The rate takes effect only through the order's link to this parameter record.
    await ts.control.upsert('order', [{ order_id: 'o-w1', specific_parameter: 'sp-w1' }], {
      merge: true,
    });
    // The expected 1.01 comes out when the sent duration of 60 is charged as one whole slice of
    // 15.
    await ts.control.upsert(
      'ridemodeparameter',
      [{ ridemodeparameter_id: 'rmp-q1', duration_slice: 15, duration_rate: 4.02 }],
      { merge: true },
    );
    // 2.01 × 0.5 and 15 × 4.02 / 60 are both 1.005, just below it in floating point
    expect(
      (await pay({ job_id: 'j-w1', base: 20, handling_duration: 0.5, duration: 60 })).body,
    ).toEqual({
      status: true,
    });
    const job = await record('job', 'j-w1');
    expect(await record('payment', String(job?.payment))).toMatchObject({
      handling: 1.01,
      duration_amount: 1.01,
    });
  });

  it('declares a no-show on a transport cancelled for a late cancel', async () => {
    await ts.control.upsert('reason', [{ reason_id: 'r-late', identifier: 'late_cancel' }]);
    // Both parts matter: the transport is canceled, and its reason leads to the record identified
    // as late_cancel.
    await rideAtItsEnd({ status: 'canceled', reason: 'r-late' });
    expect((await pay({ job_id: 'j-w1', base: 12 }, 'declareNoshow')).body).toEqual({
      status: true,
    });
    const job = await record('job', 'j-w1');
    expect(job?.status).toBe('complete');
    expect(await record('payment', String(job?.payment))).toMatchObject({ base: 12 });
    // Paying the no-show moves the transport on from canceled to complete.
    expect((await record('transport', 't-w1'))?.status).toBe('complete');
  });

  it('pushes the changed records to a socket that watches them', async () => {
    await rideAtItsEnd();
    const socket = io(ts.url, {
      transports: ['websocket'],
      protocols: ['VUD3'],
      auth: { token },
      reconnection: false,
      forceNew: true,
    });
    // Registered before the connection is awaited, so it is closed even if connecting never
    // succeeds.
    opened.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Waits for the acknowledgement: the server must know what this socket watches before the
    // payment changes it.
    await new Promise<void>((resolve) =>
      socket.emit('resync', [{ model_name: 'vehicle', record_ids: ['v-1'] }], () => resolve()),
    );
    // The listener is set before the payment and awaited after it; set later, it could miss the
    // push.
    const changed = new Promise<Rec>((resolve) => socket.once('model_changed', resolve));
    await pay({ job_id: 'j-w1', base: 30 });
    // Only the first push is looked at, so it must already carry both the cleared job and the new
    // status.
    expect(await changed).toMatchObject({
      model_name: 'vehicle',
      record: { vehicle_id: 'v-1', current_job: null, status: 'available' },
    });
  });
});
