// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  apiCall,
  type AuthTokens,
  SEEDED_DRIVER,
  startTestServer,
  type TestServer,
  tokenFingerprint,
} from '../test/server.ts';
import { compareVersions } from './routes/auth.ts';

/**
 * The signIn helper sends this device id by default, so a test that ties an account to DEVICE
 * decides whether those sign-ins meet a conflict.
 */
const DEVICE = '0123456789abcdef0123456789abcdef';

/**
 * One server process is shared by the whole file, so anything a test changes in it must be undone
 * before the next test. The reset in beforeEach does that.
 */
let ts: TestServer;
beforeAll(async () => {
  // The expectations below are worked out from these settings. With 3 points, the first attempt
  // leaves 2 and the fourth is blocked; a window of 60 000 ms is the distance the clock must move
  // to unblock; version 1.3.9 lies under the minimum and 1.4.0 does not.
  ts = await startTestServer({ minVersion: '1.4.0', rateLimit: { points: 3, windowMs: 60_000 } });
});
afterAll(async () => {
  await ts.close();
});
beforeEach(async () => {
  // The refusal table expects 2 points left in each row, which holds only when failed sign-ins of
  // earlier tests no longer count. Tests also change the password, e-mail and suspension of u-1,
  // and the next test needs the seeded values back.
  await ts.control.reset();
});

/**
 * The spread comes last, so a device_id in params replaces DEVICE. A test that needs a sign-in
 * with no device at all cannot use this helper and has to call apiCall itself.
 */
const signIn = (params: object) =>
  apiCall<AuthTokens>(ts, 'POST', 'auth/signin', { device_id: DEVICE, ...params });
/**
 * The version header is left out when no version is given, instead of being sent empty. The
 * version table relies on this for its undefined row.
 */
const me = (token: string, version?: string) =>
  apiCall<{ user_id: string }>(
    ts,
    'GET',
    'me',
    {},
    { token, headers: version ? { 'x-kz-version': version } : {} },
  );
const good = { email: SEEDED_DRIVER.email, password: SEEDED_DRIVER.password };

describe('sign-in', () => {
  it('gives opaque tokens with a signature and the rate-limit headers', async () => {
    // Capitals and a trailing space must not matter: the address is matched in a normalised form,
    // otherwise this sign-in would end as an unknown e-mail with 404.
    const { status, body, headers } = await signIn({
      email: 'DRIVER@rovanti.test ',
      password: good.password,
    });
    expect(status).toBe(200);
    // Since toEqual rejects extra keys, this also fixes the shape of the answer: two tokens and a
    // signature, with no account data beside them.
    expect(body).toEqual({
      payload: { access_token: expect.any(String), refresh_token: expect.any(String) },
      signature: expect.any(String),
    });
    expect(body.payload.access_token).not.toBe(body.payload.refresh_token);
    // One of 3 points is spent, so 2 remain. A successful sign-in clears the count, yet its own
    // headers still report the state from before that clearing.
    expect(headers.get('x-ratelimit-remaining')).toBe('2');
    expect(headers.get('x-ratelimit-consumed')).toBe('1');
    expect((await me(body.payload.access_token)).body.user_id).toBe('u-1');
  });

  // Columns are the label, the sign-in parameters, the fields to set on account u-1 beforehand,
  // and the expected status, error name and code. A null code means that the code is not checked
  // in that row.
  it.each([
    [
      'unknown e-mail',
      { email: 'nobody@rovanti.test', password: 'x' },
      {},
      404,
      'NotFoundError',
      null,
    ],
    [
      'wrong password',
      { ...good, password: 'Wrong2024!' },
      {},
      409,
      'MismatchError',
      'PASSWORD_INCORRECT',
    ],
    ['deleted account', good, { deleted: true }, 401, 'AuthorizationError', 'USER_DELETED'],
    [
      'account tied to another device',
      good,
      { device_id: 'ffffffffffffffffffffffffffffffff' },
      409,
      'AlreadyExistsError',
      'ALREADY_EXISTS',
    ],
    [
      'missing password',
      { email: good.email },
      {},
      400,
      'MissingArgumentError',
      'MISSING_ARGUMENT',
    ],
  ])('refuses a %s', async (_label, params, account, status, name, code) => {
    // Rows with an empty object test the seeded account as it is, so the control call is skipped
    // for them.
    if (Object.keys(account).length > 0)
      await ts.control.setAccount({ user_id: 'u-1', ...account });
    const answer = await signIn(params);
    expect(answer.status).toBe(status);
    // The code joins the expected object only when the row names one. With toMatchObject, message
    // and context may hold whatever they like here.
    expect(answer.body).toMatchObject({ name, ...(code ? { code } : {}) });
    // A refused attempt costs a point whatever the reason, even when the password is missing and
    // nothing could be compared: 3 - 1 = 2.
    expect(answer.headers.get('x-ratelimit-remaining')).toBe('2');
  });

  it('does not open an account tied to a device for a sign-in that names no device', async () => {
    await ts.control.setAccount({ user_id: 'u-1', device_id: DEVICE });
    // This goes past signIn on purpose, because that helper would add DEVICE and the sign-in would
    // then match the tied account.
    const answer = await apiCall(ts, 'POST', 'auth/signin', good);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      name: 'MissingArgumentError',
      context: { key: 'device_id' },
    });
  });

  // This is the reverse of the table row above. There the account was tied to a different device;
  // here u-1 is free, but the device it signs in with already belongs to u-2. The key in the
  // context lets the client tell which side is in conflict.
  it('names the device tied to another account with key "code"', async () => {
    await ts.control.upsert('user', [{ user_id: 'u-2' }]);
    await ts.control.setAccount({ user_id: 'u-2', device_id: DEVICE });
    expect((await signIn(good)).body).toMatchObject({
      name: 'AlreadyExistsError',
      context: { key: 'code' },
    });
  });

  it('refuses a suspended account with the suspension as context, until it ends', async () => {
    // The end lies so far ahead that the suspension is running. The second half of the test swaps
    // in an end in 2020, which is over.
    const suspended = {
      suspendedSince: '2024-01-01T00:00:00.000Z',
      suspendedUntil: '2999-01-01T00:00:00.000Z',
      motive: 'paperwork',
    };
    await ts.control.setAccount({ user_id: 'u-1', suspended });
    // The context must equal the suspension as it was set, motive included, because toEqual
    // compares the whole object.
    expect((await signIn(good)).body).toEqual({
      name: 'MismatchError',
      message: expect.any(String),
      code: 'ACCOUNT_INACTIVE',
      context: suspended,
    });
    // The suspension stays on the account and just its end has passed. Sign-in therefore has to
    // compare the end with the clock; the mere presence of a suspension must not refuse the
    // driver.
    await ts.control.setAccount({
      user_id: 'u-1',
      suspended: { ...suspended, suspendedUntil: '2020-01-01T00:00:00.000Z' },
    });
    expect((await signIn(good)).status).toBe(200);
  });

  it('blocks after the allowed attempts with CONN_BLOCKED, until the window passes', async () => {
    const wrong = { ...good, password: 'Nope2024!' };
    // Three wrong passwords use up the three points, leaving 2, 1 and 0. The third attempt is
    // still within the limit, as consumed 3 <= points 3.
    for (const remaining of ['2', '1', '0']) {
      expect((await signIn(wrong)).headers.get('x-ratelimit-remaining')).toBe(remaining);
    }
    // The password is right this time and the answer is still 429, so the limit takes precedence
    // over the credentials. The blocked attempt is counted as well, which is why consumed reads 4
    // with only 3 points.
    const blocked = await signIn(good);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({
      name: 'AuthorizationError',
      message: expect.any(String),
      code: 'CONN_BLOCKED',
      context: { consumedPoints: 4, msBeforeNext: expect.any(Number) },
    });
    expect(blocked.headers.get('x-ratelimit-consumed')).toBe('4');
    // Moving the server's clock avoids a real wait. Exactly 60 000 ms is enough, because the
    // limiter opens a new window once the elapsed time is equal to or above windowMs.
    await ts.control.advanceClock(60_000);
    expect((await signIn(good)).status).toBe(200);
  });

  // The wrong attempt counts 1, the good one counts 2 and then clears the counter, so the last
  // wrong one reads 1 again. Without the clearing it would read 3.
  it('starts the count again after a successful sign-in', async () => {
    await signIn({ ...good, password: 'Nope2024!' });
    await signIn(good);
    expect(
      (await signIn({ ...good, password: 'Nope2024!' })).headers.get('x-ratelimit-consumed'),
    ).toBe('1');
  });
});

describe('sessions', () => {
  it('renews the access token without rotating the refresh token', async () => {
    const first = (await signIn(good)).body;
    // The refresh token travels as the bearer and decides which session is renewed. The old access
    // token in the body is extra: the expiry test below renews with an empty body.
    const renew = () =>
      apiCall<AuthTokens>(
        ts,
        'POST',
        'refreshtoken/renew',
        { expired_token: first.payload.access_token },
        {
          token: first.payload.refresh_token,
        },
      );
    // Two renewals run at once with the same refresh token, as happens when several requests find
    // their access token expired together. If renewal replaced the refresh token, one of the two
    // would be refused.
    const [a, b] = await Promise.all([renew(), renew()]);
    for (const answer of [a, b]) {
      expect(answer.status).toBe(200);
      expect(answer.body.payload.refresh_token).toBe(first.payload.refresh_token);
      expect(answer.body.payload.access_token).not.toBe(first.payload.access_token);
      // The signature covers both tokens, so it changes with the new access token although the
      // refresh token is the same.
      expect(answer.body.signature).not.toBe(first.signature);
    }
    expect((await me(a.body.payload.access_token)).status).toBe(200);
  });

  it('expires access tokens after their lifetime and renews them', async () => {
    const tokens = (await signIn(good)).body;
    // One hour brings the access token to its end while the session itself goes on. The failure is
    // TOKEN_EXPIRED and not TOKEN_REVOKED, which tells the client that a renewal can still help.
    await ts.control.advanceClock(3600 * 1000);
    expect((await me(tokens.payload.access_token)).body).toMatchObject({ code: 'TOKEN_EXPIRED' });
    const renewed = await apiCall<AuthTokens>(
      ts,
      'POST',
      'refreshtoken/renew',
      {},
      { token: tokens.payload.refresh_token },
    );
    expect((await me(renewed.body.payload.access_token)).status).toBe(200);
  });

  it.each([
    ['no token', undefined, 'ACCESS_UNAUTHORIZED'],
    ['an unknown token', 'made-up', 'TOKEN_REVOKED'],
  ])('refuses a bearer route with %s', async (_label, token, code) => {
    // For the undefined row the token option is left out completely, so the request has no bearer.
    // The two cases differ in code: nothing sent means signing in is needed, an unrecognised token
    // counts as an ended session.
    const answer = await apiCall(ts, 'GET', 'me', {}, token === undefined ? {} : { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ name: 'AuthorizationError', code, context: {} });
  });

  it('revokes both tokens at sign-out', async () => {
    const tokens = (await signIn(good)).body;
    // Sign-out is given the access token alone, yet the refresh token must stop working too. Both
    // lead to the same session, and it is the session that gets revoked.
    const out = await apiCall(
      ts,
      'POST',
      'auth/signout',
      {},
      { token: tokens.payload.access_token },
    );
    expect(out.body).toEqual({ status: true });
    expect((await me(tokens.payload.access_token)).body).toMatchObject({ code: 'TOKEN_REVOKED' });
    const renew = await apiCall(
      ts,
      'POST',
      'refreshtoken/renew',
      {},
      { token: tokens.payload.refresh_token },
    );
    expect(renew.status).toBe(401);
    expect(renew.body).toMatchObject({ code: 'TOKEN_REVOKED' });
    // other sessions of the same driver stay
    const other = (await signIn(good)).body;
    expect((await me(other.payload.access_token)).status).toBe(200);
  });

  it('refuses the access token as refresh token and the refresh token as access token', async () => {
    const tokens = (await signIn(good)).body;
    // Access and refresh tokens are looked up in separate maps. A token used in the wrong role is
    // simply not found there, and an unfound token is reported as TOKEN_REVOKED.
    expect(
      (await apiCall(ts, 'POST', 'refreshtoken/renew', {}, { token: tokens.payload.access_token }))
        .body,
    ).toMatchObject({
      code: 'TOKEN_REVOKED',
    });
    expect((await me(tokens.payload.refresh_token)).body).toMatchObject({ code: 'TOKEN_REVOKED' });
  });

  it('logs which bearer a request carried, never the token', async () => {
    const tokens = (await signIn(good)).body;
    await me(tokens.payload.access_token);
    await apiCall(ts, 'POST', 'refreshtoken/renew', {}, { token: tokens.payload.refresh_token });
    const log = await ts.control.requests();
    // The log must hold exactly these three entries in the order of the calls, so requests to the
    // controls stay out of it. Sign-in carries no bearer; the others are told apart by kind and
    // fingerprint.
    expect(log.map((entry) => [entry.path, entry.bearer])).toEqual([
      ['auth/signin', { kind: 'none' }],
      ['me', { kind: 'access', fingerprint: tokenFingerprint(tokens.payload.access_token) }],
      [
        'refreshtoken/renew',
        { kind: 'refresh', fingerprint: tokenFingerprint(tokens.payload.refresh_token) },
      ],
    ]);
    // Searching the serialised log as one text catches a leak in whichever field it might occur,
    // not just in the bearer entry.
    const text = JSON.stringify(log);
    expect(text).not.toContain(tokens.payload.access_token);
    expect(text).not.toContain(SEEDED_DRIVER.password);
  });

  it('signs in with a share id, without password', async () => {
    // The share id is the sole credential of this request. The tokens it yields must work like
    // those of a normal sign-in and belong to the user the id was made for.
    const shareId = await ts.control.shareId('u-1');
    const answer = await apiCall<AuthTokens>(ts, 'GET', 'accesstokenmapping/extract/token', {
      share_id: shareId,
    });
    expect((await me(answer.body.payload.access_token)).body.user_id).toBe('u-1');
    expect(
      (await apiCall(ts, 'GET', 'accesstokenmapping/extract/token', { share_id: 'nope' })).status,
    ).toBe(404);
  });

  // These routes serve people who are not signed in, but an app may still attach an old token to
  // them. Checking the bearer here would answer 401 and keep a driver with a dead session from
  // signing in again.
  it.each([
    ['POST', 'auth/signin', { ...good, device_id: DEVICE }],
    ['GET', 'driver', { gsm: SEEDED_DRIVER.phone, user_client_id: SEEDED_DRIVER.identifier }],
    ['GET', 'schema', {}],
    ['GET', 'auth/reset-password', { email: good.email }],
  ])('lets %s %s through with a stale bearer', async (method, path, params) => {
    expect((await apiCall(ts, method, path, params, { token: 'stale' })).status).toBe(200);
  });
});

describe('GET and PUT me', () => {
  let token: string;
  beforeEach(async () => {
    // The outer beforeEach runs first and its reset drops the sessions, so a token kept from an
    // earlier test would be refused. Each test therefore signs in anew.
    token = (await signIn(good)).body.payload.access_token;
  });

  // Parts are compared as numbers: 1.10 passes because 10 is above 4, although as text it would
  // sort below 1.4.0. The minimum itself passes, and a request without the header is not checked.
  it.each([
    ['1.4.2', 200],
    ['1.4.0', 200],
    ['1.10', 200],
    ['1.3.9', 426],
    ['0.9', 426],
    [undefined, 200],
  ])('checks version %s against the minimum', async (version, status) => {
    const answer = await me(token, version);
    expect(answer.status).toBe(status);
    if (status === 426) {
      expect(answer.body).toMatchObject({
        name: 'MismatchError',
        code: 'VERSION_TOO_LOW',
        context: { min_version: '1.4.0' },
      });
    }
  });

  it('answers the user record unpopulated', async () => {
    // Related records appear as ids, not as nested objects. Since toEqual allows no further keys,
    // a field added to the user record makes this test fail.
    expect((await me(token)).body).toEqual({
      user_id: 'u-1',
      info: 'ui-1',
      auth: 'ua-1',
      score: 'us-1',
      vehicle: 'v-1',
      driverinfo: 'di-1',
      user_companies: ['cu-1'],
      options: ['uo-english'],
    });
  });

  it('changes the e-mail, then signs in with it', async () => {
    const answer = await apiCall(
      ts,
      'PUT',
      'me',
      { auth: { email: 'new@rovanti.test' } },
      { token },
    );
    expect(answer.body).toMatchObject({ user_id: 'u-1' });
    // The address is kept in the userauth record that the user refers to, not in the user record,
    // so the change is looked for there.
    expect((await ts.control.records('userauth'))[0]).toMatchObject({ email: 'new@rovanti.test' });
    expect((await signIn({ email: 'new@rovanti.test', password: good.password })).status).toBe(200);
  });

  it.each([
    [{ auth: { email: 'taken@rovanti.test' } }, 'AlreadyExistsError', { key: 'email' }],
    [{ auth: { email: 'not-an-address' } }, 'ArgumentError', { key: 'email' }],
    [{ auth: 'x' }, 'ArgumentError', { key: 'auth' }],
  ])('refuses %j', async (params, name, context) => {
    // The second user exists to own the taken address, which matters to the first row alone. The
    // other two rows fail on the form of the value: text that is no address, and auth that is no
    // object.
    await ts.control.upsert('user', [
      { user_id: 'u-2', auth: { userauth_id: 'ua-2', email: 'taken@rovanti.test' } },
    ]);
    expect((await apiCall(ts, 'PUT', 'me', params, { token })).body).toMatchObject({
      name,
      context,
    });
  });
});

describe('passwords', () => {
  let token: string;
  beforeEach(async () => {
    token = (await signIn(good)).body.payload.access_token;
  });

  // Each weak password breaks a single rule, so a dropped rule shows up in its own row. For
  // example, short1A has a capital, a small letter and a digit, but just 7 characters where 8 are
  // needed.
  it.each<[string, string]>([
    ['Wrong2024!', 'Better2025!'],
    [SEEDED_DRIVER.password, 'short1A'],
    [SEEDED_DRIVER.password, 'alllowercase1'],
    [SEEDED_DRIVER.password, 'ALLUPPERCASE1'],
    [SEEDED_DRIVER.password, 'NoDigitsHere'],
  ])('refuses old %s, new %s', async (oldPassword, newPassword) => {
    const params = { old_password: oldPassword, new_password: newPassword };
    const answer = await apiCall(ts, 'POST', 'auth/password', params, { token });
    expect(answer.status).toBe(409);
    // The row's old password decides the expected code: when it is right, the new one must be at
    // fault; when it is wrong, the change stops there although Better2025! would be acceptable.
    const code = oldPassword === SEEDED_DRIVER.password ? 'PASSWORD_INVALID' : 'PASSWORD_INCORRECT';
    expect(answer.body).toMatchObject({ name: 'MismatchError', code });
  });

  it('changes the password', async () => {
    const params = { old_password: SEEDED_DRIVER.password, new_password: 'Better2025!' };
    expect((await apiCall(ts, 'POST', 'auth/password', params, { token })).body).toEqual({
      status: true,
    });
    // The old password has to fail as well as the new one succeed, otherwise both would open the
    // account.
    expect((await signIn(good)).status).toBe(409);
    expect((await signIn({ email: good.email, password: 'Better2025!' })).status).toBe(200);
  });

  it('resets a forgotten password through the mailed mapping', async () => {
    expect((await apiCall(ts, 'GET', 'auth/reset-password', { email: good.email })).body).toEqual({
      status: true,
    });
    // An unknown address gets the same answer as a known one, so the answer does not reveal who
    // has an account.
    expect(
      (await apiCall(ts, 'GET', 'auth/reset-password', { email: 'nobody@rovanti.test' })).body,
    ).toEqual({ status: true });
    // Two resets were asked for and one mail exists: the unknown address caused none.
    const [mail, ...others] = await ts.control.mails();
    expect(others).toEqual([]);
    // The mail carries the id of the mapping, not the token. The id is exchanged here for the
    // token that auth/validate asks for.
    const mapping = await apiCall<{ token: string } | null>(ts, 'GET', 'resetpasswordmapping', {
      filter: { resetpasswordmapping_id: mail?.mapping_id },
      options: { single: true },
    });
    expect(mapping.body?.token).toEqual(expect.any(String));
    // A refused password must not use up the token, because the next call sends the same one again
    // and succeeds.
    const weak = await apiCall(ts, 'POST', 'auth/validate', {
      token: mapping.body?.token,
      password: 'weak',
    });
    expect(weak.body).toMatchObject({ code: 'PASSWORD_INVALID' });
    const done = await apiCall(ts, 'POST', 'auth/validate', {
      token: mapping.body?.token,
      password: 'Fresh2025!',
    });
    expect(done.body).toEqual({ status: true });
    expect((await signIn({ email: good.email, password: 'Fresh2025!' })).status).toBe(200);
    // After the successful change the token is spent. No password is sent, and the answer is still
    // 404 and not a missing argument.
    expect(
      (await apiCall(ts, 'POST', 'auth/validate', { token: mapping.body?.token })).status,
    ).toBe(404);
  });

  it('never lists reset mappings without their id', async () => {
    // A mapping has to exist first; with an empty table the refusal below would prove little.
    await apiCall(ts, 'GET', 'auth/reset-password', { email: good.email });
    // An empty filter with single would otherwise pick some mapping and hand out its token, so the
    // id is required. An unknown id, by contrast, is an ordinary empty result: 200 with null.
    const answer = await apiCall(ts, 'GET', 'resetpasswordmapping', {
      filter: {},
      options: { single: true },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      name: 'MissingArgumentError',
      context: { key: 'resetpasswordmapping_id' },
    });
    const unknown = await apiCall(ts, 'GET', 'resetpasswordmapping', {
      filter: { resetpasswordmapping_id: 'nope' },
      options: { single: true },
    });
    expect(unknown).toMatchObject({ status: 200, body: null });
  });

  it('records the push token', async () => {
    expect(
      (await apiCall(ts, 'POST', 'auth/push', { device_id: 'push-token-1' }, { token })).body,
    ).toEqual({ status: true });
    // The value is read straight from the account in the server process. Although the parameter is
    // called device_id, it lands in push_token.
    expect(ts.server.platform.account('u-1').push_token).toBe('push-token-1');
  });
});

describe('sign-up', () => {
  it.each([
    [
      { email: SEEDED_DRIVER.email, password: 'Strong2024!' },
      'AlreadyExistsError',
      'ALREADY_EXISTS',
    ],
    [{ email: 'new@rovanti.test', password: 'weak' }, 'MismatchError', 'PASSWORD_INVALID'],
    [{ email: 'new@rovanti.test' }, 'MissingArgumentError', 'MISSING_ARGUMENT'],
  ])('refuses %j', async (params, name, code) => {
    expect(
      (await apiCall(ts, 'POST', 'auth/signup', { device_id: DEVICE, ...params })).body,
    ).toMatchObject({ name, code });
  });

  it('gives the looked-up driver without password an e-mail and password', async () => {
    // The account is brought to the state of a driver who never chose credentials: no password and
    // no e-mail. The merge matters, since an upsert without it would replace the whole userauth
    // record.
    await ts.control.setAccount({ user_id: 'u-1', password: null });
    await ts.control.upsert('userauth', [{ userauth_id: 'ua-1', email: null }], { merge: true });
    const params = {
      email: 'me@rovanti.test',
      password: 'Strong2024!',
      user_id: 'u-1',
      device_id: DEVICE,
    };
    // the phone proves the number first: the look-up, then the SMS code
    const found = await apiCall<{ request_id: string }>(ts, 'GET', 'driver', {
      gsm: SEEDED_DRIVER.phone,
      user_client_id: SEEDED_DRIVER.identifier,
    });
    // The look-up yields two things for the steps that follow: request_id in the body, which goes
    // with the SMS code, and this header, which sign-up has to send back.
    const identity = found.headers.get('x-kz-identity') ?? '';
    await apiCall(ts, 'POST', 'driver/tel', {
      code: SEEDED_DRIVER.smsCode,
      request_id: found.body.request_id,
      user_id: 'u-1',
    });
    const answer = await apiCall(ts, 'POST', 'auth/signup', params, {
      headers: { 'x-kz-identity': identity },
    });
    // The id stays u-1: sign-up with a user_id completes the existing account and does not make a
    // second one.
    expect(answer.body).toMatchObject({ user_id: 'u-1' });
    expect((await signIn({ email: 'me@rovanti.test', password: 'Strong2024!' })).status).toBe(200);
  });

  it('makes a new account that signs in', async () => {
    // Without a user_id a new account is made. The same object then serves as sign-in parameters,
    // so e-mail, password and device match by construction.
    const params = { email: 'fresh@rovanti.test', password: 'Strong2024!', device_id: DEVICE };
    const { body } = await apiCall<{ user_id: string }>(ts, 'POST', 'auth/signup', params);
    const tokens = (await signIn(params)).body;
    expect((await me(tokens.payload.access_token)).body.user_id).toBe(body.user_id);
  });
});

describe('compareVersions', () => {
  // Missing parts count as 0, so 1.4 equals 1.4.0, and so does a part that is no number, as in
  // 1.x.3. Comparison is numeric: 2 is below 10.
  it.each([
    ['1.4.2', '1.4.2', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.4', '1.4.0', 0],
    ['2', '10', -1],
    ['1.x.3', '1.0.3', 0],
  ])('%s against %s', (a, b, sign) => {
    // The size of the result is left open and its sign alone is checked, so an implementation may
    // return a plain difference such as 2 - 10 = -8.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
