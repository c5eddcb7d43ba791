// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createPlatformRoot,
  driveUntilSettled,
  lookUpDriver,
  nextNotification,
  signInDriver,
  storageWithRelay,
  untilReal,
} from '../../../test/platformRoot';
import type { TestRoot } from '../../../test/root';
import { SEEDED_DRIVER, startTestServer, tokenFingerprint } from '../../../test/server';
import { serveForFile } from '../../../test/serverPerFile';
import type { MemoryKeyValueStorage } from '../../platform/storage';
import { GenericError } from '../utils/errors';
import type { AuthTokens } from './Auth';

/**
 * The tests share this server and steer it through ts.control; only the version test starts
 * another one, because it needs a minimum app version.
 */
const ts = serveForFile();

/**
 * Auth keeps its login under the prefix "main"; this is the full key that such a write carries in
 * the raw storage.
 */
const MAIN_KEY = '@Rovanti:storage:main';
const DEVICE_ID = '0123456789abcdef0123456789abcdef';
const authOf = (env: TestRoot) => env.root.getProvider('auth')!;
/**
 * Looks at writes of the login alone, so that a test can count them whatever other providers
 * store.
 */
const mainWrites = (storage: MemoryKeyValueStorage) =>
  storage.writes.filter((write) => write.key === MAIN_KEY);

/** A phone that bootstrapped before and holds the seeded driver's login. */
async function phoneWithLogin(session?: unknown): Promise<{ env: TestRoot; tokens: AuthTokens }> {
  // The sign-in happens even when a session is passed in, so the returned tokens match the stored
  // login only when no session is given.
  const tokens = (await ts.signIn()) as AuthTokens;
  // The relay answer has to be stored as well: Auth drops a login without asking the server when
  // the relay holds no identity.
  const env = createPlatformRoot(ts, { storage: storageWithRelay(ts) });
  await env.manager.store('main', session ?? { auth: tokens });
  // Forgets the write made just above, so that mainWrites counts only what the app writes once it
  // runs.
  env.storage.writes.length = 0;
  return { env, tokens };
}

// Starting goes through Auth.init: rehydrateStorage takes the stored tokens into the fields, and
// only if it finds some does rehydrateServer check them with GET "me".
describe('auth start', () => {
  it.each([
    ['nothing', undefined],
    ['a signed-out login', { auth: null }],
    ['an empty payload', { auth: { payload: {}, signature: 's' } }],
  ])('with %s stored is ready at once, signed out, without asking', async (_case, stored) => {
    // In each row rehydrateStorage returns false before it sets a field. The signature 's' beside
    // the empty payload therefore never counts as a login, although isAuthenticated looks at the
    // signature alone.
    const env = createPlatformRoot(ts, { storage: storageWithRelay(ts) });
    if (stored) await env.manager.store('main', stored);
    await env.start();
    expect(authOf(env).getReadyStatus()).toBe(true);
    expect(authOf(env).isAuthenticated()).toBe(false);
    expect(await ts.control.requests('me')).toEqual([]);
  });

  it('checks a stored login with GET "me" and starts the socket provider', async () => {
    const { env, tokens } = await phoneWithLogin();
    await env.start();
    const auth = authOf(env);
    expect(auth.getReadyStatus()).toBe(true);
    expect(auth.isAuthenticated()).toBe(true);
    expect(auth.getUserInfo()).toMatchObject({ user_id: SEEDED_DRIVER.userId });
    expect(auth.isCompatible()).toBe(true);
    expect(env.root.getProviderStatus('socket')).toBe(true);
    // The request log is compared by fingerprint, which shows that the check was sent with the
    // stored access token and not merely that it was sent.
    const [me] = await ts.control.requests('me');
    expect(me!.bearer.fingerprint).toBe(tokenFingerprint(tokens.payload.access_token));
  });

  it('counts a stored payload without signature as signed in', async () => {
    const tokens = (await ts.signIn()) as AuthTokens;
    // The missing signature is read as '', and isAuthenticated asks only whether the signature is
    // null, so the empty text counts as signed in. A stored null would count as signed out.
    const { env } = await phoneWithLogin({ auth: { payload: tokens.payload } });
    await env.start();
    expect(authOf(env).getSignature()).toBe('');
    expect(authOf(env).isAuthenticated()).toBe(true);
    expect(await ts.control.requests('me')).toHaveLength(1);
  });

  it('drops a stored login at once when the relay gives the phone no identity', async () => {
    const tokens = (await ts.signIn()) as AuthTokens;
    // No relay answer is stored here, unlike in phoneWithLogin, so the relay has no identity when
    // rehydrateServer looks for one and GET "me" is never sent.
    const env = createPlatformRoot(ts);
    await env.manager.store('main', { auth: tokens });
    env.storage.writes.length = 0;
    await env.start();
    expect(authOf(env).getReadyStatus()).toBe(true);
    expect(authOf(env).isAuthenticated()).toBe(false);
    expect(await ts.control.requests('me')).toEqual([]);
    // The drop is not awaited by the start: the fields are cleared at once, but the write of
    // {auth: null} follows on its own time and has to be waited for.
    await untilReal(() => mainWrites(env.storage).length === 1);
    expect(await env.manager.rehydrate('main')).toEqual({ auth: null });
  });

  it('renews an expired stored token and keeps the new one', async () => {
    const { env, tokens } = await phoneWithLogin();
    await ts.control.expireTokens(SEEDED_DRIVER.userId);
    await env.start();
    const auth = authOf(env);
    expect(auth.isAuthenticated()).toBe(true);
    expect(auth.getAccessToken()).not.toBe(tokens.payload.access_token);
    // The renewed token must reach the storage too, through updateToken; kept in memory alone, it
    // would be lost and the next start would read the expired one.
    expect(await env.manager.rehydrate('main')).toMatchObject({
      auth: { payload: { access_token: auth.getAccessToken() } },
    });
  });

  // These are the two codes in DROPPING_CODES. They end the login but not the start, so the
  // provider still becomes ready, signed out.
  it.each(['TOKEN_REVOKED', 'ACCESS_UNAUTHORIZED'])(
    'drops the login when GET "me" is answered %s',
    async (code) => {
      const { env } = await phoneWithLogin();
      await ts.control.failNext('me', {
        body: { name: 'AuthorizationError', code, message: code },
      });
      await env.start();
      expect(authOf(env).getReadyStatus()).toBe(true);
      expect(authOf(env).isAuthenticated()).toBe(false);
      await untilReal(() => mainWrites(env.storage).length > 0);
      expect(await env.manager.rehydrate('main')).toEqual({ auth: null });
    },
  );

  // On this code rehydrateServer returns before it starts the socket or sets the ready status, and
  // it leaves the login in place.
  it('marks the app incompatible and stays not ready on VERSION_TOO_LOW', async () => {
    const strict = await startTestServer({ minVersion: '1.5.0' });
    try {
      const tokens = (await strict.signIn()) as AuthTokens;
      const env = createPlatformRoot(strict, { storage: storageWithRelay(strict) });
      await env.manager.store('main', { auth: tokens });
      await env.start();
      const auth = authOf(env);
      expect(auth.isCompatible()).toBe(false);
      expect(auth.getReadyStatus()).toBe(false);
      expect(env.root.getProviderStatus('socket')).toBe(false);
      // A later start on a newer version is accepted again.
      const newer = createPlatformRoot(strict, {
        storage: env.storage,
        device: { version_number: '1.5.0' },
      });
      // The second root uses the same storage, where the refused start left the login, so its
      // check is sent with a login again and now passes.
      await newer.start();
      expect(authOf(newer).isCompatible()).toBe(true);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the extra server running.
      await strict.close();
    }
  });

  // An error with neither the version code nor a dropping code is rethrown by rehydrateServer, so
  // init fails before the ready status is set.
  it('fails the start on another error answer', async () => {
    const { env } = await phoneWithLogin();
    await ts.control.failNext('me', { status: 500 });
    await expect(env.start()).rejects.toBeInstanceOf(GenericError.FatalError);
    expect(authOf(env).getReadyStatus()).toBe(false);
  });
});

describe('sign-in', () => {
  let env: TestRoot;

  beforeEach(async () => {
    env = createPlatformRoot(ts);
    await env.start();
  });

  it('takes the tokens, checks them, announces the login, and only then stores it', async () => {
    const auth = authOf(env);
    const seen: { authenticated: boolean; user: unknown; socket: boolean; stored: number }[] = [];
    // The listener takes its snapshot at the moment of each notification; reading the same values
    // after the sign-in would not show their order.
    auth.prepareStatusSubscription()(() =>
      seen.push({
        authenticated: auth.isAuthenticated(),
        user: auth.getUserInfo()?.user_id,
        socket: env.root.getProviderStatus('socket'),
        stored: mainWrites(env.storage).length,
      }),
    );
    const tokens = await signInDriver(env);

    // The first notification must already find the user and the socket, yet no write: signin calls
    // updateStorage only after checkLogin has returned.
    expect(seen[0]).toEqual({
      authenticated: true,
      user: SEEDED_DRIVER.userId,
      socket: true,
      stored: 0,
    });
    // The socket it starts asks for the schema on its own time; only the sign-in steps count.
    const steps = (await ts.control.requests())
      .map((entry) => entry.path)
      .filter((path) => path !== 'schema');
    // Only the last two steps are compared, since requests from the start and from before the
    // sign-in stand ahead of them in the log.
    expect(steps.slice(-2)).toEqual(['auth/signin', 'me']);
    expect(await env.manager.rehydrate('main')).toEqual({ auth: tokens });
    // The raw value must not contain the access token as plain text, though the manager gives the
    // whole login back.
    expect(env.storage.raw(MAIN_KEY)).not.toContain(tokens.payload.access_token);
  });

  it('holds no tokens after a sign-in whose check fails', async () => {
    const auth = authOf(env);
    // The relay needs an identity first. Without one, rehydrateServer would drop the login quietly
    // before GET "me", and the failure prepared below would never be met.
    await lookUpDriver(env);
    await ts.control.failNext('me', { status: 500 });
    const failure = await auth
      .signin({
        email: SEEDED_DRIVER.email,
        password: SEEDED_DRIVER.password,
        device_id: DEVICE_ID,
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError.FatalError);
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.getAccessToken()).toBeNull();
    expect(auth.getRefreshToken()).toBeNull();
    // Nothing is written because checkLogin clears just the fields on failure, and signin never
    // reaches updateStorage.
    expect(mainWrites(env.storage)).toEqual([]);
  });

  it('raises a refused sign-in unchanged and keeps the app signed out', async () => {
    // The refusal comes from the sign-in call itself, before any token is taken, so there is
    // nothing to clear.
    const failure = await authOf(env)
      .signin({ email: 'nobody@rovanti.test', password: 'x', device_id: DEVICE_ID })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError.NotFoundError);
    expect(authOf(env).isAuthenticated()).toBe(false);
  });

  it('leaves the app signed out after a sign-up alone', async () => {
    const answer = await authOf(env).signup({
      email: 'new@rovanti.test',
      password: 'Newpass123',
      device_id: DEVICE_ID,
    });
    expect(answer).toMatchObject({ user_id: expect.any(String) });
    expect(authOf(env).isAuthenticated()).toBe(false);
    expect(mainWrites(env.storage)).toEqual([]);
  });

  it('hands the identity of a driver look-up to the relay before the relay asks again', async () => {
    // Subscribed before the look-up, because findUser starts the relay's refresh without waiting
    // for it and the notification could otherwise be missed.
    const refreshed = nextNotification(env, 'relay');
    const answer = (await authOf(env).findUser({
      gsm: SEEDED_DRIVER.phone,
      user_client_id: SEEDED_DRIVER.identifier,
    })) as Record<string, unknown>;
    expect(answer).toMatchObject({ user_id: SEEDED_DRIVER.userId, request_id: expect.any(String) });
    const identity = env.root.getProvider('relay')!.getIdentity();
    expect(identity).toMatch(/^id-/);
    await refreshed;
    const servers = await ts.control.requests('servers');
    // The last "servers" request is the refresh; its header proves that setIdentity ran before
    // rehydrateServer.
    expect(servers.at(-1)!.headers['x-kz-identity']).toBe(identity);
  });

  it.each([
    ['the relay contact', {}, 'none'],
    ['the main contact when a backend is built in', { BACKEND_HOST: '127.0.0.1' }, 'access'],
  ])('looks the driver up through %s', async (_case, config, bearer) => {
    // The port is set in both rows; findUser chooses by BACKEND_HOST alone. With {} it takes the
    // relay contact, with a host the main one.
    const signedIn = createPlatformRoot(ts, {
      config: { ...config, BACKEND_PORT: String(ts.port) },
    });
    await signedIn.start();
    // Signed in first, so that there is an access token which the main contact sends and the relay
    // contact must not.
    await signInDriver(signedIn);
    await ts.control.clearRequests();
    await authOf(signedIn).findUser({
      gsm: SEEDED_DRIVER.phone,
      user_client_id: SEEDED_DRIVER.identifier,
    });
    const [driver] = await ts.control.requests('driver');
    expect(driver!.bearer.kind).toBe(bearer);
  });

  it('logs in from a share id without storing the login', async () => {
    await signInDriver(env);
    await authOf(env).clear();
    const shareId = await ts.control.shareId(SEEDED_DRIVER.userId);
    await authOf(env).extractTokenFromShareId(shareId);
    expect(authOf(env).isAuthenticated()).toBe(true);
    expect(authOf(env).getReadyStatus()).toBe(true);
    // The {auth: null} comes from the clear above: extractTokenFromShareId runs the same check as
    // signin but never calls updateStorage.
    expect(await env.manager.rehydrate('main')).toEqual({ auth: null });

    const restarted = env.restart();
    await restarted.start();
    expect(authOf(restarted).isAuthenticated()).toBe(false);
  });
});

describe('signed-in operations', () => {
  let env: TestRoot;

  beforeEach(async () => {
    env = createPlatformRoot(ts);
    await env.start();
    await signInDriver(env);
    // The sign-in sends a GET "me" of its own; left in the log, it would be taken for the PUT that
    // the updateUser row expects first.
    await ts.control.clearRequests();
  });

  it.each([
    ['updateUser', { auth: { email: 'moved@rovanti.test' } }, 'PUT', 'me'],
    ['resetPassword', { email: SEEDED_DRIVER.email }, 'GET', 'auth/reset-password'],
    [
      'changePassword',
      { old_password: SEEDED_DRIVER.password, new_password: 'Another123' },
      'POST',
      'auth/password',
    ],
    ['setPushToken', { device_id: 'push-token-1' }, 'POST', 'auth/push'],
  ] as const)('%s sends %j as %s "%s"', async (name, params, method, path) => {
    // Picking the method by name detaches it from its object, so call hands the provider back as
    // this.
    const answer = await (authOf(env)[name] as (p: unknown) => Promise<unknown>).call(
      authOf(env),
      params,
    );
    expect(answer).toBeDefined();
    const [logged] = await ts.control.requests(path);
    expect(logged).toMatchObject({ method, status: 200 });
  });

  it('decodes and validates a reset token', async () => {
    await authOf(env).resetPassword({ email: SEEDED_DRIVER.email });
    const [mail] = await ts.control.mails();
    // The mail carries only a mapping id; the look-up with it returns a record, of which
    // decodeResetPasswordToken passes on the token.
    const token = await authOf(env).decodeResetPasswordToken({
      resetpasswordmapping_id: mail!.mapping_id,
    });
    expect(token).toEqual(expect.any(String));
    expect(await authOf(env).validateResetPasswordToken({ token })).toEqual({ status: true });
  });

  it('signs out, storing the signed-out login whatever the server answered', async () => {
    // clear swallows this failure and goes on to resetToken, which empties the fields and then
    // writes {auth: null}.
    await ts.control.failNext('auth/signout', { status: 500 });
    await authOf(env).clear();
    expect(authOf(env).isAuthenticated()).toBe(false);
    expect(authOf(env).getUserInfo()).toBeNull();
    expect(await env.manager.rehydrate('main')).toEqual({ auth: null });
  });

  it('waits out a missing network before it signs out', async () => {
    // Only the timeout functions are faked, so waiting can be skipped while the other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await ts.control.setOnline(false);
    let done = false;
    const clearing = authOf(env)
      .clear()
      .then(() => (done = true));
    // Three steps of 1000 ms let 3 seconds of fake time pass, after which the sign-out must still
    // be pending.
    for (let second = 0; second < 3; second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      await untilReal(() => true);
    }
    expect(done).toBe(false);
    // The login is still held because clear calls resetToken only after the sign-out call has
    // ended, whether answered or failed.
    expect(authOf(env).isAuthenticated()).toBe(true);

    await ts.control.setOnline(true);
    await driveUntilSettled(clearing);
    expect(await ts.control.requests('auth/signout')).toHaveLength(1);
    expect(await env.manager.rehydrate('main')).toEqual({ auth: null });
  });
});
