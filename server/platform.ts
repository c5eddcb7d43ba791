// The platform's state: records, accounts, sessions, relay identities, watchers, and what the
// test controls change or read. Routes and the socket channel work through this object.

import { randomBytes, randomInt } from 'node:crypto';

import { hashPassword, RateLimiter, type RateLimitSettings, Sessions } from './auth/credentials.ts';
import { type DispatcherSettings, startDispatcher } from './dispatcher.ts';
import { DownloadTokens } from './invoices/downloadTokens.ts';
import { registerModelGroups } from './methods/index.ts';
import { registerInvoice } from './methods/invoice.ts';
import { registerJobs } from './methods/jobs.ts';
import { registerMessage } from './methods/message.ts';
import { registerPairing } from './methods/pairing.ts';
import { registerPayment } from './methods/payment.ts';
import { registerRequest, startOfferDispatch } from './methods/request.ts';
import { readerOf } from './models/access.ts';
import { buildCatalog } from './models/catalog.ts';
import { type Change, Db, idText, type Rec } from './models/db.ts';
import { Matcher, type QueryContext } from './models/query.ts';
import { Registry } from './models/registry.ts';
import { runSearch } from './models/search.ts';
import { loadSeed, type Seed, type SeedAccount } from './seed.ts';
import { resolveSeedTimes } from './seedTimes.ts';
import { Watchers, type WatcherUpdate } from './watchers.ts';

export interface Account {
  user_id: string;
  passwordHash: string | null;
  sms_code?: string;
  device_id?: string;
  deleted?: boolean;
  suspended?: SeedAccount['suspended'];
  push_token?: string;
}

export interface SmsRequest {
  request_id: string;
  user_id: string;
  code: string;
  identity: string;
  sentAt: string;
}

export interface LoggedRequest {
  at: string;
  method: string;
  /** The path after "/api/v3/" (no query). */
  path: string;
  /** The query as it arrived, after "?" ("" without one); a token pair's value masked. */
  query: string;
  /** The decoded `data` of GET/DELETE, or the JSON body; passwords masked. */
  params: unknown;
  headers: Record<string, string>;
  bearer: { kind: 'access' | 'refresh' | 'unknown' | 'none'; fingerprint?: string };
  status?: number;
}

/** One event the socket channel received (or its connection), for tests. */
export interface LoggedSocketEvent {
  at: string;
  socket_id: string;
  user_id: string;
  /** "connect" for a new connection, else the event name. */
  event: string;
  payload: unknown;
}

export interface RecordedFix {
  at: string;
  user_id: string;
  /** "heartbeat" for {location: Fix}, "fix" for a bare one. */
  kind: 'heartbeat' | 'fix';
  fix: Rec;
}

export interface Failure {
  method?: string;
  path: string;
  times: number;
  status?: number;
  body?: Rec;
  /** Drop the connection instead of answering. */
  drop?: boolean;
}

/** The next call(s) of a route are answered as usual, only `ms` later. */
export interface Delay {
  method?: string;
  path: string;
  times: number;
  ms: number;
}

export interface SocketHub {
  onChanges(changes: Change[]): void;
  sendWatcherUpdate(socketIds: Iterable<string>, update: WatcherUpdate): void;
  emitToUser(userId: string, event: string, payload: unknown): number;
  emitAll(event: string, payload: unknown): number;
  disconnectSessions(sessionIds: string[]): void;
  disconnectAll(): void;
}

/** Test switches of the app's start: what the relay answers, the version floor, the clip. */
export interface StartSwitches {
  /** The relay answer leaves out COLORS. */
  withoutColors: boolean;
  /** Overrides the version floor of GET "me"; null keeps the server's own. */
  minVersion: string | null;
  /** Relay constants over the seeded ones. */
  constants: Record<string, unknown>;
  /** Relay features over the seeded ones. */
  features: Record<string, unknown>;
  /** The splash clip answers 404. */
  splashMissing: boolean;
}

export const defaultStartSwitches = (): StartSwitches => ({
  withoutColors: false,
  minVersion: null,
  constants: {},
  features: {},
  splashMissing: false,
});

export interface PlatformSettings {
  seed: string | unknown;
  minVersion: string | null;
  accessSeconds: number;
  refreshSeconds: number;
  rateLimit: RateLimitSettings;
  /** The local dispatcher as the server starts, and after each reset. */
  dispatcher: DispatcherSettings;
}

const REQUEST_LOG_SIZE = 500;
/** Sent codes and mails kept for the test controls, the newest ones. */
const OUTBOX_SIZE = 500;
/**
 * Codes that wait for their answer, and relay identities no code has proved yet: a look-up
 * makes one of each, so the oldest go past this many (a proved identity stays).
 */
const PENDING_SIZE = 2000;
const FIX_LOG_SIZE = 200;
const MASKED = '***';
const SECRET_KEYS = new Set(['password', 'old_password', 'new_password', 'token', 'code']);

/** Nesting kept in the logs; a client's payload may nest far deeper than the call stack. */
export const LOG_DEPTH = 32;
const TOO_DEEP = '(nested too deep)';
/** Characters of one logged text; a longer one is cut and its length noted. */
export const LOG_TEXT_LENGTH = 1024;
/** Items of one logged list or members of one logged record; the others are counted. */
export const LOG_ITEMS = 64;
/**
 * Characters (texts, keys and numbers as written) one log entry keeps in all: past it, values
 * are left out. With the entries' counts below, the logs hold at most a few MiB whatever the
 * clients send.
 */
export const LOG_ENTRY_BUDGET = 16 * 1024;
const LEFT_OUT = '(left out)';

const cutText = (text: string, budget: { left: number }): string => {
  const kept = Math.max(0, Math.min(LOG_TEXT_LENGTH, budget.left));
  budget.left -= Math.min(text.length, kept) + 1;
  if (text.length <= kept) return text;
  // a copy of its own: a slice would keep the whole text alive
  const start = Buffer.from(text.slice(0, kept), 'utf8').toString('utf8');
  return `${start}... (${text.length} characters)`;
};

/**
 * A copy for the logs, bounded in depth, in each text and list, and in all, so that a log
 * entry stays small whatever the client sent; a small value comes back equal to itself.
 */
export const cutCopy = (value: unknown): unknown =>
  boundedCopy(value, false, 0, { left: LOG_ENTRY_BUDGET });

/** A cut copy (as `cutCopy`) with passwords, codes and tokens masked. */
export const maskSecrets = (value: unknown): unknown =>
  boundedCopy(value, true, 0, { left: LOG_ENTRY_BUDGET });

function boundedCopy(
  value: unknown,
  mask: boolean,
  depth: number,
  budget: { left: number },
): unknown {
  if (typeof value === 'string') return cutText(value, budget);
  if (typeof value !== 'object' || value === null) {
    budget.left -= 8;
    return value;
  }
  if (depth >= LOG_DEPTH) return TOO_DEEP;
  if (budget.left <= 0) return LEFT_OUT;
  if (Array.isArray(value)) {
    const kept: unknown[] = [];
    for (const inner of value.slice(0, LOG_ITEMS)) {
      if (budget.left <= 0) break;
      kept.push(boundedCopy(inner, mask, depth + 1, budget));
    }
    if (kept.length < value.length) kept.push(`(${value.length - kept.length} more items)`);
    return kept;
  }
  const out: Record<string, unknown> = {};
  const entries = Object.entries(value);
  let count = 0;
  for (const [key, inner] of entries) {
    if (count >= LOG_ITEMS || budget.left <= 0) break;
    count += 1;
    const name = cutText(key, budget);
    out[name] = mask && SECRET_KEYS.has(key) ? MASKED : boundedCopy(inner, mask, depth + 1, budget);
  }
  if (count < entries.length) out['...'] = `(${entries.length - count} more members)`;
  return out;
}

export class Platform {
  readonly catalog = buildCatalog();
  readonly db = new Db(this.catalog);
  readonly matcher = new Matcher();
  readonly registry = new Registry();
  readonly sessions: Sessions;
  readonly signinLimiter: RateLimiter;
  /** Attempts at the SMS code, per driver: a new look-up does not start the count again. */
  readonly codeLimiter: RateLimiter;
  readonly watchers: Watchers;
  readonly accounts = new Map<string, Account>();
  /** Relay identities handed out: identity -> user id. */
  readonly identities = new Map<string, string>();
  /** Identities whose phone has given the right SMS code for their driver. */
  readonly provenIdentities = new Set<string>();
  readonly smsRequests = new Map<string, SmsRequest>();
  readonly smsOutbox: SmsRequest[] = [];
  readonly mailOutbox: { at: string; to: string; kind: string; mapping_id: string }[] = [];
  readonly shareIds = new Map<string, string>();
  readonly photos = new Map<string, { type: string; data: Buffer }>();
  readonly downloadTokens = new DownloadTokens(() => this.now());
  readonly requestLog: LoggedRequest[] = [];
  readonly fixes: RecordedFix[] = [];
  readonly socketLog: LoggedSocketEvent[] = [];
  failures: Failure[] = [];
  delays: Delay[] = [];
  refusing = false;
  clockOffsetMs = 0;
  seed!: Seed;
  hub: SocketHub | null = null;
  /** The push stand-in to a driver's registered phone, where it runs (test mode). */
  push: ((userId: string, message: Record<string, unknown>) => number) | null = null;
  /** The local dispatcher's switch and delays (test controls change them until a reset). */
  dispatcher: DispatcherSettings;

  startSwitches: StartSwitches = defaultStartSwitches();

  constructor(readonly settings: PlatformSettings) {
    this.dispatcher = { ...settings.dispatcher };
    const now = () => this.now();
    this.sessions = new Sessions(now, {
      accessSeconds: settings.accessSeconds,
      refreshSeconds: settings.refreshSeconds,
    });
    this.signinLimiter = new RateLimiter(now, settings.rateLimit);
    this.codeLimiter = new RateLimiter(now, settings.rateLimit);
    this.watchers = new Watchers(
      (watcher) =>
        runSearch(
          this.registry,
          this.matcher,
          watcher.model,
          watcher.request,
          this.queryContext(watcher.userId),
        ),
      (sockets, update) => this.hub?.sendWatcherUpdate(sockets, update),
    );
    registerModelGroups(this.registry, this.matcher);
    registerPairing(this.registry);
    registerRequest(this.registry);
    registerInvoice(this.registry);
    registerMessage(this.registry);
    // after the pairing: the withdrawal of a redispatch request hands other events on to it
    registerJobs(this.registry, this.matcher);
    registerPayment(this.registry);
    startOfferDispatch(this);
    startDispatcher(this);
    this.db.onChange((changes) => {
      this.hub?.onChanges(changes);
      this.watchers.refresh();
    });
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  queryContext(userId: string | null): QueryContext {
    return { db: this.db, userId, now: () => this.now(), canRead: readerOf(this.db, userId) };
  }

  /** Back to the seed: records, accounts, sessions, identities, watchers, logs and controls. */
  async reset(): Promise<void> {
    const seed = loadSeed(this.settings.seed);
    const accounts = await Promise.all(
      seed.accounts.map(async (account): Promise<Account> => {
        const { password, ...rest } = account;
        return {
          ...rest,
          passwordHash: password === undefined ? null : await hashPassword(password),
        };
      }),
    );
    this.hub?.disconnectAll();
    this.startSwitches = defaultStartSwitches();
    this.dispatcher = { ...this.settings.dispatcher };
    this.seed = seed;
    this.db.clear();
    this.accounts.clear();
    for (const account of accounts) this.accounts.set(account.user_id, account);
    this.sessions.clear();
    this.signinLimiter.clear();
    this.codeLimiter.clear();
    this.watchers.clear();
    this.identities.clear();
    this.provenIdentities.clear();
    this.smsRequests.clear();
    this.smsOutbox.length = 0;
    this.mailOutbox.length = 0;
    this.shareIds.clear();
    this.photos.clear();
    this.downloadTokens.clear();
    this.requestLog.length = 0;
    this.fixes.length = 0;
    this.socketLog.length = 0;
    this.failures = [];
    this.delays = [];
    this.refusing = false;
    this.clockOffsetMs = 0;
    this.db.batch(() => {
      for (const [model, records] of Object.entries(seed.records)) {
        for (const record of records) this.db.put(model, resolveSeedTimes(record, this.now()));
      }
    });
    this.checkSignIn(seed);
  }

  /** The sign-in data printed for people must be what the seed really holds. */
  private checkSignIn(seed: Seed): void {
    const signIn = seed.signIn;
    if (!signIn?.email) return;
    const user = this.userByEmail(signIn.email);
    if (!user) throw new Error(`Bad seed: signIn.email ${signIn.email} names no user`);
    const account = this.account(String(user.user_id));
    if (signIn.smsCode !== undefined && account.sms_code !== signIn.smsCode) {
      throw new Error('Bad seed: signIn.smsCode differs from the account');
    }
    const seeded = seed.accounts.find((a) => a.user_id === user.user_id);
    if (signIn.password !== undefined && seeded?.password !== signIn.password) {
      throw new Error('Bad seed: signIn.password differs from the account');
    }
  }

  // ---- users and accounts

  user(userId: string): Rec | undefined {
    return this.db.get('user', userId);
  }

  /** The account of a user, made (without password) on first use. */
  account(userId: string): Account {
    let account = this.accounts.get(userId);
    if (!account) this.accounts.set(userId, (account = { user_id: userId, passwordHash: null }));
    return account;
  }

  private related(model: string, record: Rec | undefined, field: string): Rec | undefined {
    const def = this.db.model(model).relations[field];
    const id = idText(record?.[field]);
    return def && id !== undefined ? this.db.get(def.model, id) : undefined;
  }

  userAuth(user: Rec | undefined): Rec | undefined {
    return this.related('user', user, 'auth');
  }

  userInfo(user: Rec | undefined): Rec | undefined {
    return this.related('user', user, 'info');
  }

  userByEmail(email: string): Rec | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === '') return undefined;
    return this.db.all('user').find((user) => {
      const auth = this.userAuth(user);
      return typeof auth?.email === 'string' && auth.email.trim().toLowerCase() === wanted;
    });
  }

  /** Stores the e-mail on the user's auth record (made when the user has none). */
  setEmail(userId: string, email: string): void {
    this.db.batch(() => {
      const user = this.user(userId);
      if (!user) return;
      const auth = this.userAuth(user);
      if (auth) {
        this.db.put('userauth', { userauth_id: auth.userauth_id, email }, { merge: true });
      } else {
        const userauth_id = `ua-${randomBytes(4).toString('hex')}`;
        this.db.put('userauth', { userauth_id, email, has_password: false });
        this.db.put('user', { user_id: userId, auth: userauth_id }, { merge: true });
      }
    });
  }

  async setPassword(userId: string, password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.account(userId).passwordHash = hash;
    const auth = this.userAuth(this.user(userId));
    if (auth)
      this.db.put(
        'userauth',
        { userauth_id: auth.userauth_id, has_password: true },
        { merge: true },
      );
  }

  /** Whether the phone of this relay identity gave the driver's SMS code. */
  provedFor(identity: string, userId: string): boolean {
    return this.identities.get(identity) === userId && this.provenIdentities.has(identity);
  }

  /** Hands a relay identity to a phone for a driver; the oldest unproved ones are forgotten. */
  giveIdentity(identity: string, userId: string): void {
    this.identities.set(identity, userId);
    let unproved = this.identities.size - this.provenIdentities.size;
    for (const held of this.identities.keys()) {
      if (unproved <= PENDING_SIZE) break;
      if (this.provenIdentities.has(held)) continue;
      this.identities.delete(held);
      unproved -= 1;
    }
  }

  /** Sends a code by SMS: it waits for its answer, the oldest waiting ones are dropped. */
  sendSms(sms: SmsRequest): void {
    this.smsRequests.set(sms.request_id, sms);
    for (const id of this.smsRequests.keys()) {
      if (this.smsRequests.size <= PENDING_SIZE) break;
      this.smsRequests.delete(id);
    }
    this.smsOutbox.push(sms);
    if (this.smsOutbox.length > OUTBOX_SIZE) this.smsOutbox.shift();
  }

  sendMail(mail: Platform['mailOutbox'][number]): void {
    this.mailOutbox.push(mail);
    if (this.mailOutbox.length > OUTBOX_SIZE) this.mailOutbox.shift();
  }

  newSmsCode(account: Account): string {
    return account.sms_code ?? String(randomInt(0, 10000)).padStart(4, '0');
  }

  // ---- logs

  logRequest(entry: LoggedRequest): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > REQUEST_LOG_SIZE) this.requestLog.shift();
  }

  logSocketEvent(entry: LoggedSocketEvent): void {
    this.socketLog.push(entry);
    if (this.socketLog.length > REQUEST_LOG_SIZE) this.socketLog.shift();
  }

  /** Keeps a cut copy of the fix: a client may pad a report up to the body limit. */
  recordFix(fix: RecordedFix): void {
    this.fixes.push({ ...fix, fix: cutCopy(fix.fix) as Rec });
    if (this.fixes.length > FIX_LOG_SIZE) this.fixes.shift();
  }

  /** The failure set up for this call, counted down; none when the call goes through. */
  takeFailure(method: string, path: string): Failure | undefined {
    return takeCounted(this.failures, method, path);
  }

  /** The delay set up for this call, counted down; none when the call answers at once. */
  takeDelay(method: string, path: string): Delay | undefined {
    return takeCounted(this.delays, method, path);
  }

  // ---- events

  emitToUser(userId: string, event: string, payload: unknown): number {
    return this.hub?.emitToUser(userId, event, payload) ?? 0;
  }
}

/** The first entry set up for a call's path (and method, when it names one), counted down. */
function takeCounted<T extends { path: string; method?: string; times: number }>(
  entries: T[],
  method: string,
  path: string,
): T | undefined {
  const index = entries.findIndex(
    (entry) =>
      entry.path === path &&
      (entry.method === undefined || entry.method.toUpperCase() === method.toUpperCase()),
  );
  const entry = entries[index];
  if (!entry) return undefined;
  entry.times -= 1;
  if (entry.times <= 0) entries.splice(index, 1);
  return entry;
}
