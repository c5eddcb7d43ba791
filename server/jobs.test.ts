// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { getRedispatchEventSearch } from '../src/screens/work/jobRules.ts';
import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * Drives the server's job routes over HTTP the way the driver app does: job searches, switching
 * the current job, asking for a market job, and requesting or withdrawing a redispatch. A test
 * sends its request with the token signed in beforehand, then often reads the stored records
 * through the server's control side, because the answer alone doesn't show what changed. Dispatch
 * is decided after its request is answered, so those tests set the outcome first, send the request
 * and wait before reading.
 */
const ts = serveForFile();
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * Reads `token` when called, not when defined, so a request carries the token of the latest
 * sign-in.
 */
const call = <T = unknown>(method: string, path: string, params?: unknown) =>
  apiCall<T>(ts, method, path, params, { token });

/**
 * Keeps the order of the answer, so comparing the result with `toEqual` checks the sorting as well
 * as which jobs were found.
 */
const jobIds = async (filter: Rec, options: Rec) =>
  ((await call<Rec[]>('GET', 'job', { filter, options })).body as Rec[]).map((job) => job.job_id);

/**
 * Builds the id member from the model name: `record('job', 'j-d2')` looks for `job_id` equal to
 * 'j-d2'. An unknown id gives undefined, not an error.
 */
const record = async (model: string, id: string) =>
  (await ts.control.records(model)).find((each) => each[`${model}_id`] === id);

/**
 * Has to run before the dispatch request whose outcome it sets. It returns the raw response, so a
 * test can read the status of a refused body.
 */
const setOutcome = (body: Rec) =>
  fetch(`${ts.url}/__control/jobs/dispatch-outcome`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('job searches', () => {
  // The expected lists are exact: an extra job, a missing one or another order fails the row. The
  // history row has an empty filter, so its mode alone narrows the search.
  it.each([
    [
      'the driver open jobs, earliest first',
      { status: 'attributed' },
      { sort: ['first_step.order.requestedAt ASC'] },
      ['j-w1', 'j-w2', 'j-1', 'j-2', 'j-w3'],
    ],
    [
      'the history, latest first',
      {},
      { mode: 'history', sort: ['first_step.order.requestedAt DESC'] },
      ['j-w5', 'j-w4', 'j-w6'],
    ],
    [
      'the dispatch market',
      { type: 'dispatch', vehicle_id: '' },
      { mode: 'type_heatmap', sort: ['first_step.order.requestedAt ASC'] },
      ['j-h1', 'j-d1', 'j-h2', 'j-d2', 'j-h3', 'j-h4', 'j-h5', 'j-d3'],
    ],
    [
      'the planned market',
      { type: 'planned' },
      { mode: 'type_heatmap', sort: ['first_step.order.requestedAt ASC'] },
      ['j-p1', 'j-p2'],
    ],
    ['one market job', { type: 'dispatch', job_id: 'j-d2' }, { mode: 'type_heatmap' }, ['j-d2']],
  ])('%s', async (_name, filter, options, expected) => {
    expect(await jobIds(filter, options)).toEqual(expected);
  });

  it('a heat-map cell keeps only its jobs', async () => {
    // The merge adds `xy_id` and leaves the job's other members, so j-d2 still matches the
    // `dispatch` type in the filter below.
    await ts.control.upsert('job', [{ job_id: 'j-d2', xy_id: 'cell-7' }], { merge: true });
    expect(
      await jobIds({ type: 'dispatch', geobox: { xy_id: 'cell-7' } }, { mode: 'type_heatmap' }),
    ).toEqual(['j-d2']);
  });
});

describe('job.switch', () => {
  const vehicleJob = async () => (await record('vehicle', 'v-1'))?.current_job;

  it('makes the job the current one', async () => {
    expect((await call('POST', 'job/switch', { job_id: 'j-w1' })).body).toEqual({ status: true });
    expect(await vehicleJob()).toBe('j-w1');
  });

  it('refuses a second job while one is unfinished', async () => {
    await call('POST', 'job/switch', { job_id: 'j-w1' });
    const answer = await call<Rec>('POST', 'job/switch', { job_id: 'j-w3' });
    expect(answer.body).toMatchObject({ code: 'JOB_INCOMPLETE' });
    // Proves two things at once: the first switch took effect, and the refused one left the
    // vehicle's current job alone.
    expect(await vehicleJob()).toBe('j-w1');
  });

  // The two rows enclose the limit, which lies between 29 and 31 minutes. The distance to it
  // absorbs the moment that passes between computing `deferTo` here and the server comparing it
  // with its own clock.
  it.each([
    ['31 minutes before the planned start', 31, 'EARLY_START'],
    ['29 minutes before it', 29, null],
  ])('%s', async (_name, minutes, code) => {
    const deferTo = new Date(Date.now() + minutes * 60_000).toISOString();
    await ts.control.upsert('job', [{ job_id: 'j-w2', deferTo }], { merge: true });
    const answer = await call<Rec>('POST', 'job/switch', { job_id: 'j-w2' });
    if (code === null) expect(answer.body).toEqual({ status: true });
    else expect(answer.body).toMatchObject({ name: 'MismatchError', code });
  });

  // j-d1 exists, as the dispatch market search above shows, yet switching to it answers NOT_FOUND,
  // like a job that isn't there.
  it.each([
    ['no job id', {}, 'MISSING_ARGUMENT'],
    ['a market job', { job_id: 'j-d1' }, 'NOT_FOUND'],
  ])('answers %s with the error body', async (_name, params, code) => {
    expect((await call<Rec>('POST', 'job/switch', params)).body).toMatchObject({ code });
  });
});

describe('job.dispatch', () => {
  // The grant or refusal is stored after the request has been answered. This pause covers a
  // `delay_ms` of 0; a test with a delay near 50 ms or more would read the records too early.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('refuses a job that is no longer open', async () => {
    const answer = await call<Rec>('POST', 'job/dispatch', { job_id: 'j-w4' });
    expect(answer.body).toMatchObject({ name: 'MismatchError', code: 'DISPATCH_FORBIDDEN' });
  });

  it('grants later: the job is the driver with a planned transport', async () => {
    await setOutcome({ grant: true, delay_ms: 0, message: 'Yours' });
    // This answer says just that the request was taken. The grant itself shows in the job and
    // transport records read after the wait.
    expect((await call('POST', 'job/dispatch', { job_id: 'j-d2' })).body).toEqual({
      status: true,
    });
    await settled();
    expect(await record('job', 'j-d2')).toMatchObject({ status: 'attributed', driver: 'u-1' });
    // The transport's id isn't known beforehand, so it is followed from the order's
    // `assigned_transport`.
    const order = await record('order', 'o-d2');
    expect(await record('transport', String(order?.assigned_transport))).toMatchObject({
      status: 'planned',
    });
  });

  it('refuses later when the dispatch says so', async () => {
    await setOutcome({ grant: false, delay_ms: 0 });
    await call('POST', 'job/dispatch', { job_id: 'j-d3' });
    await settled();
    expect(await record('job', 'j-d3')).toMatchObject({ status: 'standby' });
  });

  it('the control refuses a body without its switch', async () => {
    expect((await setOutcome({ delay_ms: 5 })).status).toBe(400);
  });
});

describe('redispatch request', () => {
  // `params` is spread last, so a test replaces one member of an otherwise valid request. `ask({
  // transport_id: null })` really sends null, as JSON keeps null members.
  const ask = (params: Rec) =>
    call<Rec>('POST', 'transport/handleProblemType', {
      transport_id: 't-w3',
      comment: 'late',
      reason_id: 'r-w1',
      problem_type: 'ask_for_redispatch',
      ...params,
    });

  it('raises the request and its event, and the withdrawal ends both', async () => {
    expect((await ask({})).body).toEqual({ status: true });
    expect(await record('transport', 't-w3')).toMatchObject({ problem_type: 'ask_for_redispatch' });
    const events = await call<Rec[]>('GET', 'event', {
      filter: { name: 'driver_request_for_redispatch', active: true, transport: 't-w3' },
    });
    // With no matching event, `event` is undefined and the next expectation fails, before the
    // withdrawal is sent without an id.
    const [event] = events.body as Rec[];
    expect(event).toMatchObject({ comment: 'late', reason: 'r-w1', user: 'u-1' });

    const withdrawn = await call('POST', 'event/handle', {
      event_id: event?.event_id,
      action: 'canceled',
    });
    expect(withdrawn.body).toEqual({ status: true });
    // `toBeNull` refuses undefined: the withdrawal must leave the member set to null, and a
    // missing member or record fails too.
    expect((await record('transport', 't-w3'))?.problem_type).toBeNull();
    // The withdrawn event stays stored, merely inactive, so it can still be read by its id.
    expect(await record('event', String(event?.event_id))).toMatchObject({ active: false });
  });

  // The filter, sort and limit come from the app's own rule, so a change there that the server
  // can't answer fails here. Both events match the same transport; getting 'ev-new' alone needs
  // the newest-first sort and the limit to work together.
  it("the card's event search finds the newest of two requests", async () => {
    const event = (event_id: string, producedAt: string) => ({
      event_id,
      name: 'driver_request_for_redispatch',
      active: true,
      user: 'u-1',
      transport: 't-w3',
      producedAt,
    });
    await ts.control.upsert('event', [
      event('ev-old', '2030-01-01T08:00:00Z'),
      event('ev-new', '2030-01-01T09:00:00Z'),
    ]);
    const search = getRedispatchEventSearch({ transport_id: 't-w3' });
    const answer = await call<Rec[]>('GET', 'event', {
      filter: search.forced_filter,
      options: { sort: search.sort, limit: search.limit },
    });
    expect((answer.body as Rec[]).map((each) => each.event_id)).toEqual(['ev-new']);
  });

  // Each row changes one member of the valid request, so the code expected belongs to that member.
  it.each([
    ['a started ride', { transport_id: 't-w1' }, 'VALIDATION_FAILED'],
    ['another problem', { problem_type: 'ask_for_recall' }, 'INVALID_ARGUMENT'],
    ['an unknown reason', { reason_id: 'r-none' }, 'NOT_FOUND'],
    ['no transport', { transport_id: null }, 'MISSING_ARGUMENT'],
    ['a comment longer than the form takes', { comment: 'x'.repeat(151) }, 'INVALID_ARGUMENT'],
  ])('refuses %s', async (_name, params, code) => {
    expect((await ask(params)).body).toMatchObject({ code });
  });

  it('a withdrawal without an event id is the caller error', async () => {
    expect((await call<Rec>('POST', 'event/handle', { action: 'canceled' })).body).toMatchObject({
      code: 'MISSING_ARGUMENT',
    });
  });
});
