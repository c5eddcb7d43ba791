// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, SEEDED_DRIVER } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

const ts = serveForFile();
let token: string;
// An order leads to its driver through its job: o-7 to j-7 and the signed-in driver, o-8 to j-8
// and someone else, while o-9 has no job and so no driver. The cases below rest on these three.
beforeEach(async () => {
  await ts.control.upsert('job', [
    { job_id: 'j-7', status: 'attributed', driver: SEEDED_DRIVER.userId },
    { job_id: 'j-8', status: 'attributed', driver: 'u-other' },
  ]);
  await ts.control.upsert('order', [
    { order_id: 'o-7', status: 'attributed', job: 'j-7' },
    { order_id: 'o-8', status: 'attributed', job: 'j-8' },
    { order_id: 'o-9', status: 'attributed' },
  ]);
  token = (await ts.signIn()).payload.access_token;
});

/**
 * Sends the token with every call; the last test goes around this helper to leave it out.
 */
const call = (params: unknown) => apiCall(ts, 'POST', 'vonageconversation/call', params, { token });

describe('vonageconversation.call', () => {
  it.each(['customer', 'central', 'driver'])('accepts a call to the %s', async (target) => {
    const answer = await call({ called_phone: '+32470000001', target, order_id: 'o-7' });
    expect(answer).toMatchObject({ status: 200, body: { status: true } });
  });

  // Each row departs from an accepted call in one point, so the status and error name can be
  // traced to it. A missing number and a blank one are told apart by name, though both give 400.
  // An order that does not exist gives 404, while o-8 and o-9 exist and give 401.
  it.each([
    [
      'an unknown target',
      { called_phone: '+32470000001', target: 'operator', order_id: 'o-7' },
      400,
      'ArgumentError',
    ],
    ['no number', { target: 'customer', order_id: 'o-7' }, 400, 'MissingArgumentError'],
    [
      'a blank number',
      { called_phone: '  ', target: 'customer', order_id: 'o-7' },
      400,
      'ArgumentError',
    ],
    ['no order', { called_phone: '+32470000001', target: 'customer' }, 400, 'MissingArgumentError'],
    [
      'an unknown order',
      { called_phone: '+32470000001', target: 'customer', order_id: 'o-404' },
      404,
      'NotFoundError',
    ],
    [
      "another driver's order",
      { called_phone: '+32470000001', target: 'customer', order_id: 'o-8' },
      401,
      'AuthorizationError',
    ],
    [
      'an order of no job',
      { called_phone: '+32470000001', target: 'customer', order_id: 'o-9' },
      401,
      'AuthorizationError',
    ],
  ])('refuses %s', async (_name, params, status, name) => {
    const answer = await call(params);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ name });
  });

  it('needs a signed-in user', async () => {
    // The parameters are those of an accepted call, so the missing token alone explains the 401.
    const answer = await apiCall(ts, 'POST', 'vonageconversation/call', {
      called_phone: '+32470000001',
      target: 'customer',
      order_id: 'o-7',
    });
    expect(answer.status).toBe(401);
  });
});
