// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * Checks that the seeded records hold what a passenger card reads, and that a driver can raise and
 * withdraw a problem signal. Records are fetched over the API as the signed-in driver with their
 * relations filled in; the signal is sent over the API but verified in the server's stored
 * records.
 */
const ts = serveForFile();
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

const call = <T = unknown>(method: string, path: string, params?: unknown) =>
  apiCall<T>(ts, method, path, params, { token });

/**
 * Asks for one record in a batch call: the answer has one group per request, and the first record
 * of the first group is returned. An empty answer gives undefined, which then fails the caller's
 * assertion.
 */
const fetchOne = async (model: string, id: string, populate: string[]) => {
  const { body } = await call<{ records: Rec[] }[]>('POST', 'fetch', [
    { model_name: model, record_ids: [id], populate },
  ]);
  return body[0]?.records[0];
};

describe('the seeded ride at the pickup', () => {
  it('holds what the passenger card reads', async () => {
    // A dotted path fills in a relation of a relation: the transport is loaded along with its
    // preference and info.
    const order = await fetchOne('order', 'o-px1', [
      'loads',
      'assigned_transport.preference',
      'assigned_transport.info',
      'specific_parameter',
      'vehicle_opts',
      'driver_opts',
    ]);
    // Extra fields are ignored, but a list must match in length, so there is exactly one load and
    // one entry in each options list.
    expect(order).toMatchObject({
      loads: [{ src_phone: '+32470555001', src_contact: null }],
      specific_parameter: { max_waiting_time: 2 },
      assigned_transport: {
        status: 'at_src',
        preference: { waiting_duration: 120, open_door: 'always', preferred_music: 'Jazz' },
        info: { arrivedAt: expect.any(String) },
      },
      vehicle_opts: [{ driver_display: true }],
      driver_opts: [{ driver_display: true }],
    });
  });

  it("reads a service's comments with their types", async () => {
    const service = await fetchOne('companyservice', 'cs-1', ['comments.type']);
    expect(service?.comments).toEqual([
      expect.objectContaining({
        text: 'Badge at the front desk',
        type: expect.objectContaining({ client_id: 'service_driver' }),
      }),
    ]);
  });

  it('links the driver to the permission to call the booker', async () => {
    const user = await fetchOne('user', 'u-1', ['driverinfo']);
    expect(user?.driverinfo).toMatchObject({ can_call_booker: true });
  });
});

describe('absence request', () => {
  it('is asked for and withdrawn on the driver record', async () => {
    // A function, so that each check reads the stored record afresh after a call.
    const driver = async () =>
      (await ts.control.records('user')).find((record) => record.user_id === 'u-1');
    expect(
      (await call('POST', 'user/signalProblem', { problem_type: 'ask_for_unload' })).body,
    ).toEqual({ status: true });
    expect((await driver())?.problem_type).toBe('ask_for_unload');
    await call('POST', 'user/signalProblem', { problem_type: null });
    // The withdrawal stores null; a field merely missing would fail here.
    expect((await driver())?.problem_type).toBeNull();
  });
});
