// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

const ts = serveForFile();
let token: string;

// Signs in anew before each test, so no test depends on a token that an earlier one used.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * Reads token when called, not when defined, so it picks up the value the latest beforeEach
 * stored.
 */
const call = <T = unknown>(path: string, params?: unknown) =>
  apiCall<T>(ts, 'POST', path, params, { token });

describe('end of service', () => {
  it('parts the driver and the vehicle and puts the vehicle off duty', async () => {
    // Starts the vehicle as available, so that "unavailable" afterwards can only come from the
    // unpairing.
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', status: 'available' }], {
      merge: true,
    });
    const answer = await call('vehicle/unpair', { vehicle_id: 'v-1' });
    expect(answer).toMatchObject({ status: 200, body: { status: true } });
    const [vehicle] = (await ts.control.records('vehicle')).filter((v) => v.vehicle_id === 'v-1');
    expect(vehicle).toMatchObject({ driver: null, status: 'unavailable' });
    // The pairing is stored on both records, the vehicle's driver and the user's vehicle, so both
    // sides have to be cleared.
    const [user] = (await ts.control.records('user')).filter((u) => u.user_id === 'u-1');
    expect(user?.vehicle).toBeNull();
  });

  // The patch goes to v-1, the driver's own vehicle, in both rows. The first row gives it a
  // current job and asks to unpair it; the second changes nothing and names v-2 instead.
  it.each([
    ['during a ride', { current_job: 'j-1' }, 'MismatchError', 'v-1'],
    ['of a vehicle of another driver', {}, 'AuthorizationError', 'v-2'],
  ])('is refused %s', async (_name, patch, name, vehicleId) => {
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', ...patch }], { merge: true });
    const answer = await call('vehicle/unpair', { vehicle_id: vehicleId });
    expect(answer.body).toMatchObject({ name });
    // A refusal must leave the pairing as it was: the user still has v-1, whichever vehicle the
    // call named.
    const [user] = (await ts.control.records('user')).filter((u) => u.user_id === 'u-1');
    expect(user?.vehicle).toBe('v-1');
  });
});

// Leaving out job_id is accepted, but one that is given must be text and name an existing job:
// j-404 yields 404, while the number 1 yields 400 before any question of whether such a job
// exists.
describe('answer to a push', () => {
  it.each([
    ['a known job', { type: 'confirmation', job_id: 'j-1', action: 'accept' }, 200, undefined],
    ['no job at all', { type: 'confirmation', action: 'refuse' }, 200, undefined],
    [
      'a job that has gone',
      { type: 'confirmation', job_id: 'j-404', action: 'accept' },
      404,
      { name: 'NotFoundError', context: { model: 'job' } },
    ],
    ['an unknown action', { job_id: 'j-1', action: 'maybe' }, 400, { name: 'ArgumentError' }],
    ['a value that is no text', { job_id: 1, action: 'accept' }, 400, { name: 'ArgumentError' }],
  ])('with %s', async (_name, params, status, body) => {
    // Rows with an undefined body check the status alone; the others match just the listed fields,
    // so an error may carry more, such as its message.
    const answer = await call('user/handleNotification', params);
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toMatchObject(body);
  });
});
