// @vitest-environment node
import { createServer } from 'node:http';

import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, encodeData } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * One server serves the whole file, and no hook resets it between tests. A test that moves the
 * clock or cuts the network has to put that back itself.
 */
const ts = serveForFile();
let token: string;

// Signs in anew for each test, so no test depends on a token that an earlier one used, for
// instance to sign out.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * toEqual also fails on surplus keys, so a stack or other detail in the body would be noticed. The
 * message may be any string. Without a context argument any object is accepted; with one, it must
 * match exactly.
 */
const expectErrorBody = (body: unknown, name: string, code: string | null, context?: object) => {
  expect(body).toEqual({
    name,
    message: expect.any(String),
    code,
    context: context ?? expect.any(Object),
  });
};

describe('request encoding', () => {
  it('writes the query the way the app does', () => {
    expect(encodeData({})).toBe('data=%7B%7D');
    // The space must come out as %20 and not as "+", because the server reads a "+" in the query
    // as a plus sign.
    expect(encodeData({ a: 1, b: 'x y' })).toBe('data=%7B%22a%22%3A1%2C%22b%22%3A%22x%20y%22%7D');
  });

  it.each([
    ['no query at all', ''],
    ['an empty record', '?data=%7B%7D'],
    ['other pairs besides data', '?x=1&data=%7B%7D&y=2'],
  ])('treats %s as no parameters', async (_label, query) => {
    // Uses fetch directly instead of apiCall, so that the query goes out exactly as the row spells
    // it.
    const answer = await fetch(`${ts.apiUrl}/me${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ user_id: 'u-1' });
  });

  it('keeps "+" as a plus sign and reads non-ASCII texts', async () => {
    await ts.control.upsert('setting', [{ setting_id: 's-x', name: 'a+b é', value: 1 }]);
    // encodeURIComponent writes the plus as %2B, and the replace turns it back into a bare "+". It
    // changes only the first match, which is enough as the name holds one plus. If the server
    // decoded "+" as a space, the filter would look for "a b é" and miss the record.
    const raw =
      `?data=${encodeURIComponent(JSON.stringify({ filter: { name: 'a+b é' } }))}`.replace(
        '%2B',
        '+',
      );
    const answer = await fetch(`${ts.apiUrl}/setting${raw}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await answer.json()).toEqual([{ setting_id: 's-x', name: 'a+b é', value: 1 }]);
  });

  // The first value decodes to "{nope", which fails as JSON. The second ends in "%A", an escape
  // with one hex digit instead of two, so it already fails while being decoded. Both must end in
  // the same error, naming the data parameter.
  it.each([
    ['not JSON', 'data=%7Bnope'],
    ['a broken escape', 'data=%E0%A4%A'],
  ])('refuses a data query that is %s', async (_label, query) => {
    const answer = await fetch(`${ts.apiUrl}/me?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(400);
    expectErrorBody(await answer.json(), 'ArgumentError', 'INVALID_ARGUMENT', { key: 'data' });
  });

  // The last column is the context key that names the blamed part: "body" when the content type is
  // understood but the content is not usable, "content-type" when the body cannot be read by its
  // type at all. The list [1,2] is valid JSON and is still refused, since parameters must be a
  // record.
  it.each([
    ['bad JSON', 'application/json', '{"model_name":', 'body'],
    ['an unknown content type', 'application/x-thing', 'abc', 'content-type'],
    ['a multipart body without boundary', 'multipart/form-data', 'abc', 'content-type'],
    ['a list where a record is wanted', 'application/json', '[1,2]', 'body'],
  ])('refuses %s with 400 ArgumentError', async (_label, type, body, key) => {
    const answer = await fetch(`${ts.apiUrl}/vehicle/updateStatus`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      body,
    });
    expect(answer.status).toBe(400);
    expectErrorBody(await answer.json(), 'ArgumentError', 'INVALID_ARGUMENT', { key });
  });

  // The header announces JSON but no body follows. Parsing an empty text as JSON would throw, so
  // this case has to be told apart from bad JSON, which is refused with 400.
  it('takes an empty JSON body as no parameters', async () => {
    const answer = await fetch(`${ts.apiUrl}/auth/signout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: true });
  });

  it('accepts bodies up to 42 MiB and refuses larger ones', async () => {
    // The fixed text around the padding is 50 characters long, so the body comes to exactly size
    // bytes, with one byte for each ASCII character. Changing a field name or value here means
    // changing the 50 too.
    const filler = (size: number) =>
      `{"vehicle_id":"v-1","status":"available","pad":"${'x'.repeat(size - 50)}"}`;
    const send = (body: string) =>
      fetch(`${ts.apiUrl}/vehicle/updateStatus`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
    // 42 * 1024 * 1024 = 44040192, the largest size still accepted.
    const fits = filler(44040192);
    // Guards the sum in filler: if it were off by a byte, the two sends would no longer sit on
    // either side of the limit.
    expect(Buffer.byteLength(fits)).toBe(44040192);
    expect((await send(fits)).status).toBe(200);
    // One byte over the limit. The refusal must arrive as a readable 400 answer, not as a broken
    // connection.
    const tooLarge = await send(filler(44040193));
    expect(tooLarge.status).toBe(400);
    expectErrorBody(await tooLarge.json(), 'ArgumentError', 'INVALID_ARGUMENT', { key: 'body' });
  });
});

describe('answers and errors', () => {
  it('answers an unknown path with a NotFoundError body', async () => {
    // One path lies under the API prefix and the other outside it. Neither call carries a token,
    // so an unknown path is answered with 404 and not with 401.
    for (const path of ['/api/v3/a/b/c', '/nothing-here']) {
      const answer = await fetch(`${ts.url}${path}`);
      expect(answer.status).toBe(404);
      expectErrorBody(await answer.json(), 'NotFoundError', 'NOT_FOUND');
    }
  });

  it('turns an unexpected failure into FatalError INTERNAL_ERROR without stack', async () => {
    // Registers a throwing method directly on the running server object, which works because the
    // server lives in the same process as the test. It is then reached over HTTP as
    // "user/explode".
    ts.server.platform.registry.method('user', 'explode', () => {
      throw new TypeError('boom at secret place');
    });
    const answer = await apiCall(ts, 'POST', 'user/explode', {}, { token });
    expect(answer.status).toBe(500);
    // The whole body is compared, so neither the thrown text "boom at secret place" nor a stack
    // can slip through.
    expect(answer.body).toEqual({
      name: 'FatalError',
      message: 'Internal server error',
      code: 'INTERNAL_ERROR',
      context: {},
    });
    // and the server carries on
    expect((await apiCall(ts, 'GET', 'me', {}, { token })).status).toBe(200);
  });
});

describe('cross-origin answers', () => {
  it('echoes the origin and exposes the headers the app reads', async () => {
    const answer = await fetch(`${ts.apiUrl}/servers?data=%7B%7D`, {
      headers: { origin: 'http://app.test:5173' },
    });
    // The origin has to be repeated literally: browsers reject "*" for requests with credentials,
    // which the next header allows.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://app.test:5173');
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    expect(answer.headers.get('access-control-expose-headers')).toBe(
      'x-kz-identity, x-ratelimit-remaining, x-ratelimit-consumed, x-watcher-id, x-total-count, date',
    );
  });

  it("dates every answer by the platform's own clock, moved by the test controls", async () => {
    // Gives the server's date minus the local time in milliseconds. The call has no token and is
    // answered with an error, which must be dated too. A missing header parses to NaN, and that
    // fails the comparisons below.
    const dated = async () =>
      Date.parse((await fetch(`${ts.apiUrl}/me`)).headers.get('date') ?? '') - Date.now();
    // The date header carries whole seconds, so it can lag by almost one second even when the
    // clocks agree. The limit of 2000 ms leaves room for that and for the call itself.
    expect(Math.abs(await dated())).toBeLessThan(2000);
    await ts.control.advanceClock(6 * 60_000);
    try {
      expect(Math.abs((await dated()) - 6 * 60_000)).toBeLessThan(2000);
    } finally {
      // In a finally block because the clock is shared by the file: left six minutes ahead after a
      // failure, it would disturb the tests that follow.
      await ts.control.reset();
    }
  });

  it('sends "*" without an origin, also on errors', async () => {
    const answer = await fetch(`${ts.apiUrl}/me`);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The last path has no route, and no request carries a token. A preflight therefore has to be
  // answered before routing and sign-in are checked, as browsers send it without credentials.
  it.each(['/api/v3/me', '/api/v3/vehicle/updateStatus', '/api/v3/no/such/route'])(
    'answers a preflight to %s with 204',
    async (path) => {
      const answer = await fetch(`${ts.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://app.test',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,x-kz-identity',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-methods')).toBe(
        'GET, POST, PUT, DELETE, OPTIONS',
      );
      expect(answer.headers.get('access-control-allow-headers')).toBe(
        'authorization,content-type,x-kz-identity',
      );
      expect(answer.headers.get('access-control-max-age')).toBe('600');
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://app.test');
    },
  );
});

describe('injected failures and a missing network', () => {
  it('fails the next call of a route with the given body, then answers again', async () => {
    // No status is given, yet 401 is expected below: it follows from the error name. With times
    // set to 2, two calls fail and the third is answered normally.
    await ts.control.failNext('me', {
      times: 2,
      body: { name: 'AuthorizationError', code: 'TOKEN_EXPIRED', message: 'expired' },
    });
    for (let i = 0; i < 2; i += 1) {
      const failed = await apiCall(ts, 'GET', 'me', {}, { token });
      expect(failed.status).toBe(401);
      expect(failed.body).toEqual({
        name: 'AuthorizationError',
        message: 'expired',
        code: 'TOKEN_EXPIRED',
        context: {},
      });
    }
    expect((await apiCall(ts, 'GET', 'me', {}, { token })).status).toBe(200);
  });

  it('matches the method when one is given and uses the class status by default', async () => {
    // The GET that follows neither matches nor uses up the failure, which still waits for the PUT.
    // MismatchError brings status 409.
    await ts.control.failNext('me', { method: 'PUT', body: { name: 'MismatchError', code: 'X' } });
    expect((await apiCall(ts, 'GET', 'me', {}, { token })).status).toBe(200);
    expect((await apiCall(ts, 'PUT', 'me', {}, { token })).status).toBe(409);
  });

  it('refuses a failure body with an unknown error name', async () => {
    await expect(
      ts.control.failNext('me', { body: { name: 'OddError' as 'FatalError' } }),
    ).rejects.toThrow(/400/);
  });

  it('drops the connection of a call told to drop', async () => {
    await ts.control.failNext('me', { drop: true });
    // fetch rejects only when no answer arrives, so this tells a dropped connection from an error
    // status.
    await expect(
      fetch(`${ts.apiUrl}/me`, { headers: { authorization: `Bearer ${token}` } }),
    ).rejects.toThrow();
    expect((await apiCall(ts, 'GET', 'me', {}, { token })).status).toBe(200);
  });

  it('answers a delayed call as usual, after a call that came later', async () => {
    await ts.control.delayNext('me', 1500, { method: 'GET' });
    const order: string[] = [];
    // Sent first but not awaited, so that the next call can overtake it. Each call notes its name
    // in order when its answer arrives.
    const delayed = apiCall(ts, 'GET', 'me', {}, { token }).then((answer) => {
      order.push('delayed');
      return answer;
    });
    await apiCall(ts, 'GET', 'servers', {}).then(() => order.push('other'));
    // Waiting here ensures that "delayed" has been noted before the order is compared.
    expect((await delayed).status).toBe(200);
    expect(order).toEqual(['other', 'delayed']);
  });

  it('answers nothing while offline, the controls excepted', async () => {
    await ts.control.setOnline(false);
    await expect(fetch(`${ts.apiUrl}/servers?data=%7B%7D`)).rejects.toThrow();
    // The controls must stay reachable while offline, or the call that restores the network could
    // not get through.
    expect((await ts.control.records('vehicle')).map((v) => v.vehicle_id)).toContain('v-1');
    await ts.control.setOnline(true);
    expect((await fetch(`${ts.apiUrl}/servers?data=%7B%7D`)).status).toBe(200);
  });
});

describe('server lifecycle', () => {
  it('listens on a given port and frees it on close', async () => {
    const probe = createServer();
    const port = await new Promise<number>((resolve) =>
      probe.listen(0, '127.0.0.1', () => resolve((probe.address() as { port: number }).port)),
    );
    await new Promise((resolve) => probe.close(resolve));
    const { createPlatformServer } = await import('./app.ts');
    // Created without options, unlike the shared server, so test mode is off.
    const server = createPlatformServer();
    const address = await server.listen(port, '127.0.0.1');
    expect(address).toEqual({ port, url: `http://127.0.0.1:${port}` });
    // no test controls without test mode
    expect((await fetch(`${address.url}/__control/fixes`)).status).toBe(404);
    await server.close();
    await expect(fetch(`${address.url}/api/v3/servers`)).rejects.toThrow();
  });
});
