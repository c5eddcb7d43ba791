// The local platform server: relay, main REST server under "/api/v3", the Socket.IO channel,
// the content server and, in test mode, the test controls, all on one HTTP server.

import { existsSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
  STATUS_CODES,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { tokenFingerprint } from './auth/credentials.ts';
import { defaultDispatcherSettings, type DispatcherSettings } from './dispatcher.ts';
import { ApiError, internalError, invalidArgument, unauthorized } from './errors.ts';
import { API_PREFIX, bearerOf, decodeData, hasQuery, sendJson } from './http.ts';
import { DownloadTokens } from './invoices/downloadTokens.ts';
import { languageOf } from './localize.ts';
import { type LoggedRequest, maskSecrets, Platform } from './platform.ts';
import { registerAssetRoutes } from './routes/assets.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import type { RouteContext, ServerAddress } from './routes/context.ts';
import { CONTROL_PREFIX, registerControlRoutes } from './routes/control.ts';
import { registerDownloadRoutes } from './routes/downloads.ts';
import { registerModelRoutes } from './routes/models.ts';
import { registerRelayRoutes } from './routes/relay.ts';
import { DEFAULT_SEED_PATH, type Seed } from './seed.ts';
import { Channel } from './socket.ts';

export const BODY_LIMIT = 44040192;
/** A boundary parameter with a value: `boundary=` alone or `boundary=""` is none. */
/** Bodies above this size are logged by their size alone. */
const LOGGED_BODY_LIMIT = 64 * 1024;
const HAS_BOUNDARY = /;\s*boundary=("[^"]+"|[^\s;"]+)/i;
/** Longest model or method name in a path; longer ones name nothing. */
const MAX_NAME_LENGTH = 200;
const CORS_EXPOSED =
  'x-kz-identity, x-ratelimit-remaining, x-ratelimit-consumed, x-watcher-id, x-total-count, date';
const CORS_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const CORS_MAX_AGE = '600';
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

export interface PlatformServerOptions {
  /** Path of a seed file, or a seed object; server/seed.json by default. */
  seed?: string | Seed | Record<string, unknown>;
  /** Mounts the test controls under "/__control/". */
  testMode?: boolean;
  /** A built web app served at "/" (index.html for unknown paths). */
  staticDir?: string;
  /** GET "me" refuses app versions below this one ("VERSION_TOO_LOW"). */
  minVersion?: string;
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  /** Address named as the main server in GET "servers"; the listening address by default. */
  publicHost?: string;
  publicPort?: number;
  rateLimit?: { points?: number; windowMs?: number };
  /** Print unexpected failures (default true). */
  logErrors?: boolean;
  /** The local dispatcher: on by default outside test mode, off in it. */
  dispatcher?: Partial<DispatcherSettings>;
}

export interface ListeningAddress {
  port: number;
  url: string;
}

export interface PlatformServer {
  readonly platform: Platform;
  readonly app: FastifyInstance;
  /** "http://host:port" once listening. */
  readonly url: string | null;
  listen(port?: number, host?: string): Promise<ListeningAddress>;
  close(): Promise<void>;
}

export const DEFAULT_ACCESS_SECONDS = 3600;
export const DEFAULT_REFRESH_SECONDS = 30 * 24 * 3600;
export const DEFAULT_SIGNIN_POINTS = 5;
export const DEFAULT_SIGNIN_WINDOW_MS = 15 * 60 * 1000;

function toApiError(error: FastifyError | Error): ApiError | null {
  if (error instanceof ApiError) return error;
  const { code, statusCode } = error as FastifyError;
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || code === 'FST_REQ_FILE_TOO_LARGE') {
    return invalidArgument('body', 'The body is larger than 42 MiB');
  }
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return invalidArgument('content-type', 'This content type is not accepted');
  }
  if (typeof code === 'string' && (code.startsWith('FST_ERR_CTP') || code.startsWith('FST_'))) {
    if (statusCode !== undefined && statusCode >= 400 && statusCode < 500)
      return invalidArgument('body', error.message);
  }
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500)
    return invalidArgument('request', error.message);
  return null;
}

/** Sets the cross-origin headers of an answer; a preflight is answered here and then. */
function answerCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  reply.header(
    'access-control-allow-origin',
    typeof origin === 'string' && origin !== '' ? origin : '*',
  );
  reply.header('access-control-allow-credentials', 'true');
  reply.header('access-control-expose-headers', CORS_EXPOSED);
  reply.header('vary', 'Origin');
  if (request.method !== 'OPTIONS') return false;
  reply.header('access-control-allow-methods', CORS_METHODS);
  const asked = request.headers['access-control-request-headers'];
  if (typeof asked === 'string' && asked !== '')
    reply.header('access-control-allow-headers', asked);
  reply.header('access-control-max-age', CORS_MAX_AGE);
  void reply.code(204).send();
  return true;
}

const nothingAt = (path: string): ApiError =>
  new ApiError('NotFoundError', `Nothing at ${path}`, 'NOT_FOUND', { path });

/**
 * A request Node cannot even read (broken HTTP, headers over the size limit, too slow to
 * arrive) still gets an error body: the client reads the body, not the status line.
 */
function answerUnreadable(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const apiError =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? new ApiError('TimeoutError', 'The request took too long to arrive')
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? invalidArgument('headers', 'The request line and headers are too large')
        : invalidArgument('request', 'This is not a readable HTTP request');
  const body = JSON.stringify(apiError.toBody());
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${apiError.status} ${STATUS_CODES[apiError.status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        // the headers, Origin included, could not be read
        'Access-Control-Allow-Origin: *\r\n' +
        `Access-Control-Expose-Headers: ${CORS_EXPOSED}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

export function createPlatformServer(options: PlatformServerOptions = {}): PlatformServer {
  const platform = new Platform({
    seed: options.seed ?? DEFAULT_SEED_PATH,
    minVersion: options.minVersion ?? null,
    accessSeconds: options.accessTokenSeconds ?? DEFAULT_ACCESS_SECONDS,
    refreshSeconds: options.refreshTokenSeconds ?? DEFAULT_REFRESH_SECONDS,
    rateLimit: {
      points: options.rateLimit?.points ?? DEFAULT_SIGNIN_POINTS,
      windowMs: options.rateLimit?.windowMs ?? DEFAULT_SIGNIN_WINDOW_MS,
    },
    // in test mode the tests drive everything: a DISPATCHER=1 left in the shell starts it off
    // all the same (the test control switches it on)
    dispatcher: {
      ...defaultDispatcherSettings(!options.testMode),
      ...options.dispatcher,
      ...(options.testMode ? { enabled: false } : {}),
    },
  });
  const seeded = platform.reset();
  // a bad seed is reported by listen(); never as an unhandled rejection
  seeded.catch(() => undefined);
  const logErrors = options.logErrors ?? true;
  let channel: Channel | null = null;
  let listening: { host: string; port: number } | null = null;

  // A missing network is only ever simulated by not answering: the connection is dropped.
  const serverFactory = (handler: (req: IncomingMessage, res: ServerResponse) => void): Server =>
    createServer((req, res) => {
      if (platform.refusing && !(req.url ?? '').startsWith(`${CONTROL_PREFIX}/`)) {
        req.socket.destroy();
        return;
      }
      handler(req, res);
    });

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    serverFactory,
    logger: false,
    routerOptions: { maxParamLength: MAX_NAME_LENGTH },
    clientErrorHandler: answerUnreadable,
    // what the router refuses before any route or hook runs
    frameworkErrors: (error, request, reply) => {
      if (answerCors(request, reply)) return;
      const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
      const apiError =
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? nothingAt(path)
          : invalidArgument('path', 'The path is not a valid URL');
      void sendJson(
        reply,
        apiError.toBody(languageOf(request.headers['accept-language'])),
        apiError.status,
      );
    },
  });

  const publicAddress = (request: FastifyRequest): ServerAddress => {
    const bound = listening ?? { host: '127.0.0.1', port: 0 };
    const host =
      options.publicHost ?? (WILDCARD_HOSTS.has(bound.host) ? request.hostname : bound.host);
    return { host, port: options.publicPort ?? bound.port };
  };
  const ctx: RouteContext = { platform, publicAddress, channel: () => channel };

  /** The size of each JSON body as it arrived, whatever its Content-Length said. */
  const bodySizes = new WeakMap<FastifyRequest, number>();
  // JSON bodies only (and multipart for the photo): a text/plain body is refused like any other
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    bodySizes.set(request, Buffer.byteLength(text));
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(invalidArgument('body', 'The body is not JSON'), undefined);
    }
  });
  void app.register(fastifyMultipart, { limits: { fileSize: BODY_LIMIT, files: 4 } });

  app.addHook('onRequest', async (request, reply) => {
    // the platform's own clock (test controls may move it), which the app measures its own by
    reply.header('date', new Date(platform.now()).toUTCString());
    if (answerCors(request, reply)) return reply;
    const type = request.headers['content-type'];
    if (typeof type === 'string' && /^multipart\//i.test(type) && !HAS_BOUNDARY.test(type)) {
      throw invalidArgument('content-type', 'A multipart body needs its boundary');
    }
  });

  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    let apiError = toApiError(error);
    if (!apiError) {
      if (logErrors) console.error('Unexpected failure:', error);
      apiError = internalError();
    }
    const language = languageOf(request.headers['accept-language']);
    return sendJson(reply, apiError.toBody(language), apiError.status);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    if (
      options.staticDir &&
      request.method === 'GET' &&
      !/^\/(api|__control|assets|socket\.io)\//.test(path)
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return sendJson(
      reply,
      nothingAt(path).toBody(languageOf(request.headers['accept-language'])),
      404,
    );
  });

  const logs = new WeakMap<FastifyRequest, LoggedRequest>();

  void app.register(
    async (api) => {
      api.decorateRequest('input', undefined);
      api.decorateRequest('caller', null);

      api.addHook('preHandler', async (request, reply) => {
        const path = (request.raw.url ?? '').split('?')[0]?.slice(API_PREFIX.length + 1) ?? '';
        const bearer = bearerOf(request);
        const kind = platform.sessions.kindOf(bearer);
        const entry: LoggedRequest = {
          at: platform.isoNow(),
          method: request.method,
          path,
          query: (request.raw.url ?? '')
            .split('?')
            .slice(1)
            .join('?')
            .replace(/(^|&)token=[^&]*/g, '$1token=***'),
          params: null,
          headers: Object.fromEntries(
            Object.entries(request.headers)
              .filter(([name]) => name !== 'authorization' && name !== 'cookie')
              .map(([name, value]) => [
                name,
                Array.isArray(value) ? value.join(', ') : String(value ?? ''),
              ]),
          ),
          bearer: bearer === undefined ? { kind } : { kind, fingerprint: tokenFingerprint(bearer) },
        };
        logs.set(request, entry);
        platform.logRequest(entry);

        if (request.isMultipart()) {
          entry.params = '(multipart)';
          if (!request.routeOptions.config.multipart)
            throw invalidArgument('content-type', 'Only the photo upload takes a multipart body');
        }
        request.input = hasQuery(request.method) ? decodeData(request.raw.url ?? '') : request.body;
        if (!request.isMultipart()) {
          // Large bodies are noted by size only, so the log cannot hold hundreds of them whole.
          const size = bodySizes.get(request) ?? 0;
          entry.params =
            size > LOGGED_BODY_LIMIT ? `(body of ${size} bytes)` : maskSecrets(request.input);
        }

        const delay = platform.takeDelay(request.method, path);
        if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
        const failure = platform.takeFailure(request.method, path);
        if (failure?.drop) {
          request.raw.socket.destroy();
          return reply.hijack();
        }
        if (failure) return sendJson(reply, failure.body, failure.status);

        if (request.routeOptions.config.public) {
          request.caller = null;
        } else {
          // an invoice's download token opens its download link and nothing else
          if (DownloadTokens.looksLike(bearer))
            throw unauthorized('ACCESS_UNAUTHORIZED', 'Not a session token');
          const session = platform.sessions.authenticate(bearer);
          request.caller = { session, userId: session.userId };
        }
      });

      api.addHook('onSend', async (request, reply) => {
        const entry = logs.get(request);
        if (entry) entry.status = reply.statusCode;
      });

      registerRelayRoutes(api, ctx);
      registerAuthRoutes(api, ctx, options.minVersion ?? null);
      registerModelRoutes(api, ctx);
      registerDownloadRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  void app.register(async (content) => registerAssetRoutes(content, ctx));

  if (options.testMode) {
    void app.register(async (control) => registerControlRoutes(control, ctx), {
      prefix: CONTROL_PREFIX,
    });
  }

  if (options.staticDir) {
    if (!existsSync(options.staticDir)) throw new Error(`No built app at ${options.staticDir}`);
    void app.register(fastifyStatic, { root: options.staticDir, prefix: '/', wildcard: false });
  }

  let url: string | null = null;

  return {
    platform,
    app,
    get url() {
      return url;
    },
    async listen(port = 0, host = '127.0.0.1') {
      await seeded;
      await app.ready();
      channel = new Channel(platform, app.server);
      platform.hub = channel;
      // upgrades (the socket channel) are dropped too while the network is "down"
      const upgrades = app.server.listeners('upgrade') as ((...args: unknown[]) => void)[];
      app.server.removeAllListeners('upgrade');
      app.server.on(
        'upgrade',
        (req: IncomingMessage, socket: { destroy(): void }, head: Buffer) => {
          if (platform.refusing) {
            socket.destroy();
            return;
          }
          for (const listener of upgrades) listener.call(app.server, req, socket, head);
        },
      );
      await app.listen({ port, host });
      const address = app.server.address() as AddressInfo;
      listening = { host, port: address.port };
      const shown = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host;
      url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${address.port}`;
      return { port: address.port, url };
    },
    async close() {
      channel?.close();
      platform.hub = null;
      await app.close();
    },
  };
}
