// Test controls, mounted under "/__control/" in test mode only: make the world happen (records,
// socket events, failures, a missing network, time) and read what the server received.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../auth/credentials.ts';
import { invalidArgument, isErrorName, missingArgument, statusFor } from '../errors.ts';
import { sendJson } from '../http.ts';
import { idText, isPlainObject, type Rec } from '../models/db.ts';
import type { Failure } from '../platform.ts';
import type { RouteContext } from './context.ts';
import { registerInvoiceControls } from './invoiceControls.ts';
import { registerJobControls } from './jobControls.ts';
import { registerOfferControls } from './offerControls.ts';
import { registerPushRoutes } from './pushStream.ts';

/**
 * Registers HTTP handlers that let a test steer and inspect a running server through the one
 * platform object they share. Handlers that take a body run it through guards that throw on bad
 * input, then change records, queue failures and delays, move the clock or alter accounts. The
 * reading ones return the platform's logs, outboxes and watchers as they stand. Queued failures,
 * delays and the offline flag are only stored here, for other code to act on.
 */
export const CONTROL_PREFIX = '/__control';

/** A delayed answer still comes within a test's patience. */
const MAX_DELAY_MS = 30000;

/**
 * A missing or null body counts as an empty record, so a control whose fields are all optional can
 * be posted without one.
 */
const body = (input: unknown): Record<string, unknown> => {
  if (input === undefined || input === null) return {};
  if (!isPlainObject(input)) throw invalidArgument('body', 'Control bodies are JSON records');
  return input;
};

/**
 * Only an absent key counts as an empty list; null, or a single record not wrapped in a list, is
 * refused. With `upsert` alone in the body, `remove` becomes [] and its loop does nothing.
 */
const list = (value: unknown, key: string): unknown[] => {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw invalidArgument(key, `${key} must be a list`);
  return value;
};

/**
 * Takes numbers only, without conversion: the string "5" is refused, as are NaN and the
 * infinities.
 */
const finite = (value: unknown, key: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalidArgument(key);
  return value;
};

export function registerControlRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { platform } = ctx;
  registerPushRoutes(app, ctx);
  registerOfferControls(app, ctx);
  registerJobControls(app, ctx);
  registerInvoiceControls(app, ctx);

  app.post('/reset', async (_request, reply) => {
    // Awaited before the answer goes out, so a test that waits for the reply does not go on while
    // the reset is still running.
    await platform.reset();
    return sendJson(reply, { status: true });
  });

  app.get<{ Params: { model: string } }>('/records/:model', (request, reply) => {
    const { model } = request.params;
    // The name goes to hasModel as written, without the lower-casing that the model routes in
    // models.ts apply.
    if (!platform.db.hasModel(model)) throw invalidArgument('model', `Unknown model ${model}`);
    return sendJson(reply, platform.db.all(model));
  });

  // {upsert: [{model_name, records}], remove: [{model_name, record_ids}], merge?}: one batch, so
  // watching sockets hear of it together
  app.post('/records', (request, reply) => {
    const input = body(request.body);
    const upsert = list(input.upsert, 'upsert');
    const remove = list(input.remove, 'remove');
    // Merging needs a literal true; "true" or 1 leaves it off.
    const merge = input.merge === true;
    const check = (entry: unknown): Rec => {
      if (!isPlainObject(entry) || typeof entry.model_name !== 'string')
        throw missingArgument('model_name');
      if (!platform.db.hasModel(entry.model_name))
        throw invalidArgument('model_name', `Unknown model ${entry.model_name}`);
      return entry;
    };
    // The entries of both lists are checked before the batch opens, so an unknown model in the
    // last `remove` entry is found before the first upsert is written. The lists inside the
    // entries are checked later, as the loops reach them.
    const ups = upsert.map(check);
    const rems = remove.map(check);
    let written = 0;
    let removed = 0;
    platform.db.batch(() => {
      for (const entry of ups) {
        for (const record of list(entry.records, 'records')) {
          if (!isPlainObject(record)) throw invalidArgument('records');
          platform.db.put(String(entry.model_name), record, { merge });
          written += 1;
        }
      }
      // Removals run after the upserts, so a record named in both lists is written first and
      // removed after.
      for (const entry of rems) {
        for (const raw of list(entry.record_ids, 'record_ids')) {
          const id = idText(raw);
          // An id that idText cannot turn into text is passed over, and the count grows only when
          // db.remove reports success: three ids of which two are removed give 2.
          if (id !== undefined && platform.db.remove(String(entry.model_name), id)) removed += 1;
        }
      }
    });
    return sendJson(reply, { written, removed });
  });

  // {event, payload, user_id?}: to every socket of that driver, or to every socket
  app.post('/emit', (request, reply) => {
    const input = body(request.body);
    if (typeof input.event !== 'string' || input.event === '') throw missingArgument('event');
    const payload = input.payload ?? {};
    const userId = input.user_id === undefined ? undefined : idText(input.user_id);
    // Without a hub a broadcast counts 0 deliveries; undefined would make JSON leave the key out
    // of the answer.
    const delivered =
      userId === undefined
        ? (platform.hub?.emitAll(input.event, payload) ?? 0)
        : platform.emitToUser(userId, input.event, payload);
    return sendJson(reply, { delivered });
  });

  // {path, method?, times?, status?, body?, drop?}: the next call(s) of that route fail
  app.post('/fail', (request, reply) => {
    const input = body(request.body);
    if (typeof input.path !== 'string' || input.path === '') throw missingArgument('path');
    // A given body only has to carry a known error name: {name: "NotFoundError"} is completed to
    // the message "NotFoundError", code null and an empty context.
    const given = input.body ?? {
      name: 'FatalError',
      message: 'Injected failure',
      code: 'INTERNAL_ERROR',
    };
    // checked here so that a test gets the error body it asked for, completed to the full shape
    if (!isPlainObject(given) || !isErrorName(given.name)) throw invalidArgument('body.name');
    const code = typeof given.code === 'string' ? given.code : null;
    const errorBody = {
      name: given.name,
      message: typeof given.message === 'string' ? given.message : given.name,
      code,
      context: isPlainObject(given.context) ? given.context : {},
    };
    // One call is hit unless told otherwise. Zero, negatives and fractions are refused.
    const times = input.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      throw invalidArgument('times');
    // The status follows from the error's name and code unless the test sets one. The range check
    // below covers both cases.
    const status = input.status ?? statusFor(given.name, code);
    // an error answer, never a success: the app reads any 2xx body as the result
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
      throw invalidArgument('status', 'status is an HTTP error status (400 to 599)');
    if (input.method !== undefined && typeof input.method !== 'string')
      throw invalidArgument('method');
    // Slashes at either end are cut, so "/order/download/" is stored as "order/download"; those
    // inside stay. `method` and `drop` are present as keys only when given, and `drop` needs a
    // literal true.
    const failure: Failure = {
      path: input.path.replace(/^\/+|\/+$/g, ''),
      times,
      ...(typeof input.method === 'string' ? { method: input.method } : {}),
      status,
      body: errorBody,
      ...(input.drop === true ? { drop: true } : {}),
    };
    platform.failures.push(failure);
    return sendJson(reply, { status: true });
  });

  app.delete('/fail', (_request, reply) => {
    // Puts a new array in place of the old one. Queued delays live in a list of their own and
    // stay.
    platform.failures = [];
    return sendJson(reply, { status: true });
  });

  // {path, ms, method?, times?}: the next call(s) of that route answer as usual, ms later
  app.post('/delay', (request, reply) => {
    const input = body(request.body);
    if (typeof input.path !== 'string' || input.path === '') throw missingArgument('path');
    const ms = input.ms;
    // Both bounds are allowed: 1 and 30000 pass, while 0, 0.5 and 30001 are refused.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_DELAY_MS)
      throw invalidArgument('ms', `ms is a whole number of milliseconds up to ${MAX_DELAY_MS}`);
    const times = input.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      throw invalidArgument('times');
    if (input.method !== undefined && typeof input.method !== 'string')
      throw invalidArgument('method');
    // The path is trimmed as for a failure, but the queue is separate, so one path can have both a
    // delay and a failure waiting.
    platform.delays.push({
      path: input.path.replace(/^\/+|\/+$/g, ''),
      times,
      ms,
      ...(typeof input.method === 'string' ? { method: input.method } : {}),
    });
    return sendJson(reply, { status: true });
  });

  // {online: false}: every connection but these controls is dropped without an answer
  app.post('/network', (request, reply) => {
    const input = body(request.body);
    if (typeof input.online !== 'boolean') throw missingArgument('online');
    // The flag is set before the sockets are cut, so a client that reconnects at once already
    // meets the offline state. Going back online only clears the flag; nothing here reopens the
    // dropped sockets.
    platform.refusing = !input.online;
    if (platform.refusing) platform.hub?.disconnectAll();
    return sendJson(reply, { online: input.online });
  });

  app.get<{ Querystring: { path?: string } }>('/requests', (request, reply) => {
    // An absent or empty path returns the whole log; otherwise an entry's path must equal it
    // exactly, so a prefix does not match.
    const path = request.query.path;
    return sendJson(
      reply,
      path ? platform.requestLog.filter((entry) => entry.path === path) : platform.requestLog,
    );
  });

  app.delete('/requests', (_request, reply) => {
    // Cleared in place, so code that already holds this array sees it empty too; a new array would
    // leave such a holder with the old entries.
    platform.requestLog.length = 0;
    return sendJson(reply, { status: true });
  });

  app.get('/fixes', (_request, reply) => sendJson(reply, platform.fixes));
  app.get('/socket-events', (_request, reply) => sendJson(reply, platform.socketLog));
  app.delete('/socket-events', (_request, reply) => {
    platform.socketLog.length = 0;
    return sendJson(reply, { status: true });
  });
  app.get('/sms', (_request, reply) => sendJson(reply, platform.smsOutbox));
  app.get('/mails', (_request, reply) => sendJson(reply, platform.mailOutbox));
  app.get('/sockets', (_request, reply) => sendJson(reply, ctx.channel()?.describe() ?? []));

  // Sockets are spread into a plain list, because JSON would write an iterable such as a Set as
  // {}.
  app.get('/watchers', (_request, reply) =>
    sendJson(
      reply,
      platform.watchers.all().map((w) => ({
        id: w.id,
        user_id: w.userId,
        model_name: w.model,
        watch_type: w.watchType,
        filter: w.request.filter,
        options: w.request.options,
        record_ids: w.ids,
        count: w.count,
        sockets: [...w.sockets],
      })),
    ),
  );

  // {advance_ms} moves the server's clock on; {offset_ms} sets it
  app.post('/clock', (request, reply) => {
    const input = body(request.body);
    // `advance_ms` wins when both keys are sent. If neither is, the error names `advance_ms`.
    const key = input.advance_ms !== undefined ? 'advance_ms' : 'offset_ms';
    if (input[key] === undefined) throw missingArgument('advance_ms');
    const given = finite(input[key], key);
    // Advancing adds to the current offset, setting replaces it: from 5000, {advance_ms: 60000}
    // gives 65000 and {offset_ms: 60000} gives 60000. Negative values are accepted and move the
    // clock back.
    const offset = key === 'advance_ms' ? platform.clockOffsetMs + given : given;
    // a clock past what a date can hold would fail every later request
    if (Number.isNaN(new Date(Date.now() + offset).getTime()))
      throw invalidArgument(key, 'The clock would leave the range of dates');
    platform.clockOffsetMs = offset;
    return sendJson(reply, { offset_ms: platform.clockOffsetMs, now: platform.isoNow() });
  });

  // {user_id?}: the access tokens given so far (of that user) count as expired
  app.post('/tokens/expire', (request, reply) => {
    const input = body(request.body);
    const userId = input.user_id === undefined ? undefined : idText(input.user_id);
    return sendJson(reply, { expired: platform.sessions.expireAccess(userId) });
  });

  app.post('/share', (request, reply) => {
    const userId = idText(body(request.body).user_id);
    if (userId === undefined) throw missingArgument('user_id');
    // Eight random bytes make 16 hex digits, so repeated shares for one user get separate ids.
    const shareId = `share-${randomBytes(8).toString('hex')}`;
    platform.shareIds.set(shareId, userId);
    return sendJson(reply, { share_id: shareId });
  });

  // {user_id, password?, sms_code?, device_id?, deleted?, suspended?}: null clears a value
  app.post('/accounts', async (request, reply) => {
    const input = body(request.body);
    const userId = idText(input.user_id);
    if (userId === undefined) throw missingArgument('user_id');
    const account = platform.account(userId);
    // A string is hashed and null clears the password; an absent key or another type keeps the
    // stored hash.
    if (typeof input.password === 'string')
      account.passwordHash = await hashPassword(input.password);
    if (input.password === null) account.passwordHash = null;
    // Works as for the password, except that null deletes the key instead of storing null.
    for (const key of ['sms_code', 'device_id'] as const) {
      if (typeof input[key] === 'string') account[key] = input[key];
      if (input[key] === null) delete account[key];
    }
    if (typeof input.deleted === 'boolean') account.deleted = input.deleted;
    if (isPlainObject(input.suspended))
      account.suspended = input.suspended as NonNullable<typeof account.suspended>;
    if (input.suspended === null) delete account.suspended;
    if (account.deleted || account.suspended)
      ctx.channel()?.disconnectSessions(platform.sessions.revokeUser(userId));
    return sendJson(reply, {
      user_id: userId,
      has_password: account.passwordHash !== null,
      device_id: account.device_id ?? null,
      deleted: account.deleted ?? false,
      suspended: account.suspended ?? null,
    });
  });

  app.delete('/identities', (_request, reply) => {
    platform.identities.clear();
    platform.provenIdentities.clear();
    return sendJson(reply, { status: true });
  });

  // The app's start: a relay answer without COLORS, a version floor, constant and feature overrides, and
  // a missing splash clip. Fields left out keep their switch; reset puts all back.
  app.post('/start', (request, reply) => {
    const input = body(request.body);
    // This is the platform's own object, changed in place; each block below acts only if its key
    // was sent.
    const switches = platform.startSwitches;
    if (input.withoutColors !== undefined) {
      if (typeof input.withoutColors !== 'boolean') throw invalidArgument('withoutColors');
      switches.withoutColors = input.withoutColors;
    }
    if (input.minVersion !== undefined) {
      const floor = input.minVersion;
      // Accepts groups of digits joined by dots: "9" and "9.0.0" pass, "9." and "v9" do not.
      if (floor !== null && (typeof floor !== 'string' || !/^\d+(\.\d+)*$/.test(floor)))
        throw invalidArgument('minVersion', 'minVersion is a version such as "9.0.0", or null');
      switches.minVersion = floor;
    }
    if (input.constants !== undefined) {
      if (!isPlainObject(input.constants)) throw invalidArgument('constants');
      // The new record replaces the earlier one whole, so overrides sent before and not repeated
      // are gone. `features` works the same way.
      switches.constants = { ...input.constants };
    }
    if (input.features !== undefined) {
      if (!isPlainObject(input.features)) throw invalidArgument('features');
      switches.features = { ...input.features };
    }
    if (input.splashMissing !== undefined) {
      if (typeof input.splashMissing !== 'boolean') throw invalidArgument('splashMissing');
      switches.splashMissing = input.splashMissing;
    }
    // Answers with the switches as they now stand, not just those sent.
    return sendJson(reply, { status: true, ...switches });
  });
}
