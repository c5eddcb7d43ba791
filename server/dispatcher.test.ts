// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiCall, postControl, type Rec, startTestServer } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';
import { until } from '../test/socketApp.ts';
import { defaultDispatcherSettings } from './dispatcher.ts';
import { Platform } from './platform.ts';
import { DEFAULT_SEED_PATH } from './seed.ts';

/**
 * Checks the dispatcher from two sides. The first groups drive a running test server through API
 * calls and test controls on real timers, so they poll or sleep until a delayed answer lands. The
 * last group builds a `Platform` directly and moves a fake clock, since its waits run to minutes.
 * Seeded records carry the scenarios: user u-1 drives v-1, and tests patch single fields with
 * merging writes to reach the state they need. `call` depends on the sign-in that runs before each
 * test.
 */
const ts = serveForFile();
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * `token` is read when the call runs, not when this helper is defined, so a test that signs in
 * again midway has its later calls use the new token.
 */
const call = <T = Rec>(method: string, path: string, params?: unknown) =>
  apiCall<T>(ts, method, path, params, { token });

const control = <T = Rec>(path: string, body: unknown) => postControl<T>(ts, path, body);

/**
 * The key field is built from the model name, so `record('vehicle', 'v-1')` matches on
 * `vehicle_id`. A missing record gives undefined, which fails both `toMatchObject` and `toBeNull`,
 * so an absent record can't pass as an empty field.
 */
const record = async (model: string, id: string) =>
  (await ts.control.records(model)).find((each) => each[`${model}_id`] === id);

const HOUR = 3_600_000;

describe('a planned ride taken from an offer', () => {
  it('waits among the current jobs with the vehicle free, and starts only in its window', async () => {
    await control('offers/dispatch', { enabled: false });
    const offer = await control('offers', {
      user_id: 'u-1',
      request: { order: 'o-r2', job: 'j-r2', preference: 'pf-offer' },
    });
    expect((await call('POST', 'request/accept', { request_id: offer.request_id })).body).toEqual({
      status: true,
    });
    // Accepting a planned ride must not occupy the vehicle: the job becomes current only through
    // `job/switch`.
    expect(await record('vehicle', 'v-1')).toMatchObject({
      current_job: null,
      status: 'unavailable',
    });
    const current = await call<Rec[]>('GET', 'job', {
      filter: { status: 'attributed' },
      options: { sort: ['first_step.order.requestedAt ASC'] },
    });
    expect((current.body as Rec[]).map((job) => job.job_id)).toContain('j-r2');
    const order = await record('order', 'o-r2');
    // The transport's id is known only from the order. If acceptance had assigned none, the lookup
    // would search for the text "undefined", find nothing and fail here.
    expect(await record('transport', String(order?.assigned_transport))).toMatchObject({
      status: 'planned',
      preference: 'pf-offer',
    });

    // booked five hours ahead: the window opens 30 minutes before
    const early = await call('POST', 'job/switch', { job_id: 'j-r2' });
    expect(early.body).toMatchObject({ name: 'MismatchError', code: 'EARLY_START' });
    // A refused switch must leave the vehicle untouched, not half way into the job.
    expect((await record('vehicle', 'v-1'))?.current_job).toBeNull();

    // The window opens at 4.5 hours (5 h less 30 minutes), so 4.6 hours lands 6 minutes inside it.
    // The token dates from before the jump, hence the new sign-in.
    await ts.control.advanceClock(4.6 * HOUR);
    token = (await ts.signIn()).payload.access_token;
    // another ride under way comes first
    expect((await call('POST', 'job/switch', { job_id: 'j-w1' })).body).toEqual({ status: true });
    const busy = await call('POST', 'job/switch', { job_id: 'j-r2' });
    expect(busy.body).toMatchObject({ name: 'MismatchError', code: 'JOB_INCOMPLETE' });

    // This status is the only record changed between the refused switch and the accepted one, so
    // it is t-w1 that kept j-w1 incomplete. The merge leaves the transport's other fields as they
    // were.
    await ts.control.upsert('transport', [{ transport_id: 't-w1', status: 'planned' }], {
      merge: true,
    });
    expect((await call('POST', 'job/switch', { job_id: 'j-r2' })).body).toEqual({ status: true });
    expect(await record('vehicle', 'v-1')).toMatchObject({
      current_job: 'j-r2',
      status: 'in_use',
    });
  });

  it('keeps the seeded visibility of a queued request when it is offered', async () => {
    // With rq-1 gone, rq-2 is the next in the queue, and its delay of 20 ms keeps the wait on real
    // timers short.
    await ts.control.upsert(
      'request',
      [
        { request_id: 'rq-1', status: 'gone' },
        { request_id: 'rq-2', dispatch_delay_ms: 20 },
      ],
      { merge: true },
    );
    await call('POST', 'vehicle/updateStatus', {
      vehicle_id: 'v-1',
      status: 'available',
      lat: 50.85,
      lng: 4.35,
    });
    await until(async () => (await record('request', 'rq-2'))?.status === 'pending', 'the offer');
    const [offered] = (await call<Rec[]>('GET', 'request', { filter: {} })).body as Rec[];
    // The dispatcher's own offers are `exclusive`, so `public` can only have come from the queued
    // record.
    expect(offered).toMatchObject({ request_id: 'rq-2', visibility: 'public' });
  });
});

describe('the answers of the local dispatcher', () => {
  // Switches the dispatcher on and cuts both answer delays from the default 10 s to 30 ms, short
  // enough to wait for on real timers.
  const answerFast = () =>
    control('dispatcher', { enabled: true, absent_answer_ms: 30, pairing_answer_ms: 30 });

  it('accepts a client absence at the pickup, after which the no-show is declared', async () => {
    await answerFast();
    await ts.control.upsert('job', [{ job_id: 'j-px1', driver: 'u-1', vehicle: 'v-1' }], {
      merge: true,
    });
    // `acceptAbsence` finds the ride by way of the user's vehicle and its `current_job`, then
    // cancels the transports of that job's orders which stand at `at_src` or `at_dst`. Without
    // this link it would only clear the user's problem.
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-px1' }], {
      merge: true,
    });
    await call('POST', 'user/signalProblem', { problem_type: 'ask_for_unload' });
    // The order and the user are written in the same batch as the transport, so once this status
    // shows, the checks below need no wait of their own.
    await until(
      async () => (await record('transport', 't-px1'))?.status === 'canceled',
      'the answer',
    );
    expect(await record('transport', 't-px1')).toMatchObject({ reason: 'r-notloaded' });
    expect(await record('order', 'o-px1')).toMatchObject({ status: 'canceled' });
    expect((await record('user', 'u-1'))?.problem_type).toBeNull();
    expect((await call('POST', 'job/declareNoshow', { job_id: 'j-px1', base: 10 })).body).toEqual({
      status: true,
    });
  });

  it('leaves a withdrawn absence alone', async () => {
    // 150 ms leaves room to withdraw before the answer falls due. Clearing `problem_type` makes
    // `reviewDispatch` cancel the timer, and the 300 ms sleep runs to twice the delay to show that
    // nothing fires.
    await control('dispatcher', { enabled: true, absent_answer_ms: 150 });
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-px1' }], {
      merge: true,
    });
    await call('POST', 'user/signalProblem', { problem_type: 'ask_for_unload' });
    await call('POST', 'user/signalProblem', { problem_type: null });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await record('transport', 't-px1'))?.status).toBe('at_src');
  });

  it('approves a pairing that waits for approval', async () => {
    await answerFast();
    const answer = await call('POST', 'vehicle/pair', {
      vehicle_id: 'v-3',
      info: {},
      method: 'manual',
    });
    expect(answer.body).toMatchObject({ code: 'PAIRING_PENDING' });
    // The call itself only reports that the pairing is pending. The approval comes from a timer,
    // and it moves the user from v-1 to v-3.
    await until(async () => (await record('user', 'u-1'))?.vehicle === 'v-3', 'the approval');
    const [event] = (await ts.control.records('event')).filter(
      (each) => each.name === 'pairing_request',
    );
    expect(event).toMatchObject({ active: false, outcome: 'approved' });
    expect(await record('vehicle', 'v-3')).toMatchObject({ driver: 'u-1' });
  });

  it('answers nothing in test mode until switched on', async () => {
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-px1' }], {
      merge: true,
    });
    await call('POST', 'user/signalProblem', { problem_type: 'ask_for_unload' });
    await call('POST', 'vehicle/pair', { vehicle_id: 'v-3', info: {}, method: 'manual' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await record('user', 'u-1'))?.problem_type).toBe('ask_for_unload');
    expect((await record('user', 'u-1'))?.vehicle).toBe('v-1');
  });
});

describe('a test server started with the dispatcher on', () => {
  it('starts it off all the same, and a reset keeps it off', async () => {
    // The 30 ms delay matters: a dispatcher left on would answer well within the 200 ms sleep
    // below and clear the problem.
    const own = await startTestServer({ dispatcher: { enabled: true, absentAnswerMs: 30 } });
    try {
      for (const round of ['started', 'reset']) {
        if (round === 'reset') await own.control.reset();
        const auth = { token: (await own.signIn()).payload.access_token };
        await own.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-px1' }], {
          merge: true,
        });
        const asked = await apiCall(
          own,
          'POST',
          'user/signalProblem',
          { problem_type: 'ask_for_unload' },
          auth,
        );
        expect(asked.status).toBe(200);
        await new Promise((resolve) => setTimeout(resolve, 200));
        const user = (await own.control.records('user')).find((each) => each.user_id === 'u-1');
        // Pairing the value with `round` makes a failure tell whether the start or the reset went
        // wrong.
        expect([round, user?.problem_type]).toEqual([round, 'ask_for_unload']);
      }
    } finally {
      await own.close();
    }
  });
});

describe('offers of the local dispatcher (fake clock)', () => {
  const SECOND = 1000;
  let platform: Platform;

  async function platformWith(enabled: boolean): Promise<Platform> {
    const made = new Platform({
      seed: DEFAULT_SEED_PATH,
      minVersion: null,
      accessSeconds: 3600,
      refreshSeconds: 3600,
      rateLimit: { points: 5, windowMs: 60_000 },
      dispatcher: defaultDispatcherSettings(enabled),
    });
    await made.reset();
    // Faked only after the reset has finished, so the timers set from here on follow
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    return made;
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  const pending = () =>
    platform.db
      .all('request')
      .filter((request) => request.status === 'pending' && request.driver === 'u-1');
  const goAvailable = () =>
    platform.db.put('vehicle', { vehicle_id: 'v-1', status: 'available' }, { merge: true });
  const orderOf = (request: Rec | undefined) => platform.db.get('order', String(request?.order));

  it('offers rides of its own once the seeded ones are over, immediate and planned', async () => {
    platform = await platformWith(true);
    goAvailable();
    // the three seeded offers, each 3 s away and open for 30 s
    await vi.advanceTimersByTimeAsync(3 * 33 * SECOND);
    expect(pending()).toEqual([]);
    expect(
      platform.db
        .all('request')
        .filter((request) => String(request.request_id).startsWith('rq-'))
        .map((request) => request.status),
    ).toEqual(['expired', 'expired', 'expired']);

    // The last seeded offer ends at 99 s, which starts the 45 s wait. At 143 s nothing may be open
    // yet; at 145 s the offer due at 144 s is there.
    await vi.advanceTimersByTimeAsync(44 * SECOND);
    expect(pending()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    const [first] = pending();
    expect(first).toMatchObject({ visibility: 'exclusive', preference: 'pf-offer' });
    expect(Date.parse(String(first?.expiresAt)) - Date.parse(String(first?.createdAt))).toBe(
      30 * SECOND,
    );
    expect(orderOf(first)).toMatchObject({ schedule_type: 'immediate', status: 'standby' });
    // The destination lies 1 to n - 1 places after the source in the list of n places, so the two
    // can't coincide.
    expect(orderOf(first)?.source).not.toBe(orderOf(first)?.destination);

    // it expires as its record says, and the next one comes 45 s later
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(platform.db.get('request', String(first?.request_id))?.status).toBe('expired');
    // The first offer ends at 174 s, so the next is due at 219 s and this step reaches 221 s.
    // Rides alternate, and the second (count 1) is planned 2 h + 30 min ahead, which clears the
    // one-hour check below.
    await vi.advanceTimersByTimeAsync(46 * SECOND);
    const [second] = pending();
    expect(second?.request_id).not.toBe(first?.request_id);
    const planned = orderOf(second);
    expect(planned).toMatchObject({ schedule_type: 'planned' });
    expect(Date.parse(String(planned?.requestedAt))).toBeGreaterThan(platform.now() + HOUR);
    expect(platform.db.get('job', String(planned?.job))?.deferTo).toBe(planned?.requestedAt);
  });

  it.each([
    ['busy with a ride', { current_job: 'j-w1', status: 'in_use' }],
    ['away', { status: 'unavailable' }],
  ])('offers nothing to a driver %s', async (_case, vehicle) => {
    platform = await platformWith(true);
    // The dispatcher holds back while any request is still `queued`, so retiring the seeded ones
    // lets its first offer come after 45 s.
    platform.db.all('request').forEach((request) => {
      platform.db.put(
        'request',
        { request_id: request.request_id, status: 'gone' },
        { merge: true },
      );
    });
    goAvailable();
    await vi.advanceTimersByTimeAsync(46 * SECOND);
    expect(pending()).toHaveLength(1);
    platform.db.put('vehicle', { vehicle_id: 'v-1', ...vehicle }, { merge: true });
    // Ten minutes would fit several rounds of 45 s wait and 30 s offer. The last check also covers
    // requests pending for other drivers.
    await vi.advanceTimersByTimeAsync(10 * 60 * SECOND);
    expect(pending()).toHaveLength(0);
    expect(platform.db.all('request').filter((r) => r.status === 'pending')).toEqual([]);
  });

  it('is off in test mode: the seeded offers and nothing after them', async () => {
    platform = await platformWith(false);
    goAvailable();
    await vi.advanceTimersByTimeAsync(10 * 60 * SECOND);
    // Comparing the full list of ids rules out a fourth request of any status, including one that
    // was offered and has expired.
    expect(platform.db.all('request').map((request) => request.request_id)).toEqual([
      'rq-1',
      'rq-2',
      'rq-3',
    ]);
  });
});
