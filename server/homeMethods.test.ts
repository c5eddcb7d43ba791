// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';
import { announceDispatchedJob } from './methods/jobMarket.ts';
import { nearbyAddress } from './methods/target.ts';
import type { Platform } from './platform.ts';
import type { Seed } from './seed.ts';

const ts = serveForFile();
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * The token is read when a request is made, not when this helper is defined, so each request
 * carries the one from the latest sign-in.
 */
const call = <T = unknown>(method: string, path: string, params?: unknown) =>
  apiCall<T>(ts, method, path, params, { token });

/**
 * The record is read anew on each call, so this has to run after the request whose effect is being
 * checked.
 */
const location = async () =>
  (await ts.control.records('geovehicle')).find((record) => record.geovehicle_id === 'gv-1');

const driver = async () =>
  (await ts.control.records('user')).find((record) => record.user_id === 'u-1');

describe('destination of the vehicle', () => {
  // The second point lies roughly 115 metres from the first and still gets the same address, so an
  // exact match of coordinates is not needed. The third is about 11 kilometres away and gets none.
  it.each([
    [
      'a point near a known address takes its text',
      { lat: 50.86, lng: 4.36 },
      'Rue du Progrès 76, 1030 Schaerbeek',
    ],
    [
      'a Position is read by its lat and lng',
      { lat: 50.8604, lng: 4.3615, speed: 3, timestamp: 'x' },
      'Rue du Progrès 76, 1030 Schaerbeek',
    ],
    ['a point far from every address has none', { lat: 50.9, lng: 4.5 }, undefined],
  ])('%s', async (_name, target, address) => {
    const answer = await call('POST', 'geovehicle/refresh', { target });
    expect(answer.body).toEqual({ status: true });
    const stored = (await location())?.target as Rec;
    // The check covers the coordinates alone, so it says nothing about the extra speed and
    // timestamp of the Position case.
    expect(stored).toMatchObject({ lat: target.lat, lng: target.lng });
    expect(stored.formatted_address).toBe(address);
  });

  // A target is set first, otherwise the final null could simply be the starting state. The stored
  // value has to be null itself; a missing member would fail the check.
  it('null removes the target', async () => {
    await call('POST', 'geovehicle/refresh', { target: { lat: 50.86, lng: 4.36 } });
    await call('POST', 'geovehicle/refresh', { target: null });
    expect((await location())?.target).toBeNull();
  });

  // An absent target is an error, whereas an explicit null is the valid way to remove one. Numbers
  // sent as texts are not converted, and 95 fails because a latitude ends at 90.
  it.each([
    ['no target member', {}, 'MISSING_ARGUMENT'],
    ['a text', { target: 'here' }, 'INVALID_ARGUMENT'],
    ['coordinates as texts', { target: { lat: '50.8', lng: '4.3' } }, 'INVALID_ARGUMENT'],
    ['a latitude off the globe', { target: { lat: 95, lng: 4.3 } }, 'INVALID_ARGUMENT'],
  ])('refuses %s with the error body', async (_name, params, code) => {
    const answer = await call('POST', 'geovehicle/refresh', params);
    expect(answer.status).toBe(400);
    // The key names the whole parameter even when the fault sits in a member of it, such as the
    // latitude.
    expect(answer.body).toMatchObject({ code, context: { key: 'target' } });
  });

  // The farther address stands first in the list, so taking the first one within reach would fail.
  // The two lie about 330 and 110 metres from the point.
  it('picks the nearest of two addresses within reach', () => {
    const near = (lat: number, text: string) => ({
      coordinates: { lat, lng: 4 },
      formatted_address: text,
    });
    expect(nearbyAddress([near(50.003, 'far'), near(50.001, 'near')], { lat: 50, lng: 4 })).toBe(
      'near',
    );
  });
});

describe('incidents of the driver', () => {
  // Withdrawing goes through the same method as raising, with null as the type; leaving the type
  // out is refused in the cases further down.
  it('raises a recall and withdraws it', async () => {
    await call('POST', 'user/signalProblem', { problem_type: 'ask_for_recall' });
    expect((await driver())?.problem_type).toBe('ask_for_recall');
    await call('POST', 'user/signalProblem', { problem_type: null });
    expect((await driver())?.problem_type).toBeNull();
  });

  it('keeps the reason and the trimmed comment of a replacement', async () => {
    const answer = await call('POST', 'user/signalProblem', {
      problem_type: 'ask_for_replacement',
      reason_id: 'r-2',
      comment: '  flat tyre ',
    });
    expect(answer.body).toEqual({ status: true });
    expect(await driver()).toMatchObject({
      problem_type: 'ask_for_replacement',
      problem_reason: 'r-2',
      problem_comment: 'flat tyre',
    });
  });

  // Each case breaks one rule. The blank comment uses r-2, the reason that requires one, and shows
  // that spaces do not count as text. The long comment uses r-1, which requires none, so its 151
  // characters, one over the limit, are the cause of the refusal.
  it.each([
    ['an unknown type', { problem_type: 'ask_for_cake' }, 400, 'INVALID_ARGUMENT'],
    ['no type', {}, 400, 'MISSING_ARGUMENT'],
    [
      'a replacement without reason',
      { problem_type: 'ask_for_replacement' },
      400,
      'MISSING_ARGUMENT',
    ],
    [
      'an unknown reason',
      { problem_type: 'ask_for_replacement', reason_id: 'r-x' },
      404,
      'NOT_FOUND',
    ],
    [
      'a blank comment where the reason needs one',
      { problem_type: 'ask_for_replacement', reason_id: 'r-2', comment: '  ' },
      400,
      'VALIDATION_FAILED',
    ],
    [
      'a comment over 150 characters',
      { problem_type: 'ask_for_replacement', reason_id: 'r-1', comment: 'x'.repeat(151) },
      400,
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s', async (_name, params, status, code) => {
    const answer = await call('POST', 'user/signalProblem', params);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
    // A refused call must leave no incident behind. The fallback to null accepts both a driver
    // record that never had the member and one that holds null.
    expect((await driver())?.problem_type ?? null).toBeNull();
  });
});

describe('jobs on the market', () => {
  // The populate path makes the answer carry the step, its order and the order's source nested in
  // the job. With the single option the body is one record, or null when nothing fits.
  const lookUp = (job_id: string, type: string) =>
    call('GET', 'job', {
      filter: { job_id, type },
      options: { mode: 'type_heatmap', single: true, populate: ['first_step.order.source'] },
    });

  it('finds the open dispatch job by id and type', async () => {
    const answer = await lookUp('j-d1', 'dispatch');
    expect(answer.body).toMatchObject({
      job_id: 'j-d1',
      first_step: { order: { source: { name: 'Place Flagey' } } },
    });
    // The same id under another type gives null and not an error, which shows that both members of
    // the filter count.
    expect((await lookUp('j-d1', 'planned')).body).toBeNull();
  });

  it('leaves out a job that a driver holds', async () => {
    // The job keeps its id and is now held by a driver, so the lookup that found it in the test
    // above must come back empty.
    await ts.control.upsert('job', [{ job_id: 'j-d1', status: 'attributed', driver: 'u-1' }], {
      merge: true,
    });
    expect((await lookUp('j-d1', 'dispatch')).body).toBeNull();
  });

  it('the reasons of a replacement come from the seed, one asking for a comment', async () => {
    const answer = await call<Rec[]>('GET', 'reason', {
      filter: { type: 'redispatch', current_status: null },
      options: { mode: 'active' },
    });
    // Whole pairs are compared in order, so an additional reason, a missing one or a changed
    // sequence fails here.
    expect(answer.body.map((reason) => [reason.reason_id, reason.comment_required])).toEqual([
      ['r-1', false],
      ['r-2', true],
      ['r-w1', false],
    ]);
  });
});

describe('announcement of the seeded dispatch job', () => {
  const fakePlatform = (seed: Partial<Seed>) => {
    const emitted: unknown[][] = [];
    const platform = {
      seed: seed as Seed,
      emitToUser: (...args: unknown[]) => emitted.push(args),
    };
    return { platform, emitted };
  };

  it('comes once, after the delay, and not after a reset', () => {
    // The clock has to be faked before the announcement is started, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const { platform, emitted } = fakePlatform({
      dispatchAnnouncement: { job_id: 'j-d1', delay_ms: 3000 },
    });
    announceDispatchedJob(platform as unknown as Platform, 'u-1');
    // The second start on the same platform must not add a second emission; the single entry
    // expected after the delay proves it.
    announceDispatchedJob(platform as unknown as Platform, 'u-1');
    // Stopping at 2999 ms and then adding 1 ms pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([['u-1', 'dispatched_job', { job_id: 'j-d1' }]]);

    const next = fakePlatform({ dispatchAnnouncement: { job_id: 'j-d1', delay_ms: 10 } });
    announceDispatchedJob(next.platform as unknown as Platform, 'u-1');
    // A reset is imitated by putting a copy in place of the seed. Its contents are equal, so the
    // pending announcement can notice the reset by the identity of the object but not by comparing
    // values.
    next.platform.seed = { ...next.platform.seed };
    vi.advanceTimersByTime(10);
    expect(next.emitted).toEqual([]);
  });

  it('going available starts it', async () => {
    // Just setTimeout is faked, because the test makes a real HTTP request and the other timers
    // and the date should go on working during it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const emit = vi.spyOn(ts.server.platform, 'emitToUser');
    await call('POST', 'vehicle/updateStatus', { vehicle_id: 'v-1', status: 'available' });
    // The pending timer is run whatever its delay, so the test does not depend on the delay in the
    // seed.
    vi.runOnlyPendingTimers();
    // Other events may be emitted as well; one call with these arguments is enough.
    expect(emit).toHaveBeenCalledWith('u-1', 'dispatched_job', { job_id: 'j-d1' });
    emit.mockRestore();
  });
});
