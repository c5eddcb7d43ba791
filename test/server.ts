// Starts the local platform server in this process on a free port, with its test controls,
// and wraps those controls in typed helpers. Close it after the test (afterEach/afterAll).

import { readFileSync } from 'node:fs';

import {
  createPlatformServer,
  type PlatformServer,
  type PlatformServerOptions,
} from '../server/app.ts';
import type { AuthTokens } from '../server/auth/credentials.ts';
import type { ErrorBody } from '../server/errors.ts';
import type { Rec } from '../server/models/db.ts';
import type { LoggedRequest, RecordedFix, SmsRequest } from '../server/platform.ts';
import { DEFAULT_SEED_PATH } from '../server/seed.ts';
import type { SocketInfo } from '../server/socket.ts';

export { tokenFingerprint } from '../server/auth/credentials.ts';
export type { AuthTokens, ErrorBody, LoggedRequest, RecordedFix, Rec, SmsRequest, SocketInfo };

interface SignInData {
  phone: string;
  identifier: string;
  email: string;
  password: string;
  smsCode: string;
}

/** The seeded driver's sign-in data (server/seed.json, "signIn"), with the user id. */
export const SEEDED_DRIVER: SignInData & { userId: string; vehicleId: string } = (() => {
  const seed = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')) as {
    signIn: SignInData;
    accounts: { user_id: string }[];
    records: { user: { user_id: string; vehicle: string }[] };
  };
  const userId = seed.accounts[0]?.user_id ?? '';
  const user = seed.records.user.find((u) => u.user_id === userId);
  return { ...seed.signIn, userId, vehicleId: user?.vehicle ?? '' };
})();

/** The seeded driver who has an e-mail and no password yet (server/seed.json, "signUp"). */
export const SEEDED_NEWCOMER: Omit<SignInData, 'password'> & { userId: string } = (() => {
  const seed = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')) as {
    signUp: Omit<SignInData, 'password'>;
    accounts: { user_id: string; password?: string }[];
  };
  const userId = seed.accounts.find((a) => a.password === undefined)?.user_id ?? '';
  return { ...seed.signUp, userId };
})();

export interface FailOptions {
  method?: string;
  times?: number;
  status?: number;
  /** The error body; a FatalError "INTERNAL_ERROR" when absent. */
  body?: Partial<ErrorBody> & { name: ErrorBody['name'] };
  /** Drop the connection instead of answering. */
  drop?: boolean;
}

export interface WatcherInfo {
  id: string;
  user_id: string;
  model_name: string;
  watch_type: 'result' | 'count';
  filter: Rec;
  options: Rec;
  record_ids: string[];
  count: number;
  sockets: string[];
}

export interface TestControls {
  /** Everything back to the seed (records, sessions, identities, logs, failures, network, clock). */
  reset(): Promise<void>;
  records(model: string): Promise<Rec[]>;
  /** Stores records (nested ones too); sockets watching them hear of it. */
  upsert(model: string, records: Rec[], options?: { merge?: boolean }): Promise<void>;
  remove(model: string, ids: string[]): Promise<void>;
  /** A socket event to every socket of that user, or to every socket. */
  emit(event: string, payload?: unknown, userId?: string): Promise<number>;
  /** The next call(s) of an API path ("me", "vehicle/updateStatus") fail as told. */
  failNext(path: string, options?: FailOptions): Promise<void>;
  clearFailures(): Promise<void>;
  /** The next call(s) of a route answer as usual, `ms` later. */
  delayNext(path: string, ms: number, options?: { method?: string; times?: number }): Promise<void>;
  /** false: every connection (but these controls) is dropped unanswered, sockets closed. */
  setOnline(online: boolean): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fixes(): Promise<RecordedFix[]>;
  sms(): Promise<SmsRequest[]>;
  mails(): Promise<{ at: string; to: string; kind: string; mapping_id: string }[]>;
  sockets(): Promise<SocketInfo[]>;
  watchers(): Promise<WatcherInfo[]>;
  advanceClock(ms: number): Promise<void>;
  /** Access tokens given so far (of that user) count as expired. */
  expireTokens(userId?: string): Promise<number>;
  shareId(userId: string): Promise<string>;
  setAccount(patch: {
    user_id: string;
    password?: string | null;
    sms_code?: string | null;
    device_id?: string | null;
    deleted?: boolean;
    suspended?: { suspendedSince: string; suspendedUntil: string; motive: string } | null;
  }): Promise<void>;
  forgetIdentities(): Promise<void>;
  /** A push message to the pages listening under that token (a driver's registered one), or to all. */
  push(
    message: unknown,
    target?: {
      delivery?: 'foreground' | 'opened' | 'background';
      device_id?: string;
      user_id?: string;
    },
  ): Promise<number>;
}

export interface TestServer {
  url: string;
  /** url + "/api/v3" */
  apiUrl: string;
  host: string;
  port: number;
  server: PlatformServer;
  control: TestControls;
  /** Signs the seeded driver (or the given account) in over HTTP and gives the tokens. */
  signIn(email?: string, password?: string): Promise<AuthTokens>;
  close(): Promise<void>;
}

export async function startTestServer(
  options: Omit<PlatformServerOptions, 'testMode'> = {},
): Promise<TestServer> {
  const server = createPlatformServer({ logErrors: false, ...options, testMode: true });
  const host = '127.0.0.1';
  const { port, url } = await server.listen(0, host);

  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await fetch(`${url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`Control ${method} ${path} failed (${answer.status}): ${text}`);
    return JSON.parse(text) as T;
  };

  const control: TestControls = {
    reset: async () => void (await call('POST', 'reset')),
    records: (model) => call('GET', `records/${encodeURIComponent(model)}`),
    upsert: async (model, records, opts) =>
      void (await call('POST', 'records', {
        upsert: [{ model_name: model, records }],
        merge: opts?.merge,
      })),
    remove: async (model, ids) =>
      void (await call('POST', 'records', { remove: [{ model_name: model, record_ids: ids }] })),
    emit: async (event, payload, userId) =>
      (await call<{ delivered: number }>('POST', 'emit', { event, payload, user_id: userId }))
        .delivered,
    failNext: async (path, opts = {}) => void (await call('POST', 'fail', { path, ...opts })),
    clearFailures: async () => void (await call('DELETE', 'fail')),
    delayNext: async (path, ms, opts = {}) =>
      void (await call('POST', 'delay', { path, ms, ...opts })),
    setOnline: async (online) => void (await call('POST', 'network', { online })),
    requests: (path) =>
      call('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests'),
    clearRequests: async () => void (await call('DELETE', 'requests')),
    fixes: () => call('GET', 'fixes'),
    sms: () => call('GET', 'sms'),
    mails: () => call('GET', 'mails'),
    sockets: () => call('GET', 'sockets'),
    watchers: () => call('GET', 'watchers'),
    advanceClock: async (ms) => void (await call('POST', 'clock', { advance_ms: ms })),
    expireTokens: async (userId) =>
      (await call<{ expired: number }>('POST', 'tokens/expire', { user_id: userId })).expired,
    shareId: async (userId) =>
      (await call<{ share_id: string }>('POST', 'share', { user_id: userId })).share_id,
    setAccount: async (patch) => void (await call('POST', 'accounts', patch)),
    forgetIdentities: async () => void (await call('DELETE', 'identities')),
    push: async (message, target = {}) =>
      (await call<{ delivered: number }>('POST', 'push', { message, ...target })).delivered,
  };

  const signIn = async (email = SEEDED_DRIVER.email, password = SEEDED_DRIVER.password) => {
    const answer = await fetch(`${url}/api/v3/auth/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, device_id: '0123456789abcdef0123456789abcdef' }),
    });
    if (!answer.ok) throw new Error(`Sign-in failed (${answer.status}): ${await answer.text()}`);
    return (await answer.json()) as AuthTokens;
  };

  return {
    url,
    apiUrl: `${url}/api/v3`,
    host,
    port,
    server,
    control,
    signIn,
    close: () => server.close(),
  };
}

/** The app's query form: compact JSON, every byte but RFC 3986 unreserved ones as %XX. */
export function encodeData(params: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(params));
  let out = '';
  for (const byte of bytes) {
    const char = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-_.~]/.test(char)
      ? char
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `data=${out}`;
}

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

/** One API call the way the app makes it: `data=` query for GET/DELETE, JSON body otherwise. */
export async function apiCall<T = unknown>(
  ts: Pick<TestServer, 'apiUrl'>,
  method: string,
  path: string,
  params?: unknown,
  options: { token?: string; headers?: Record<string, string> } = {},
): Promise<ApiAnswer<T>> {
  const query = method.toUpperCase() === 'GET' || method.toUpperCase() === 'DELETE';
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (!query && params !== undefined) headers['content-type'] = 'application/json';
  const url = `${ts.apiUrl}/${path}${query && params !== undefined ? `?${encodeData(params)}` : ''}`;
  const answer = await fetch(url, {
    method,
    headers,
    body: query || params === undefined ? undefined : JSON.stringify(params),
  });
  const text = await answer.text();
  return {
    status: answer.status,
    body: (text === '' ? undefined : JSON.parse(text)) as T,
    headers: answer.headers,
  };
}

/** Posts to one of the test server's controls and gives back its answer; a refusal throws. */
export async function postControl<T = Rec>(
  ts: Pick<TestServer, 'url'>,
  path: string,
  body: unknown,
): Promise<T> {
  const answer = await fetch(`${ts.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}
