// @vitest-environment node
// Hostile and malformed requests: each gets the error body and the status of its class, the
// server keeps answering, and nothing a client sends reaches a 500.
import { connect as connectTcp } from 'node:net';

import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { apiCall, encodeData, SEEDED_DRIVER } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * The it.each tables are evaluated while the tests are collected, before any hook has run, so a
 * row must not read token. Both ts and token are touched only inside hooks, tests and the helpers
 * these call.
 */
const ts = serveForFile();
let token: string;

// Signs in before each test of every block, so no test depends on a token that an earlier one used
// or ended. The closing call to "me" in the refusal tests relies on this token.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * Expected error for toEqual. The message may be any string, so its wording can change freely,
 * while name, code and the whole context must match: a further key in the context fails the test.
 */
const errorBody = (name: string, code: string | null, context: object) => ({
  name,
  message: expect.any(String),
  code,
  context,
});

/** A populate path around the loop vehicle -> driver -> vehicle, as long as one likes. */
const loopPath = (turns: number) => `vehicle${'.driver.vehicle'.repeat(turns)}`;

/**
 * Gives the two fields of a Hostile row, to be spread into it. The boundary is passed apart from
 * the body so that header and body can disagree, as in the row that announces an empty boundary
 * over a body divided by XX.
 */
const multipart = (boundary: string, body: string) => ({
  type: `multipart/form-data; boundary=${boundary}`,
  body,
});
/**
 * One complete part under the boundary XX, but without the closing "--XX--". Rows that want a
 * finished body append that line; the row for a body cut short sends this text alone.
 */
const FILE_PART =
  '--XX\r\nContent-Disposition: form-data; name="file"; filename="me.jpg"\r\n' +
  'Content-Type: image/jpeg\r\n\r\nabc\r\n';

/**
 * A request written as data. The test under the table turns it into a fetch without repairing
 * anything, so a row may hold values that a typed client would refuse to send.
 */
interface Hostile {
  method: string;
  /**
   * Joined to the API address as it stands, with no encoding, so the broken escape in "set%ZZting"
   * reaches the server unchanged.
   */
  path: string;
  /** The raw query after "?" */
  query?: string;
  /**
   * Sent as it is, so it need not be valid JSON. The GET rows leave it out because fetch throws on
   * a GET with a body.
   */
  body?: string;
  /**
   * The content type. Each row with a body gives one, since fetch would otherwise label a string
   * body text/plain by itself.
   */
  type?: string;
  /**
   * Left out means signed in; only an explicit false drops the bearer token.
   */
  signedIn?: boolean;
}

// Rows differ in how far a request gets: some break the query, path or body itself, others are
// well-formed JSON with a parameter of the wrong kind. The context names the culprit in both
// cases, so a new row should assert the key and not just the status.
describe('malformed HTTP requests', () => {
  // A row is label, request, status, error name, code and context. loopPath(5000) makes 7 + 5000 *
  // 15 = 75007 characters of path. The two spread groups expand short rows into full ones: ['an
  // accept naming no offer', 'request/accept', {}, 'request_id'] becomes a POST of "{}" that
  // expects MissingArgumentError with { key: 'request_id' }. The first group holds values of the
  // wrong type, which expect ArgumentError instead; keep absent and mistyped parameters apart when
  // adding rows.
  it.each<[string, Hostile, number, string, string | null, object]>([
    [
      'a data query of JSON null',
      { method: 'GET', path: 'setting', query: 'data=null' },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'data' },
    ],
    [
      'a data query holding a list, on a route that reads no parameters',
      { method: 'GET', path: 'servers', query: encodeData([1]), signedIn: false },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'data' },
    ],
    [
      'two data pairs',
      { method: 'GET', path: 'setting', query: `${encodeData({})}&${encodeData({ x: 1 })}` },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'data' },
    ],
    [
      'populate given as one text',
      { method: 'GET', path: 'user', query: encodeData({ options: { populate: 'vehicle' } }) },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'populate' },
    ],
    [
      'a populate path that goes round a relation loop thousands of times',
      {
        method: 'POST',
        path: 'fetch',
        type: 'application/json',
        body: JSON.stringify([
          { model_name: 'user', record_ids: ['u-1'], populate: [loopPath(5000)] },
        ]),
      },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'populate' },
    ],
    [
      'a body nested far deeper than the call stack',
      {
        method: 'POST',
        path: 'user/isPhotoAvailable',
        type: 'application/json',
        body: `{"x":${'['.repeat(100000)}${']'.repeat(100000)}}`,
      },
      400,
      'MissingArgumentError',
      'MISSING_ARGUMENT',
      { key: 'user_id' },
    ],
    [
      'a text/plain body',
      {
        method: 'POST',
        path: 'user/isPhotoAvailable',
        type: 'text/plain',
        body: '{"user_id":"u-1"}',
      },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'content-type' },
    ],
    [
      'a multipart body on a route other than the photo upload',
      { method: 'POST', path: 'fetch', ...multipart('XX', `${FILE_PART}--XX--\r\n`) },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'content-type' },
    ],
    [
      'a multipart body cut short',
      { method: 'POST', path: 'user/upload/photo', ...multipart('XX', FILE_PART) },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'body' },
    ],
    [
      'a multipart body with an empty boundary',
      { method: 'POST', path: 'user/upload/photo', ...multipart('', `${FILE_PART}--XX--\r\n`) },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'content-type' },
    ],
    [
      'a path with a broken percent escape',
      { method: 'GET', path: 'set%ZZting' },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'path' },
    ],
    [
      'a model name longer than any model',
      { method: 'GET', path: 'a'.repeat(300) },
      404,
      'NotFoundError',
      'NOT_FOUND',
      { path: `/api/v3/${'a'.repeat(300)}` },
    ],
    [
      'a sign-up naming its user with a record',
      {
        method: 'POST',
        path: 'auth/signup',
        type: 'application/json',
        body: JSON.stringify({ email: 'new@rovanti.test', password: 'Abcdefg1', user_id: {} }),
        signedIn: false,
      },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'user_id' },
    ],
    ...(
      [
        ['an offer named by a record', 'request/accept', { request_id: {} }, 'request_id'],
        [
          'a refusal naming its offer by a list',
          'request/refuse',
          { request_id: ['r-1'] },
          'request_id',
        ],
        [
          'a pairing whose info is a text',
          'vehicle/pair',
          { info: '1-ABC-123', method: 'auto' },
          'info',
        ],
        [
          'a plate given as a list',
          'vehicle/pair',
          { info: { plaque: ['1-ABC-123'] }, method: 'auto' },
          'plaque',
        ],
        [
          'a vehicle named by a record',
          'vehicle/pair',
          { vehicle_id: { vehicle_id: 'v-2' }, info: {} },
          'vehicle_id',
        ],
        [
          'a contract number given as a number',
          'vehicle/pair',
          { vehicle_id: 'v-2', license_client_id: 42, info: {} },
          'license_client_id',
        ],
        [
          'an event named by a list',
          'event/handle',
          { event_id: ['ev-1'], action: 'canceled' },
          'event_id',
        ],
      ] as const
    ).map(([label, path, params, key]): [string, Hostile, number, string, string, object] => [
      label,
      { method: 'POST', path, type: 'application/json', body: JSON.stringify(params) },
      400,
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key },
    ]),
    ...(
      [
        ['an accept naming no offer', 'request/accept', {}, 'request_id'],
        ['an event handled without its action', 'event/handle', { event_id: 'ev-1' }, 'action'],
      ] as const
    ).map(([label, path, params, key]): [string, Hostile, number, string, string, object] => [
      label,
      { method: 'POST', path, type: 'application/json', body: JSON.stringify(params) },
      400,
      'MissingArgumentError',
      'MISSING_ARGUMENT',
      { key },
    ]),
  ])('refuses %s', async (_label, request, status, name, code, context) => {
    // Headers are added only when they have a value: fetch would turn an undefined one into the
    // text "undefined" and send it.
    const headers: Record<string, string> = {};
    if (request.signedIn !== false) headers.authorization = `Bearer ${token}`;
    if (request.type !== undefined) headers['content-type'] = request.type;
    // The query is appended raw after "?", which lets a row send "data=null" or two data pairs.
    const answer = await fetch(
      `${ts.apiUrl}/${request.path}${request.query === undefined ? '' : `?${request.query}`}`,
      { method: request.method, headers, body: request.body },
    );
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(errorBody(name, code, context));
    // and the server carries on
    expect((await apiCall(ts, 'GET', 'me', undefined, { token })).status).toBe(200);
  });

  // Turned into text, a list of one id equals the id itself, so a loose comparison would take this
  // sign-in for the bound device. The type has to be refused before any comparison is made.
  it('keeps a device-bound account closed to a device id of the wrong type', async () => {
    await ts.control.setAccount({ user_id: 'u-1', device_id: 'ffffffffffffffffffffffffffffffff' });
    // E-mail and password are the right ones, which leaves the device id as the only reason to
    // refuse.
    const answer = await apiCall(ts, 'POST', 'auth/signin', {
      email: SEEDED_DRIVER.email,
      password: SEEDED_DRIVER.password,
      device_id: ['ffffffffffffffffffffffffffffffff'],
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(
      errorBody('ArgumentError', 'INVALID_ARGUMENT', { key: 'device_id' }),
    );
  });

  // Every plain object inherits toString and constructor. A filter reading them straight off a
  // record would find functions instead of null and match nothing.
  it('takes field names of plain objects ("toString", "constructor") as ordinary fields', async () => {
    // a missing field is null to a filter, whatever its name
    const search = (filter: object) => apiCall<unknown[]>(ts, 'GET', 'user', { filter }, { token });
    const all = (await search({})).body;
    // Guards the next comparison: two empty lists would be equal and prove nothing.
    expect(all.length).toBeGreaterThan(0);
    expect((await search({ toString: null, constructor: null })).body).toEqual(all);
    // Here constructor is the record's own field, and it must come back with its value.
    await ts.control.upsert('user', [{ user_id: 'u-9', constructor: { shape: 'kept' } }]);
    expect(await ts.control.records('user')).toContainEqual({
      user_id: 'u-9',
      constructor: { shape: 'kept' },
    });
  });
});

/** A raw request on a fresh connection: status line and body, for what HTTP parsers refuse. */
function rawExchange(request: string): Promise<{ head: string; body: unknown }> {
  // Settles when the connection closes, so it counts on the server closing it after the answer; if
  // the connection stayed open, the test would run into its timeout.
  return new Promise((resolve, reject) => {
    const socket = connectTcp(ts.port, ts.host);
    let text = '';
    // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // Node emits "error" before "close", so the rejection wins and the later resolve has no
    // effect.
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line divides headers from body. An empty body becomes undefined, because
      // JSON.parse('') would throw inside the event handler, where the promise could not catch it.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({ head, body: body === '' ? undefined : JSON.parse(body) });
    });
    // Node queues a write made before the connection is up, so there is no need to wait for
    // "connect".
    socket.write(request);
  });
}

// The expected key tells the two kinds apart: "headers" for a header block that is too large,
// "request" for one that cannot be parsed. The 20000 letters in the first row alone exceed the 16
// KiB that Node allows by default.
describe('requests no HTTP parser reads', () => {
  it.each([
    [
      'headers over the size limit (a huge data query)',
      `GET /api/v3/setting?${encodeData({ filter: { name: 'x'.repeat(20000) } })} HTTP/1.1\r\nHost: x\r\n\r\n`,
      'headers',
    ],
    [
      'a Content-Length that is no number',
      'POST /api/v3/fetch HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n[]',
      'request',
    ],
    ['an unknown HTTP method', 'BREW /api/v3/servers HTTP/1.1\r\nHost: x\r\n\r\n', 'request'],
  ])('answers %s with a 400 error body', async (_label, request, key) => {
    const { head, body } = await rawExchange(request);
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    // Header names may come in any case, hence the lowering. Without this header a browser would
    // hide the error from a page of another origin.
    expect(head.toLowerCase()).toContain('access-control-allow-origin: *');
    expect(body).toEqual(errorBody('ArgumentError', 'INVALID_ARGUMENT', { key }));
  });
});

// These calls go to /__control on the server's root, not to the API address, and carry no bearer
// token.
describe('test controls given bad bodies', () => {
  const control = (path: string, body: unknown) =>
    fetch(`${ts.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // A row is label, control path, body and the key to be blamed; a nested field is blamed by its
  // dotted path, as in "request.offer_seconds". The value 1e308 is a finite number, so it survives
  // JSON.stringify, yet it lies far beyond the 8.64e15 milliseconds a Date can hold.
  it.each<[string, string, unknown, string]>([
    ['a failure answered with a success status', 'fail', { path: 'me', status: 200 }, 'status'],
    ['a failure status that is no number', 'fail', { path: 'me', status: 'soon' }, 'status'],
    ['a clock beyond the range of dates', 'clock', { advance_ms: 1e308 }, 'advance_ms'],
    ['a clock moved by a text', 'clock', { advance_ms: '1000' }, 'advance_ms'],
    ['an offer for a driver named by a record', 'offers', { user_id: {} }, 'user_id'],
    ['offer fields given as a list', 'offers', { user_id: 'u-1', request: [] }, 'request'],
    [
      'an offer open for longer than dates reach',
      'offers',
      { user_id: 'u-1', request: { offer_seconds: 1e308 } },
      'request.offer_seconds',
    ],
    [
      'an offer ending at no time',
      'offers',
      { user_id: 'u-1', request: { expiresAt: 'soon' } },
      'request.expiresAt',
    ],
    ['the dispatch switched by a text', 'offers/dispatch', { enabled: 'off' }, 'enabled'],
    ['the dispatcher switched by a text', 'dispatcher', { enabled: 'on' }, 'enabled'],
    [
      'a dispatcher delay given as a text',
      'dispatcher',
      { offer_every_ms: '50' },
      'offer_every_ms',
    ],
    ['a dispatcher delay below 0', 'dispatcher', { absent_answer_ms: -1 }, 'absent_answer_ms'],
    [
      'a pairing decided by a text',
      'pairing/decide',
      { user_id: 'u-1', approved: 'yes' },
      'approved',
    ],
    [
      'a pairing event named by a record',
      'pairing/decide',
      { event_id: {}, approved: true },
      'event_id',
    ],
  ])('refuses %s and the API keeps answering', async (_label, path, body, key) => {
    const answer = await control(path, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual(errorBody('ArgumentError', 'INVALID_ARGUMENT', { key }));
    // The "fail" rows name the path "me", the route called here, so a failure stored in spite of
    // the refusal could show up in this status.
    expect((await apiCall(ts, 'GET', 'me', undefined, { token })).status).toBe(200);
  });
});

describe('socket events with hostile payloads', () => {
  const opened: Socket[] = [];
  // splice(0) empties the list while handing over its sockets, so each is closed once and the next
  // test starts with none, even after a failed test.
  afterEach(() => {
    for (const socket of opened.splice(0)) socket.disconnect();
  });

  // Opens a signed-in socket. With reconnection off a refusal rejects at once instead of being
  // retried, and forceNew avoids sharing a cached connection with another test.
  const connect = () =>
    new Promise<Socket>((resolve, reject) => {
      const socket = io(ts.url, {
        transports: ['websocket'],
        auth: { token },
        reconnection: false,
        forceNew: true,
      });
      // Recorded before the outcome is known, so a socket that fails to connect is cleaned up as
      // well.
      opened.push(socket);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });

  // Resolves with the full list of acknowledgement arguments: [[]] is one argument, an empty list,
  // while a failure arrives as [null, error]. An event that is never acknowledged ends in the
  // test's timeout.
  const ack = (socket: Socket, event: string, payload: unknown) =>
    new Promise<unknown[]>((resolve) =>
      socket.emit(event, payload, (...args: unknown[]) => resolve(args)),
    );

  it.each([{ token: { access_token: 'x' } }, { token: ['x'] }])(
    'refuses a handshake token that is no text (%j) as malformed',
    async (auth) => {
      const socket = io(ts.url, { transports: ['websocket'], auth, reconnection: false });
      opened.push(socket);
      // Waits for the refusal only; a handshake that was accepted would leave this pending until
      // the test times out.
      const error = await new Promise<Error & { data?: unknown }>((resolve) =>
        socket.once('connect_error', resolve),
      );
      expect(error.message).toBe('TOKEN_REVOKED');
      expect(error.data).toEqual(errorBody('AuthorizationError', 'TOKEN_REVOKED', {}));
    },
  );

  it.each(['subscribe', 'resync_bulk'])(
    'stays up after a %s payload nested far deeper than the call stack',
    async (event) => {
      const socket = await connect();
      // written as the wire text: the client library itself cannot encode such a payload
      const deep = `${'['.repeat(50000)}${']'.repeat(50000)}`;
      // The leading 2 is the Socket.IO packet type for an event. JSON.stringify(['subscribe'])
      // without its last bracket is ["subscribe" and the rest completes it, so the frame reads
      // 2["subscribe",[[...]]].
      socket.io.engine.send(`2${JSON.stringify([event]).slice(0, -1)},${deep}]`);
      // One websocket delivers in order, so this answer also shows that the deep payload before it
      // has arrived, and the log can be read without a delay.
      expect(await ack(socket, 'resync', [])).toEqual([[]]);
      // the channel's own log took the event too
      const logged = (await (await fetch(`${ts.url}/__control/socket-events`)).json()) as {
        event: string;
      }[];
      expect(logged.map((entry) => entry.event)).toContain(event);
    },
  );

  // A row is label, resync payload, error name, code and context. The name "__proto__" is there
  // because a lookup in a plain object finds the inherited prototype under it, where a model must
  // count as not found.
  it.each<[string, unknown, string, string, object]>([
    [
      'a populate path round a relation loop',
      [{ model_name: 'user', record_ids: ['u-1'], populate: [loopPath(5000)] }],
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'populate' },
    ],
    [
      'populate given as one text',
      [{ model_name: 'user', record_ids: ['u-1'], populate: 'vehicle' }],
      'ArgumentError',
      'INVALID_ARGUMENT',
      { key: 'populate' },
    ],
    [
      'a model name of a plain object key',
      [{ model_name: '__proto__', record_ids: ['x'] }],
      'NotFoundError',
      'NOT_FOUND',
      { model: '__proto__' },
    ],
  ])('acknowledges a resync with %s as a failure', async (_label, info, name, code, context) => {
    const socket = await connect();
    // A refused resync still answers through its acknowledgement, with null in the first place and
    // the same error body that HTTP gives in the second.
    expect(await ack(socket, 'resync', info)).toEqual([null, errorBody(name, code, context)]);
  });
});
