// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { apiCall } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * The tests of this file share this one server handle, so a switch turned on in one test would
 * still hold in the next if nothing reset it.
 */
const ts = serveForFile();

/**
 * Takes unknown on purpose, so that badly shaped switches can be sent as well. It hands back the
 * raw response and does not check the status: a refused start throws nothing here.
 */
const start = (switches: unknown) =>
  fetch(`${ts.url}/__control/start`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });

type RelayAnswer = {
  servers: {
    default: {
      config: {
        CONSTANTS: Record<string, unknown>;
        FEATURES: Record<string, unknown>;
        COLORS?: object;
      };
    };
  };
};
const relayConfig = async () =>
  (await apiCall<RelayAnswer>(ts, 'GET', 'servers', {})).body.servers.default.config;

// Runs after a failed test too, so a switch set before the failing line does not reach the next
// test.
afterEach(async () => {
  await ts.control.reset();
});

describe('start switches', () => {
  it('leave COLORS out and lay constants and features over the seeded ones, until reset', async () => {
    expect(
      (
        await start({
          withoutColors: true,
          constants: { SELF_UPDATE_URL: 'https://u' },
          features: { REQUIRED_PASSENGER_NAME_B2C: true },
        })
      ).status,
    ).toBe(200);
    const config = await relayConfig();
    expect(config).not.toHaveProperty('COLORS');
    // SELF_SOURCE_ID was not sent, so finding it here shows that the sent constants are merged
    // over the seeded ones and do not replace them.
    expect(config.CONSTANTS).toMatchObject({
      SELF_UPDATE_URL: 'https://u',
      SELF_SOURCE_ID: 'rovanti-driver',
    });
    expect(config.FEATURES).toMatchObject({
      REQUIRED_PASSENGER_NAME_B2C: true,
      DISPLAY_PREF: true,
    });
    await ts.control.reset();
    const reset = await relayConfig();
    expect(reset.COLORS).toBeDefined();
    expect(reset.FEATURES.REQUIRED_PASSENGER_NAME_B2C).toBe(false);
  });

  it('refuse an older app at GET "me" with VERSION_TOO_LOW', async () => {
    const { access_token: token } = (await ts.signIn()).payload;
    await start({ minVersion: '9.0.0' });
    const me = await apiCall(ts, 'GET', 'me', {}, { token, headers: { 'x-kz-version': '1.4.2' } });
    expect(me.status).toBe(426);
    expect(me.body).toMatchObject({ code: 'VERSION_TOO_LOW' });
    // null lifts the limit again: the same token and the same version 1.4.2 now pass.
    await start({ minVersion: null });
    expect(
      (await apiCall(ts, 'GET', 'me', {}, { token, headers: { 'x-kz-version': '1.4.2' } })).status,
    ).toBe(200);
  });

  it('answer the splash clip with 404 while it is missing', async () => {
    const clip = `${ts.url}/assets/rovanti-driver/splashscreen.mp4`;
    expect((await fetch(clip)).status).toBe(200);
    await start({ splashMissing: true });
    const missing = await fetch(clip);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: expect.any(String) });
  });

  // Each row is the argument list of one run, so the last row, [[1, 2]], sends the list [1, 2] as
  // the switches.
  it.each([
    [{ withoutColors: 'yes' }],
    [{ minVersion: '../1' }],
    [{ constants: [] }],
    [{ features: 'on' }],
    [{ splashMissing: 1 }],
    [[1, 2]],
  ])('refuse %j with the error body', async (switches) => {
    const answer = await start(switches);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: expect.any(String) });
  });
});
