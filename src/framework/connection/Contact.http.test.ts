// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createPlatformRoot, signInDriver, untilReal } from '../../../test/platformRoot';
import type { TestRoot } from '../../../test/root';
import { SEEDED_DRIVER, tokenFingerprint } from '../../../test/server';
import { serveForFile } from '../../../test/serverPerFile';
import { MethodListener } from '../listeners/MethodListener';
import { GenericError } from '../utils/errors';
import { Contact, NETWORK_RETRY_DELAY_MS } from './Contact';

/**
 * Both suites share this server: contacts connect to its host and port, while ts.control injects
 * failures, switches the network and gives back the request log. Assertions can thus check what
 * arrived, not only what a contact returned.
 */
const ts = serveForFile();

/**
 * With a null provider the contact finds no auth, so it sends no bearer of its own and never
 * renews a token. Any port other than 443 gives an http root, here ending in /api/v3.
 */
const relayContact = () =>
  new Contact(null, 'relay').init(ts.host, ts.port, { 'X-JX-MODE': 'false' }, { prefix: 'api/v3' });

/** A fetch that counts the attempts and their endings while still going over the wire. */
function countingFetch() {
  // `sent` rises before the fetch starts and `settled` once it has ended, whether by an answer or
  // a failure. A test that sees `settled` reach the attempt number knows that no attempt is still
  // on the wire.
  const counts = { sent: 0, settled: 0 };
  const fetcher = async (...args: Parameters<typeof fetch>): Promise<Response> => {
    counts.sent += 1;
    try {
      // The await holds the finally block back until the fetch has ended; returning the bare
      // promise would count the attempt as settled as soon as it began.
      return await fetch(...args);
    } finally {
      counts.settled += 1;
    }
  };
  // The fetcher travels as `client_options.env`, which getRequestOptions merges into the
  // description of every attempt, so retries are counted too.
  return { counts, client_options: { env: { fetch: fetcher } } };
}

describe('Contact over HTTP', () => {
  // The last row covers a lower-case method and characters that encodeURIComponent leaves alone:
  // the apostrophe must become %27 and the parentheses %28 and %29.
  it.each([
    ['GET', {}, 'data=%7B%7D'],
    ['GET', { a: 1, b: 'x y' }, 'data=%7B%22a%22%3A1%2C%22b%22%3A%22x%20y%22%7D'],
    ['get', { q: "l'été (2)" }, 'data=%7B%22q%22%3A%22l%27%C3%A9t%C3%A9%20%282%29%22%7D'],
  ])('%s with %j sends the query %s', async (method, params, query) => {
    await relayContact().execute(method, 'servers', params);
    const [logged] = await ts.control.requests('servers');
    expect(logged).toMatchObject({ method: 'GET', path: 'servers', query });
    expect(logged!.params).toEqual(params);
  });

  it('sends no query for a GET without parameters, and the root URL before the path', async () => {
    const main = new Contact(null, 'main').init(ts.host, ts.port, {}, { prefix: 'api/v3' });
    // getRequestOptions only builds the description, so the URL can be checked without sending
    // anything.
    expect(main.getRequestOptions('GET', 'me', {}).url).toBe(
      `http://${ts.host}:${ts.port}/api/v3/me`,
    );
    // The parameters are left out here, not empty: an empty record would still be written as
    // data=%7B%7D, as in the first row of the table above.
    await main.execute('GET', 'schema');
    const [logged] = await ts.control.requests('schema');
    expect(logged).toMatchObject({ path: 'schema', query: '' });
  });

  it('sends a POST record as its JSON body and gives the parsed answer', async () => {
    const answer = await relayContact()
      .execute('POST', 'driver/tel', {
        code: '0000',
        request_id: 'none',
        user_id: 'u-1',
      })
      .catch((error: unknown) => error);
    // The answer is an error with a body, so loadError turns that body into the error class
    // expected here, and the catch above hands it over as a value.
    expect(answer).toBeInstanceOf(GenericError.NotFoundError);
    const [logged] = await ts.control.requests('driver/tel');
    expect(logged!.headers['content-type']).toMatch(/^application\/json/);
    // The log holds *** where 0000 was sent, so the comparison expects the masked code and the
    // other two fields unchanged.
    expect(logged!.params).toEqual({ code: '***', request_id: 'none', user_id: 'u-1' });
  });

  it('gives a raw answer with the parameters, the body and lower-case headers', async () => {
    const params = { gsm: SEEDED_DRIVER.phone, user_client_id: SEEDED_DRIVER.identifier };
    const answer = await relayContact().execute('GET', 'driver', params, {}, { raw: true });
    // Identity, not equality: a successful raw answer gives back the caller's own object, while a
    // raw error carries a copy without the password keys.
    expect(answer.args).toBe(params);
    expect(answer.data).toMatchObject({ user_id: SEEDED_DRIVER.userId });
    expect(answer.headers['x-kz-identity']).toMatch(/^id-/);
    expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
  });

  it('fails at once on an error answer, with the class and code the body names', async () => {
    await ts.control.failNext('servers', { status: 500 });
    const contact = relayContact();
    const failure = await contact.execute('GET', 'servers', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError.FatalError);
    expect(failure).toMatchObject({ code: 'INTERNAL_ERROR', message: 'Injected failure' });
    // Only a failure without an answer body can lead to a retry. This one has a body, so a single
    // request must be logged.
    expect(await ts.control.requests('servers')).toHaveLength(1);
  });

  it('fails at once with a FatalError on an error answer without a body', async () => {
    let sent = 0;
    // An empty body takes the same branch in `send` as no answer at all; only the message then
    // tells the two apart. It is not the network message here, so the call fails instead of
    // waiting.
    const emptyAnswer = async (): Promise<Response> => {
      sent += 1;
      return new Response('', { status: 500 });
    };
    const failure = await relayContact()
      .execute('GET', 'servers', {}, {}, { client_options: { env: { fetch: emptyAnswer } } })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError.FatalError);
    expect((failure as Error).message).toBe('Request failed with status code 500');
    expect(sent).toBe(1);
  });

  it('waits out a missing network, sending again every second until the server answers', async () => {
    // Only the timeouts are faked, since the requests really go over the wire. The contact's pause
    // between attempts then moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await ts.control.setOnline(false);
    const { counts, client_options } = countingFetch();
    let answer: unknown;
    const pending = relayContact()
      .execute('GET', 'servers', {}, {}, { client_options })
      .then((value) => (answer = value));

    // Each round first waits for the attempt to fail, because the pause starts only then. For
    // attempt 1, `sent` is still 1 after 999 ms and becomes 2 with the last millisecond; after
    // three rounds it is 4.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await untilReal(() => counts.settled === attempt);
      await vi.advanceTimersByTimeAsync(NETWORK_RETRY_DELAY_MS - 1);
      expect(counts.sent).toBe(attempt);
      await vi.advanceTimersByTimeAsync(1);
      await untilReal(() => counts.sent === attempt + 1);
    }
    expect(answer).toBeUndefined();

    // The fourth attempt is already out when the network returns. Once it has settled, one more
    // pause lets a fifth go if the fourth failed.
    await ts.control.setOnline(true);
    await untilReal(() => counts.settled === 4);
    await vi.advanceTimersByTimeAsync(NETWORK_RETRY_DELAY_MS);
    await pending;
    expect(answer).toMatchObject({ servers: { default: { host: ts.host, port: ts.port } } });
    // Attempts made without a network leave no entry in the log, so only the answered one counts.
    expect(await ts.control.requests('servers')).toHaveLength(1);
  });

  it.each([
    ['waiting out a missing network', false],
    ['on the wire, its answer late', true],
  ])('abandons a call %s when its caller aborts, sending nothing more', async (_case, late) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The held-back answer keeps the call on the wire while the caller aborts; without a network
      // the call is in its pause between attempts instead.
      if (late) await ts.control.delayNext('servers', 30000);
      else await ts.control.setOnline(false);
      const { counts, client_options } = countingFetch();
      const caller = new AbortController();
      const pending = relayContact()
        .execute('GET', 'servers', {}, {}, { client_options, signal: caller.signal })
        .catch((error: unknown) => error);
      // A late call only has to be sent, as its answer is still held back. The offline one must
      // also have failed once, or the abort would hit the attempt and not the pause.
      await untilReal(() => counts.sent === 1 && (late || counts.settled === 1));

      caller.abort();
      const failure = await pending;
      expect(failure).toMatchObject({ name: 'AbortError' });
      // `send` checks the signal before it wraps a failure, so the caller gets the abort reason
      // itself and can tell it from an error of the platform.
      expect(failure).not.toBeInstanceOf(GenericError);
      // The network is restored and three whole pauses pass, so a retry that had survived the
      // abort would be sent and counted here.
      await ts.control.setOnline(true);
      await vi.advanceTimersByTimeAsync(NETWORK_RETRY_DELAY_MS * 3);
      expect(counts.sent).toBe(1);
      // The late request had reached the server before the abort and stays in the log; the offline
      // one never got there.
      expect(await ts.control.requests('servers')).toHaveLength(late ? 1 : 0);
    } finally {
      // Runs even when an assertion fails, so that later tests do not start with timeouts that
      // stand still.
      vi.useRealTimers();
    }
  });

  it('sends nothing for a call whose caller aborted before it began', async () => {
    const { counts, client_options } = countingFetch();
    const failure = await relayContact()
      .execute('GET', 'servers', {}, {}, { client_options, signal: AbortSignal.abort() })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'AbortError' });
    // The signal is checked at the top of the loop in `send`, before the description is built, so
    // not even a first attempt goes out.
    expect(counts.sent).toBe(0);
  });

  // The computed key sets one limit to 32 bytes over the contact's default, which leaves the other
  // limit as it was.
  it.each([
    ['a body over the request limit', 'POST', { text: 'x'.repeat(64) }, 'maxBodyLength'],
    ['an answer over the answer limit', 'GET', {}, 'maxContentLength'],
  ])('fails %s without retrying', async (_case, method, params, limit) => {
    const { counts, client_options } = countingFetch();
    const failure = await relayContact()
      .execute(
        method,
        'servers',
        params,
        {},
        { client_options: { ...client_options, [limit]: 32 } },
      )
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GenericError.FatalError);
    expect((failure as Error).message).toMatch(new RegExp(limit));
    // A body that is too long is refused before the fetch, so nothing is sent. The length of an
    // answer shows only after the request went out, which makes one attempt.
    expect(counts.sent).toBe(method === 'POST' ? 0 : 1);
  });

  it('hands the transport failure back as it is when retries are off', async () => {
    await ts.control.setOnline(false);
    // With `disable_retry` the failure is rethrown without GenericError around it. No prefix is
    // given to init, so the path itself has to carry api/v3.
    const contact = new Contact(null, 'x', false, { disable_retry: true }).init(ts.host, ts.port);
    const failure = await contact.execute('GET', 'api/v3/servers', {}).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(GenericError);
    expect((failure as Error).message).toBe('Network Error');
  });

  it('turns a failure other than a missing network into a FatalError with its text', async () => {
    // The port does not parse to 443, so the root becomes an http URL that cannot be used. That
    // failure has no answer and another message than a missing network, so it is wrapped at once.
    const contact = new Contact(null, 'x').init(ts.host, 'not-a-port');
    const failure = await contact.execute('GET', 'servers', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GenericError.FatalError);
    expect((failure as Error).message).not.toBe('Network Error');
  });

  it('completes a multipart content type with its boundary', async () => {
    const tokens = await ts.signIn();
    const contact = new Contact(null, 'main').init(ts.host, ts.port, {}, { prefix: 'api/v3' });
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'me.jpg',
    );
    // This contact has no provider to take a token from, so the bearer is passed as a call header.
    const answer = await contact.execute('POST', 'user/upload/photo', form, {
      Authorization: `Bearer ${tokens.payload.access_token}`,
      'x-user-id': SEEDED_DRIVER.userId,
      'Content-type': 'multipart/form-data',
    });
    expect(answer).toEqual({ status: true });
    const [logged] = await ts.control.requests('user/upload/photo');
    // The content type given above had no boundary. getRequestOptions drops it for a form body,
    // and the HTTP layer writes one that the server can split the parts by.
    expect(logged!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
  });
});

// These tests use the contacts of a whole platform root. Their provider leads to the auth
// provider, so bearer, renewal and revocation take part, unlike in the suite above.
describe('main contact and the login', () => {
  let env: TestRoot;

  beforeEach(async () => {
    env = createPlatformRoot(ts);
    await env.start();
  });

  // A function, because `env` is replaced before each test and a provider looked up earlier would
  // belong to another root.
  const auth = () => env.root.getProvider('auth')!;
  const main = () => env.root.getProvider('relay')!.getMainContact();
  // The sign-in opens the socket, whose connection has the store load the schema: a request
  // that, sent after a test expired the tokens, would take the renewal (or its injected
  // failure) before the test's own request. Tests start once the store is ready.
  const signedIn = async () => {
    const tokens = await signInDriver(env);
    await untilReal(() => env.root.getProvider('store')!.getProviderStatus(), 10000);
    return tokens;
  };

  it('sends the ten headers on relay and main requests, the bearer on main ones only', async () => {
    const tokens = await signedIn();
    await main().execute('GET', 'me', {});
    // Makes the relay ask for its servers again after the sign-in, so that the last logged request
    // can be compared with the first.
    await env.root.getProvider('relay')!.rehydrateServer();

    const expected = {
      'x-kz-identity': expect.stringMatching(/^id-/),
      'x-jx-mode': 'false',
      'x-kz-type': 'mobile',
      'x-kz-bundle-id': 'com.rovanti.driver',
      'x-kz-version': '1.4.2',
      'x-kz-platform-os': 'android',
      'x-kz-platform-id': 'test-phone',
      'x-kz-platform-version': '14',
      'x-kz-impersonate-host': '',
      'accept-language': 'en',
    };
    const servers = await ts.control.requests('servers');
    const me = (await ts.control.requests('me')).at(-1)!;
    expect(me.headers).toMatchObject(expected);
    // The log keeps a fingerprint instead of the token, so the test puts its own token through the
    // same function.
    expect(me.bearer).toEqual({
      kind: 'access',
      fingerprint: tokenFingerprint(tokens.payload.access_token),
    });
    // The first relay answer came before the phone had an identity.
    expect(servers[0]!.headers).toMatchObject({ ...expected, 'x-kz-identity': '' });
    expect(servers.at(-1)!.headers).toMatchObject(expected);
    // Compares against a list of the same length, so the check holds for however many relay
    // requests were made.
    expect(servers.map((entry) => entry.bearer.kind)).toEqual(servers.map(() => 'none'));
    const driver = await ts.control.requests('driver');
    expect(driver[0]!.bearer.kind).toBe('none');
  });

  it('renews an expired token once for concurrent requests and sends each again', async () => {
    const old = await signedIn();
    await ts.control.clearRequests();
    // The contact still holds the old token and does not know that it expired, so all three
    // requests below go out with it and are refused.
    await ts.control.expireTokens(SEEDED_DRIVER.userId);

    const answers = await Promise.all([
      main().execute('GET', 'me', {}),
      main().execute('GET', 'me', {}),
      main().execute('PUT', 'me', { auth: { email: SEEDED_DRIVER.email } }),
    ]);
    expect(answers).toHaveLength(3);

    const renewals = await ts.control.requests('refreshtoken/renew');
    expect(renewals).toHaveLength(1);
    // The renewal passes its refresh token as a call header, which replaces the access bearer the
    // contact would otherwise add.
    expect(renewals[0]!.bearer).toEqual({
      kind: 'refresh',
      fingerprint: tokenFingerprint(old.payload.refresh_token),
    });
    expect(renewals[0]!.params).toEqual({ expired_token: old.payload.access_token });

    const fresh = auth().getAccessToken()!;
    expect(fresh).not.toBe(old.payload.access_token);
    const me = await ts.control.requests('me');
    const sentWith = me.map((entry) => entry.bearer.fingerprint);
    // Three requests went out with the old token and were each repeated with the fresh one, six in
    // all. A request refused late finds the token already replaced and is sent again without
    // another renewal.
    expect(
      sentWith.filter((print) => print === tokenFingerprint(old.payload.access_token)),
    ).toHaveLength(3);
    expect(sentWith.filter((print) => print === tokenFingerprint(fresh))).toHaveLength(3);
    // Sorted, because concurrent requests may be logged in any order.
    expect(me.map((entry) => entry.status).sort()).toEqual([200, 200, 200, 401, 401, 401]);

    // The renewal must also reach storage: the access token is new, while the refresh token stays
    // the one from the sign-in.
    expect(await env.manager.rehydrate('main')).toEqual({
      auth: {
        payload: { access_token: fresh, refresh_token: old.payload.refresh_token },
        signature: auth().getSignature(),
      },
    });
  });

  it('abandons the calls waiting out a missing network at sign-out; the sign-out still goes', async () => {
    await signedIn();
    await ts.control.clearRequests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await ts.control.setOnline(false);
      // Both calls share one counter, so `settled` at 2 means that each has failed once.
      const { counts, client_options } = countingFetch();
      // The catch is attached right away, which turns each rejection into a value and keeps it
      // from going unhandled before it is awaited.
      const waiting = [
        main().execute('GET', 'me', {}, {}, { client_options }),
        main().execute(
          'PUT',
          'me',
          { auth: { email: SEEDED_DRIVER.email } },
          {},
          { client_options },
        ),
      ].map((call) => call.catch((error: unknown) => error));
      await untilReal(() => counts.settled === 2);

      // Not awaited yet: the network is still off, so the sign-out request cannot finish until it
      // is back and a retry pause has passed.
      const signingOut = auth().clear();
      for (const failure of await Promise.all(waiting)) {
        expect(failure).toMatchObject({ name: 'AbortError' });
      }
      await ts.control.setOnline(true);
      await vi.advanceTimersByTimeAsync(NETWORK_RETRY_DELAY_MS);
      await signingOut;
      // Gives an abandoned call three more chances to retry. `sent` must stay at 2, the first
      // attempt of each call.
      await vi.advanceTimersByTimeAsync(NETWORK_RETRY_DELAY_MS * 3);
      expect(counts.sent).toBe(2);
      expect(await ts.control.requests('me')).toHaveLength(0);
      expect(await ts.control.requests('auth/signout')).toHaveLength(1);
      expect(auth().isAuthenticated()).toBe(false);

      // A call after the sign-out goes as usual.
      await expect(main().execute('GET', 'schema')).resolves.toEqual(expect.any(Array));
    } finally {
      vi.useRealTimers();
    }
  });

  it('abandons a method call waiting out a missing network once its caller goes, not before', async () => {
    await signedIn();
    await ts.control.clearRequests();
    const addresses = env.root.getProvider('store')!.getModel('address');
    // Each caller subscribes under its own id and so gets its own listener, which lets one go
    // while the other stays.
    const caller = (id: string) => {
      const release = addresses.prepareSubscription(id, null, {
        listener_type: 'method',
        method_name: 'autocomplete',
      })(() => {});
      const listener = addresses.getListener(id);
      if (!(listener instanceof MethodListener)) throw new Error('No method listener');
      // As the method binding does when its component goes.
      const leave = () => {
        release();
        addresses.destroyListener(id);
      };
      return { listener, leave };
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await ts.control.setOnline(false);
      // Both make the same call with the same input and differ only in their id.
      const [gone, kept] = [caller('gone'), caller('kept')];
      const goneCall = gone.listener.call({ input: 'Grand' }).catch((error: unknown) => error);
      const keptCall = kept.listener.call({ input: 'Grand' });
      // Both got no answer and wait before their next attempt.
      await untilReal(() => vi.getTimerCount() >= 2);

      gone.leave();
      // The call rejects before the network is back and before any timer is advanced, so its pause
      // was cut short and not waited out.
      expect(await goneCall).toMatchObject({ name: 'AbortError' });
      await ts.control.setOnline(true);
      await vi.advanceTimersByTimeAsync(NETWORK_RETRY_DELAY_MS);
      await expect(keptCall).resolves.toBeDefined();
      // Only the retry of the caller that stayed arrives; a second entry would mean that the other
      // call had gone on.
      expect(await ts.control.requests('address/autocomplete')).toHaveLength(1);
      kept.leave();
    } finally {
      vi.useRealTimers();
    }
  });

  it('renews at most once for one request', async () => {
    await signedIn();
    await ts.control.clearRequests();
    const expired = {
      name: 'AuthorizationError' as const,
      code: 'TOKEN_EXPIRED',
      message: 'expired',
    };
    // Both the request and its repeat are refused as expired. The second refusal finds the renewal
    // already used, so `send` throws it instead of looping.
    await ts.control.failNext('me', { times: 2, body: expired });

    const failure = await main()
      .execute('GET', 'me', {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GenericError.AuthorizationError);
    expect(failure).toMatchObject({ code: 'TOKEN_EXPIRED' });
    expect(await ts.control.requests('refreshtoken/renew')).toHaveLength(1);
    expect(await ts.control.requests('me')).toHaveLength(2);
    // An expired token does not end the login; only TOKEN_REVOKED makes the contact reset it.
    expect(auth().isAuthenticated()).toBe(true);
  });

  // The login is dropped in two places: `send` does it for an ordinary request, and runRenewal for
  // the renewal, whose own rules switch revocation off in `send`.
  it.each([
    ['a request', 'me'],
    ['the renewal', 'refreshtoken/renew'],
  ])('drops the login when %s is answered TOKEN_REVOKED', async (_case, path) => {
    await signedIn();
    // The renewal is sent only after a request was refused as expired, so the token has to expire
    // first in that case.
    if (path !== 'me') await ts.control.expireTokens(SEEDED_DRIVER.userId);
    await ts.control.failNext(path, {
      body: { name: 'AuthorizationError', code: 'TOKEN_REVOKED', message: 'revoked' },
    });

    const failure = await main()
      .execute('GET', 'me', {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GenericError.AuthorizationError);
    expect(failure).toMatchObject({ code: 'TOKEN_REVOKED' });
    expect(auth().isAuthenticated()).toBe(false);
    expect(auth().getAccessToken()).toBeNull();
    // The login must be gone from storage as well as from memory, or a restart would bring it
    // back.
    expect(await env.manager.rehydrate('main')).toEqual({ auth: null });
  });

  it('fails a request with the renewal failure', async () => {
    await signedIn();
    await ts.control.expireTokens(SEEDED_DRIVER.userId);
    // The caller sees this failure and not the TOKEN_EXPIRED that led to the renewal, because
    // runRenewal rethrows it through the waiting request.
    await ts.control.failNext('refreshtoken/renew', { status: 500 });
    const failure = await main()
      .execute('GET', 'me', {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GenericError.FatalError);
    expect(failure).toMatchObject({ code: 'INTERNAL_ERROR' });
    expect(auth().isAuthenticated()).toBe(true);
  });

  it('keeps passwords out of a raw call error and leaves the rate-limit headers readable', async () => {
    const failure = await auth()
      .signin({ email: SEEDED_DRIVER.email, password: 'wrong', device_id: 'd'.repeat(32) })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GenericError.MismatchError);
    const context = (failure as GenericError).getContext() as Record<string, unknown>;
    // loadError puts a copy of the parameters into the context and deletes the password keys from
    // it; the other fields stay for diagnosis.
    expect(context.args).toEqual({ email: SEEDED_DRIVER.email, device_id: 'd'.repeat(32) });
    expect(context.data).toMatchObject({ code: 'PASSWORD_INCORRECT' });
    expect(context.headers).toMatchObject({
      'x-ratelimit-remaining': expect.stringMatching(/^\d+$/),
      'x-ratelimit-consumed': '1',
    });
    // Searches the whole context, so the password may not come back through the answer's body or
    // headers either.
    expect(JSON.stringify(context)).not.toContain('wrong');

    // Both parameters are on the list of secret keys, so nothing of them is left in the context's
    // `args`.
    const changing = await main()
      .execute('POST', 'auth/password', { old_password: 'a', new_password: 'b' }, {}, { raw: true })
      .catch((e: unknown) => e);
    expect((changing as GenericError).getContext()).toMatchObject({ args: {} });
  });
});
