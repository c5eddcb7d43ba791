// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { apiCall, SEEDED_DRIVER, startTestServer } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';
import { samePhone } from './routes/relay.ts';

/**
 * Keep this list in alphabetical order: it is compared with the sorted keys of the answer, so a
 * misplaced, missing or extra name fails the test.
 */
const CONSTANTS = [
  'ASSETS_URL',
  'AVAILABLE_INVOICE_HOURS',
  'BONUS_SNACKBAR_DURATION',
  'CALL_DELAY_AFTER_ORDER',
  'CDN_HOST',
  'CENTRAL_PHONE',
  'CLIENT_COMMERCIAL_NAME',
  'DISPATCH_SNACKBAR_DURATION',
  'DURATION_DRIVER_TOO_EARLY',
  'GEODATA_REFRESH_INTERVAL',
  'INVOICE_SNACKBAR_DURATION',
  'IOS_CLIENT_ID',
  'MAP_CENTER',
  'NOSHOW_WAITING_MINUTES',
  'OFFER_DESTINATION_ADDRESS_FORMAT',
  'OFFER_POI_FORMAT',
  'OFFER_SOURCE_ADDRESS_FORMAT',
  'RATELIMITER_WARN_THRESHOLD',
  'REQUEST_OFFER_TIME_PRESS_ACCEPT',
  'SELF_APP_BUNDLE_ID',
  'SELF_APP_ID',
  'SELF_APP_NAME',
  'SELF_SOURCE_ID',
  'SELF_UPDATE_URL',
  'TIMEPICKER_MINUTE_INTERVAL',
  'VEHICLE_HISTORY_LIST_SIZE',
  'WARNING_THRESHOLD_HOURS',
  'WEB_CLIENT_ID',
];
/**
 * A subset of `CONSTANTS`. Names left out here must arrive as strings, so a new numeric constant
 * belongs in both lists.
 */
const NUMERIC = [
  'AVAILABLE_INVOICE_HOURS',
  'BONUS_SNACKBAR_DURATION',
  'CALL_DELAY_AFTER_ORDER',
  'DISPATCH_SNACKBAR_DURATION',
  'DURATION_DRIVER_TOO_EARLY',
  'GEODATA_REFRESH_INTERVAL',
  'INVOICE_SNACKBAR_DURATION',
  'NOSHOW_WAITING_MINUTES',
  'RATELIMITER_WARN_THRESHOLD',
  'REQUEST_OFFER_TIME_PRESS_ACCEPT',
  'TIMEPICKER_MINUTE_INTERVAL',
  'VEHICLE_HISTORY_LIST_SIZE',
  'WARNING_THRESHOLD_HOURS',
];

/**
 * The part of the answer these tests read. `identity` is optional because it is absent unless the
 * server recognises the one sent.
 */
interface Servers {
  identity?: string;
  servers: {
    default: {
      host: string;
      port: number;
      config: {
        CONSTANTS: Record<string, unknown>;
        FEATURES: Record<string, unknown>;
        COLORS: object;
      };
    };
  };
}

/**
 * The tests share this handle but count on fresh state: one expects exactly one SMS although
 * earlier tests have already looked the driver up.
 */
const ts = serveForFile();

/**
 * Leaves the header out altogether when no identity is given, unlike `lookUp`, which then sends an
 * empty one.
 */
const servers = (identity?: string) =>
  apiCall<Servers>(
    ts,
    'GET',
    'servers',
    {},
    { headers: identity === undefined ? {} : { 'x-kz-identity': identity } },
  );

/**
 * With the default empty identity each look-up is answered with a new one in the `x-kz-identity`
 * response header; pass an earlier one to continue with it.
 */
const lookUp = (params: object, identity = '') =>
  apiCall<{ user_id: string; request_id?: string; auth: object }>(ts, 'GET', 'driver', params, {
    headers: { 'x-kz-identity': identity },
  });

const driverParams = { gsm: SEEDED_DRIVER.phone, user_client_id: SEEDED_DRIVER.identifier };

describe('GET servers', () => {
  it('names this server as the default, with the whole configuration', async () => {
    const { status, body } = await servers();
    expect(status).toBe(200);
    expect(body.identity).toBeUndefined();
    const { host, port, config } = body.servers.default;
    expect({ host, port }).toEqual({ host: '127.0.0.1', port: ts.port });
    expect(Object.keys(config.CONSTANTS).sort()).toEqual(CONSTANTS);
    for (const key of NUMERIC) expect(typeof config.CONSTANTS[key]).toBe('number');
    for (const key of CONSTANTS.filter((k) => !NUMERIC.includes(k)))
      expect(typeof config.CONSTANTS[key]).toBe('string');
    expect(config.CONSTANTS.ASSETS_URL).toBe(`${ts.url}/assets/`);
    // Pins the number of flags, so adding or removing a feature means changing this number too.
    expect(Object.keys(config.FEATURES)).toHaveLength(41);
    expect(Object.values(config.FEATURES).every((flag) => typeof flag === 'boolean')).toBe(true);
    expect(Object.keys(config.COLORS).length).toBeGreaterThan(0);
    expect(config).toHaveProperty('IVR_MAP');
    expect(config).toHaveProperty('MUSIC_LIST');
  });

  it('echoes an identity it gave out, and only such one', async () => {
    // An identity must come from a look-up first, since the server echoes only those it handed out
    // itself.
    const { headers } = await lookUp(driverParams);
    const identity = headers.get('x-kz-identity') ?? '';
    expect((await servers(identity)).body.identity).toBe(identity);
    expect((await servers('id-unknown')).body.identity).toBeUndefined();
    // After this the same identity is treated like an unknown one, yet the configuration is still
    // served in full.
    await ts.control.forgetIdentities();
    const forgotten = await servers(identity);
    expect(forgotten.body.identity).toBeUndefined();
    expect(forgotten.body.servers.default.port).toBe(ts.port);
  });

  it('ignores a stale Authorization header', async () => {
    const { status } = await apiCall(ts, 'GET', 'servers', {}, { token: 'revoked-long-ago' });
    expect(status).toBe(200);
  });

  it('names the configured public address instead', async () => {
    // The public address is a start option, so this case needs a server of its own; `finally`
    // closes it even when an assertion fails.
    const other = await startTestServer({ publicHost: 'platform.test', publicPort: 443 });
    try {
      const { body } = await apiCall<Servers>(other, 'GET', 'servers', {});
      expect(body.servers.default).toMatchObject({ host: 'platform.test', port: 443 });
      // The port stays in the text although 443 is the default for https. Building the address
      // through a URL object would drop it and break this match.
      expect(body.servers.default.config.CONSTANTS.ASSETS_URL).toBe(
        'https://platform.test:443/assets/',
      );
    } finally {
      await other.close();
    }
  });
});

describe('GET driver', () => {
  it('gives a new phone an identity and sends an SMS code', async () => {
    const { status, body, headers } = await lookUp(driverParams);
    expect(status).toBe(200);
    const identity = headers.get('x-kz-identity');
    expect(identity).toMatch(/^id-/);
    expect(body).toEqual({
      user_id: SEEDED_DRIVER.userId,
      request_id: expect.any(String),
      auth: { email: SEEDED_DRIVER.email, has_password: true },
    });
    // Exact array: one look-up sends one SMS. Its `request_id` and `identity` must match those of
    // the answer, which ties the code to the device that asked.
    expect(await ts.control.sms()).toEqual([
      expect.objectContaining({
        request_id: body.request_id,
        user_id: 'u-1',
        code: SEEDED_DRIVER.smsCode,
        identity,
      }),
    ]);
  });

  it('asks for a code at every look-up until the code is given, then no more', async () => {
    const first = await lookUp(driverParams);
    const identity = first.headers.get('x-kz-identity') ?? '';
    // the identity alone (phone number and driver code known) does not get past the SMS step
    const again = await lookUp(driverParams, identity);
    // The known identity is kept, but the look-up still opens a new request with its own SMS,
    // hence two messages by now.
    expect(again.headers.get('x-kz-identity')).toBe(identity);
    expect(again.body.request_id).toEqual(expect.any(String));
    expect(again.body.request_id).not.toBe(first.body.request_id);
    expect(await ts.control.sms()).toHaveLength(2);
    expect((await servers(identity)).body.identity).toBe(identity);

    const code = { code: SEEDED_DRIVER.smsCode, user_id: 'u-1' };
    // No identity header is sent here, so the server has to find the identity to prove through the
    // `request_id`.
    expect(
      (await apiCall(ts, 'POST', 'driver/tel', { ...code, request_id: again.body.request_id }))
        .status,
    ).toBe(200);
    // A missing `request_id` is how the answer says that no code is needed; the SMS count stays at
    // two.
    const proven = await lookUp(driverParams, identity);
    expect(proven.headers.get('x-kz-identity')).toBe(identity);
    expect(proven.body.request_id).toBeUndefined();
    expect(await ts.control.sms()).toHaveLength(2);
  });

  it('proves no identity by a code sent for another one', async () => {
    // Two look-ups without an identity get two different ones for the same driver. Only the first
    // is proven below, so the second must still be asked for a code.
    const first = await lookUp(driverParams);
    const other = await lookUp(driverParams);
    const otherIdentity = other.headers.get('x-kz-identity') ?? '';
    expect(otherIdentity).not.toBe(first.headers.get('x-kz-identity'));
    await apiCall(ts, 'POST', 'driver/tel', {
      code: SEEDED_DRIVER.smsCode,
      user_id: 'u-1',
      request_id: first.body.request_id,
    });
    expect((await lookUp(driverParams, otherIdentity)).body.request_id).toEqual(expect.any(String));
  });

  it('finds the driver whatever the phone number’s spelling and the identifier’s case', async () => {
    for (const gsm of ['+32 470 00 00 01', '0032470000001', '0470000001']) {
      expect((await lookUp({ gsm, user_client_id: 'd-1001' })).status).toBe(200);
    }
  });

  it('says when no account has a password or an e-mail', async () => {
    // The password and the e-mail are set in two separate places, so both are cleared. The answer
    // then gives the e-mail as empty text, not null.
    await ts.control.setAccount({ user_id: 'u-1', password: null });
    await ts.control.upsert('userauth', [{ userauth_id: 'ua-1', email: null }], { merge: true });
    expect((await lookUp(driverParams)).body.auth).toEqual({ email: '', has_password: false });
  });

  // An unknown phone and an unknown identifier get the same 404 answer. A number in place of text
  // counts as invalid, not as missing.
  it.each([
    [{ gsm: '+32470999999', user_client_id: 'D-1001' }, 404, 'NotFoundError', 'NOT_FOUND'],
    [{ gsm: SEEDED_DRIVER.phone, user_client_id: 'D-9999' }, 404, 'NotFoundError', 'NOT_FOUND'],
    [{ user_client_id: 'D-1001' }, 400, 'MissingArgumentError', 'MISSING_ARGUMENT'],
    [{ gsm: SEEDED_DRIVER.phone }, 400, 'MissingArgumentError', 'MISSING_ARGUMENT'],
    [{ gsm: 470000001, user_client_id: 'D-1001' }, 400, 'ArgumentError', 'INVALID_ARGUMENT'],
  ])('refuses %j', async (params, status, name, code) => {
    const answer = await lookUp(params);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ name, code });
  });
});

describe('POST driver/tel', () => {
  // Looks the driver up anew for each attempt, so every code comes with a fresh request and
  // identity. A count that still adds up must therefore belong to the driver.
  const sendCode = async (code: unknown) => {
    const { body } = await lookUp(driverParams);
    return apiCall(ts, 'POST', 'driver/tel', {
      code,
      request_id: body.request_id,
      user_id: body.user_id,
    });
  };

  it('accepts the code sent, once', async () => {
    const { body } = await lookUp(driverParams);
    const params = { code: SEEDED_DRIVER.smsCode, request_id: body.request_id, user_id: 'u-1' };
    expect(await apiCall(ts, 'POST', 'driver/tel', params)).toMatchObject({
      status: 200,
      body: { status: true },
    });
    // The accepted code used up its request, so repeating the very same parameters finds nothing.
    expect((await apiCall(ts, 'POST', 'driver/tel', params)).status).toBe(404);
  });

  it('refuses a wrong code with WRONG_CODE', async () => {
    const answer = await sendCode('0000');
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ name: 'MismatchError', code: 'WRONG_CODE' });
  });

  it('counts wrong codes per driver over new look-ups and blocks the sixth attempt', async () => {
    const remaining = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await sendCode('0000');
      expect(answer.body).toMatchObject({ code: 'WRONG_CODE' });
      remaining.push(answer.headers.get('x-ratelimit-remaining'));
    }
    // Five wrong codes are allowed: the first leaves 4 and the fifth leaves 0, but even the fifth
    // is still answered with WRONG_CODE.
    expect(remaining).toEqual(['4', '3', '2', '1', '0']);
    // The right code on purpose: once blocked, the driver is refused whatever the code is.
    const blocked = await sendCode(SEEDED_DRIVER.smsCode);
    expect(blocked.status).toBe(429);
    // The refused attempt is counted as well, so five wrong codes plus this one make 6 consumed
    // points.
    expect(blocked.body).toEqual({
      name: 'AuthorizationError',
      message: expect.any(String),
      code: 'CONN_BLOCKED',
      context: { consumedPoints: 6, msBeforeNext: expect.any(Number) },
    });
    // Moves the server's clock by 15 × 60,000 = 900,000 ms instead of waiting; the block must have
    // run out by then.
    await ts.control.advanceClock(15 * 60_000);
    expect((await sendCode(SEEDED_DRIVER.smsCode)).status).toBe(200);
  });

  it('starts the count again after an accepted code', async () => {
    // Four wrong codes leave one attempt, so the right code still gets through. The next wrong one
    // shows 4 again, as a first wrong code does; without the reset it could not.
    for (let attempt = 0; attempt < 4; attempt += 1) await sendCode('0000');
    expect((await sendCode(SEEDED_DRIVER.smsCode)).status).toBe(200);
    expect((await sendCode('0000')).headers.get('x-ratelimit-remaining')).toBe('4');
  });

  it.each([
    [{ request_id: 'sms-x', user_id: 'u-1' }, 'MissingArgumentError'],
    [{ code: '1234', user_id: 'u-1' }, 'MissingArgumentError'],
    [{ code: '1234', request_id: 'sms-unknown', user_id: 'u-1' }, 'NotFoundError'],
  ])('refuses %j', async (params, name) => {
    expect((await apiCall(ts, 'POST', 'driver/tel', params)).body).toMatchObject({ name });
  });
});

describe('phone numbers', () => {
  // The pair '1' and '21' shows that a shared ending is not enough, and two empty numbers do not
  // count as the same.
  it.each([
    ['+32470000001', '0470000001', true],
    ['+32 470 00 00 01', '0032470000001', true],
    ['+32470000001', '+32470000002', false],
    ['1', '21', false],
    ['', '', false],
  ])('%s and %s are the same: %s', (a, b, same) => {
    expect(samePhone(a, b)).toBe(same);
  });
});
