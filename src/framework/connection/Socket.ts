import type { io as openChannel, Socket as Channel } from 'socket.io-client';

import { isEmptyModelInfo, type ModelInfo, type RecordId } from '../model/ModelInfo';
import { isPlainRecord, type RecordBatch, type WatcherUpdatedEvent } from '../model/storeTypes';
import { Provider } from '../providers/Provider';
import { readRecordBatch } from '../providers/Store';
import { ArgumentError, GenericError } from '../utils/errors';
import { createLoader } from '../utils/loader';
import { report } from '../utils/report';
import { authOf, relayOf } from '../utils/siblings';
import {
  INITIAL_SOCKET_STATE,
  type SocketEvent,
  type SocketState,
  type SocketStatus,
  socketTransition,
  wantsChannel,
} from './socketState';

export const KEEPALIVE_INTERVAL_MS = 30000;
export const RECONNECT_DELAY_MS = 1000;
export const RESYNC_RETRY_DELAY_MS = 3000;
export const KEEPALIVE_RETRY_DELAY_MS = 5000;
export const SOCKET_SUB_PROTOCOL = 'VUD3';
/** The refusal of a handshake whose token has expired. */
export const TOKEN_EXPIRED = 'TOKEN_EXPIRED';
/** The part of an event name that marks a removal ("order_removed"). */
const REMOVED_MARK = '_removed';

export type { WatcherUpdatedEvent } from '../model/storeTypes';

export interface ModelChangedEvent {
  model_name: string;
  record: Record<string, unknown>;
  event_name?: string;
  full_diff?: boolean;
}

export interface RecordsUpdatedEvent {
  model_name: string;
  record_ids: RecordId[];
  event_name?: string;
  full_diff?: boolean;
  references?: unknown;
}

export interface ResyncBulkEntry {
  model_name: string;
  record_ids: RecordId[];
  subscribe?: RecordId[];
  unsubscribe?: RecordId[];
}

export type DomainEventHandler = (payload: unknown) => void;

type StoreEventName = 'model_changed' | 'records_updated' | 'watcher_updated';
const STORE_EVENTS: readonly StoreEventName[] = [
  'model_changed',
  'records_updated',
  'watcher_updated',
];

// The socket client loads with the first login check: nobody signed out needs it. A failed
// load is not kept, so the next opening tries again.
const socketClient = createLoader<{ io: typeof openChannel }>(
  'socket client',
  () => import('socket.io-client'),
);

/** Starts fetching the socket client, so that it is there when the channel opens. */
export function prepareSocketClient(): void {
  socketClient.load().catch(() => {
    // Told by the loader; the opening that needs it tries again.
  });
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === '';

/** "wss" exactly when the port, read as a whole number, is 443; the port is always written. */
export function getSocketURL(host: string, port: string | number): string {
  const scheme = Number.parseInt(String(port), 10) === 443 ? 'wss' : 'ws';
  return `${scheme}://${host}:${String(port)}`;
}

/** What to announce for a model: the ids newly related and those no longer related. */
export function getDifference(
  current: readonly RecordId[],
  previous: readonly RecordId[] | null | undefined,
): { subscribe?: RecordId[]; unsubscribe?: RecordId[] } | undefined {
  const now = current.filter((id) => !isEmptyId(id));
  const before = (previous ?? []).filter((id) => !isEmptyId(id));
  const beforeSet = new Set(before.map(String));
  const nowSet = new Set(now.map(String));
  const subscribe = now.filter((id) => !beforeSet.has(String(id)));
  const unsubscribe = before.filter((id) => !nowSet.has(String(id)));
  if (subscribe.length === 0 && unsubscribe.length === 0) return undefined;
  return {
    ...(subscribe.length > 0 ? { subscribe } : {}),
    ...(unsubscribe.length > 0 ? { unsubscribe } : {}),
  };
}

const readIdList = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];

const isRemoval = (eventName: unknown): boolean =>
  typeof eventName === 'string' && eventName.includes(REMOVED_MARK);

/** A record id as events carry it: a non-empty text or a number. */
const isEventId = (id: unknown): id is RecordId =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

function readRecordsUpdated(payload: unknown): RecordsUpdatedEvent {
  if (
    !isPlainRecord(payload) ||
    typeof payload.model_name !== 'string' ||
    !Array.isArray(payload.record_ids)
  ) {
    throw new ArgumentError('Malformed "records_updated" event');
  }
  return {
    model_name: payload.model_name,
    record_ids: payload.record_ids.filter(isEventId),
    event_name: typeof payload.event_name === 'string' ? payload.event_name : undefined,
    full_diff: payload.full_diff === true,
    references: payload.references,
  };
}

function readModelChanged(payload: unknown): ModelChangedEvent {
  if (
    !isPlainRecord(payload) ||
    typeof payload.model_name !== 'string' ||
    !isPlainRecord(payload.record)
  ) {
    throw new ArgumentError('Malformed "model_changed" event');
  }
  return {
    model_name: payload.model_name,
    record: payload.record,
    event_name: typeof payload.event_name === 'string' ? payload.event_name : undefined,
    full_diff: payload.full_diff === true,
  };
}

/** The model an event names, for a report: nothing else of the payload is told. */
const modelOf = (payload: unknown): string | undefined =>
  isPlainRecord(payload) && typeof payload.model_name === 'string' ? payload.model_name : undefined;

function readWatcherUpdated(payload: unknown): WatcherUpdatedEvent {
  if (
    !isPlainRecord(payload) ||
    typeof payload.model_name !== 'string' ||
    typeof payload.watcher_id !== 'string' ||
    typeof payload.type !== 'string'
  ) {
    throw new ArgumentError('Malformed "watcher_updated" event');
  }
  const { record_ids, count } = payload;
  return {
    ...payload,
    model_name: payload.model_name,
    watcher_id: payload.watcher_id,
    type: payload.type,
    record_ids: Array.isArray(record_ids) ? record_ids.filter(isEventId) : undefined,
    count: typeof count === 'number' ? count : undefined,
  };
}

/** The code of a refused handshake: the error's message, or the code of its error body. */
function refusalCode(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const data = (error as { data?: unknown }).data;
  if (isPlainRecord(data) && typeof data.code === 'string') return data.code;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The socket provider: the one Socket.IO channel to the main server while a driver is signed
 * in. Store events go through one routing switch to the store; screens listen to domain
 * events. It resynchronises at every connection and reconnects itself while signed in.
 */
export class Socket extends Provider {
  manager: Channel | null = null;
  /** Per model, the ids last announced with "resync_bulk". */
  subscribers = new Map<string, RecordId[]>();
  /** The watcher ids last announced with "subscribe" and "unsubscribe". */
  search_subscribers: string[] = [];
  ticker: ReturnType<typeof setInterval> | null = null;

  /** The channel's one state; changed only by `dispatch`. */
  private state: SocketState = INITIAL_SOCKET_STATE;
  /** The reconnection loop while one runs: one at a time. */
  private reconnecting: Promise<void> | null = null;
  // The token of the last handshake, named in a refusal as the one that expired.
  private handshakeToken: string | undefined = undefined;
  private keepaliveRetry: ReturnType<typeof setTimeout> | null = null;
  private keepaliveGeneration = 0;
  private releaseAuth: (() => void) | null = null;
  private releaseWatched: (() => void) | null = null;

  /** Counts the openings begun, so that one overtaken while the client loads stops. */
  private openings = 0;

  // Bound once, so that exactly these handlers can be detached again.
  private readonly handleConnect = (): void => this.onSocketConnected();
  // Heard before the event's own handlers: whatever the server says (a record changed, a
  // watcher moved, a domain event such as new ride requests) may change what a search finds,
  // so the searches asked after it go to the server, not to an answer shared from before.
  private readonly forgetSearches = (): void => this.getProvider('store')?.searches.forget();
  private readonly handleDisconnect = (): void => this.onSocketDisconnected();
  private readonly handleConnectError = (error: unknown): void => this.onSocketRefused(error);
  private readonly storeHandlers: Record<StoreEventName, (payload: unknown) => void> = {
    model_changed: (payload) => this.route('model_changed', payload),
    records_updated: (payload) => this.route('records_updated', payload),
    watcher_updated: (payload) => this.route('watcher_updated', payload),
  };

  /** The one way the state changes; listeners hear of a change of status. */
  dispatch(event: SocketEvent): void {
    const before = this.state;
    this.state = socketTransition(before, event);
    if (this.state.status !== before.status) this.notifyProviderListeners();
  }

  getStatus(): SocketStatus {
    return this.state.status;
  }

  private isSignedIn(): boolean {
    return authOf(this.getRoot())?.isAuthenticated() === true;
  }

  /** Fetches the client the channel opens with, ahead of the opening. */
  prepareClient(): void {
    prepareSocketClient();
  }

  /** Opens the channel; does nothing while nobody is signed in. */
  override async init(): Promise<void> {
    const auth = authOf(this.getRoot());
    if (!auth?.isAuthenticated()) return;
    const opening = ++this.openings;
    const { io } = await socketClient.load();
    // A later opening, a close or a sign-out while the client loaded wins.
    if (opening !== this.openings || !this.isSignedIn()) return;
    if (this.manager) this.release();

    const server = relayOf(this.getRoot())?.getDefaultServer();
    const host = typeof server?.host === 'string' ? server.host : '';
    const port =
      typeof server?.port === 'string' || typeof server?.port === 'number' ? server.port : '';
    const channel = io(getSocketURL(host, port), {
      forceNew: true,
      reconnection: false,
      autoConnect: false,
      withCredentials: true,
      transports: ['websocket'],
      protocols: [SOCKET_SUB_PROTOCOL],
      // Read at every connection attempt: a token renewed since the last one must be used.
      auth: (reply) => {
        this.handshakeToken = authOf(this.getRoot())?.getAccessToken() ?? undefined;
        reply({ token: this.handshakeToken });
      },
    });
    this.manager = channel;
    this.dispatch({ type: 'open' });
    // The records and searches flow from the store to the channel, never the other way.
    // Each connection subscribes every watcher the searches hold at that moment.
    this.search_subscribers = this.watcherIds();
    this.releaseWatched =
      this.getProvider('store')?.followWatched((change) => {
        if (change === 'records') this.refresh();
        else this.refreshWatchers();
      }) ?? null;
    channel.on('connect', this.handleConnect);
    channel.on('disconnect', this.handleDisconnect);
    channel.on('connect_error', this.handleConnectError);
    for (const name of STORE_EVENTS) channel.on(name, this.storeHandlers[name]);
    channel.onAny(this.forgetSearches);
    channel.connect();

    this.ticker = setInterval(() => this.onKeepAlive(), KEEPALIVE_INTERVAL_MS);
    // Any sign-out, a revoked login included, closes the channel.
    this.releaseAuth?.();
    const authProvider = this.getProvider('auth');
    this.releaseAuth =
      authProvider?.prepareStatusSubscription()(() => {
        if (this.manager && !this.isSignedIn()) this.signOut();
      }) ?? null;
    await super.init(true);
  }

  override deinit(): void {
    this.openings += 1;
    this.releaseAuth?.();
    this.releaseAuth = null;
    this.release();
    this.dispatch({ type: 'close' });
    super.deinit();
  }

  private signOut(): void {
    this.releaseAuth?.();
    this.releaseAuth = null;
    this.release();
    this.dispatch({ type: 'signedOut' });
    this.setProviderStatus(false);
  }

  /** Stops the timers, disconnects, detaches the handlers and drops the channel. */
  private release(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.stopKeepAliveRetry();
    this.releaseWatched?.();
    this.releaseWatched = null;
    const channel = this.manager;
    if (!channel) return;
    channel.disconnect();
    channel.off('connect', this.handleConnect);
    channel.off('disconnect', this.handleDisconnect);
    channel.off('connect_error', this.handleConnectError);
    for (const name of STORE_EVENTS) channel.off(name, this.storeHandlers[name]);
    channel.offAny(this.forgetSearches);
    this.manager = null;
  }

  isConnected(): boolean {
    return this.state.status === 'connected';
  }

  getManager(): Channel | null {
    return this.manager;
  }

  // --- connection ---

  onSocketConnected(): void {
    this.dispatch({ type: 'connected' });
    // Nobody waits for the reload; a failed one is tried again at the next connection.
    this.getProvider('store')
      ?.rehydrateServer()
      .catch((failure: unknown) => report('Reloading the records at connection failed', failure));
  }

  onSocketDisconnected(): void {
    this.dispatch({ type: 'dropped' });
    void this.reconnect();
  }

  /** A refused or failed attempt: an expired token is renewed before the next one. */
  private onSocketRefused(error: unknown): void {
    const expired = refusalCode(error) === TOKEN_EXPIRED;
    this.dispatch({ type: 'refused', expired, token: this.handshakeToken });
    void this.reconnect();
  }

  /** Tries the channel again every second while a driver is signed in and it is down. */
  reconnect(): Promise<void> {
    // One loop at a time: a refusal during the loop must not start a second one.
    this.reconnecting ??= this.reconnectLoop().finally(() => {
      this.reconnecting = null;
    });
    return this.reconnecting;
  }

  private async reconnectLoop(): Promise<void> {
    while (this.isSignedIn() && wantsChannel(this.state.status)) {
      await wait(RECONNECT_DELAY_MS);
      const channel = this.manager;
      const { status, expiredToken } = this.state;
      if (!channel || status === 'connected' || !wantsChannel(status) || !this.isSignedIn()) return;
      if (status === 'renewing') {
        await this.renewToken(expiredToken);
        this.dispatch({ type: 'renewed' });
        if (this.manager !== channel || this.state.status === 'connected') continue;
      }
      channel.connect();
    }
  }

  private async renewToken(expiredToken: string | undefined): Promise<void> {
    const contact = relayOf(this.getRoot())?.getMainContact();
    if (!contact) return;
    try {
      // Through the contact's guard: a token an HTTP request renewed since the refusal is not
      // renewed again. A renewal that fails leaves the next attempt refused again, which renews
      // again.
      if (contact.renewExpired) await contact.renewExpired(expiredToken);
      else await (contact.renewToken ? contact.renewToken() : contact.execute('GET', 'me', {}));
    } catch {
      // A refused renewal drops the login through the contact; the loop then ends.
    }
  }

  // --- keepalive ---

  onKeepAlive(): void {
    const channel = this.manager;
    // The channel client would hold every keepalive of an outage and send them all at the
    // reconnection, each answer running the lost searches again; one after it is enough.
    if (!channel?.connected) return;
    channel.emit('keepalive', [...this.search_subscribers], (ids: unknown) => {
      this.onKeepAliveResponse(ids);
    });
  }

  /** Runs again every watched search whose watcher the server no longer knows. */
  onKeepAliveResponse(ids: unknown): void {
    // A newer answer replaces the handling of an older one that still retries.
    this.stopKeepAliveRetry();
    const generation = ++this.keepaliveGeneration;
    void this.handleKeepAlive(readIdList(ids), generation);
  }

  private stopKeepAliveRetry(): void {
    if (this.keepaliveRetry) clearTimeout(this.keepaliveRetry);
    this.keepaliveRetry = null;
    this.keepaliveGeneration += 1;
  }

  private async handleKeepAlive(known: string[], generation: number): Promise<void> {
    const store = this.getProvider('store');
    const lost = (store?.getSearchListeners() ?? []).filter((listener) => {
      if (!listener.isWatchEnabled()) return false;
      const id = listener.getWatcherId();
      return !id || !known.includes(id);
    });
    const outcomes = await Promise.allSettled(
      lost.map((listener) => Promise.resolve().then(() => listener.refreshSearch(true))),
    );
    if (!outcomes.some((outcome) => outcome.status === 'rejected')) return;
    if (generation !== this.keepaliveGeneration || !this.manager) return;
    this.keepaliveRetry = setTimeout(() => {
      this.keepaliveRetry = null;
      void this.handleKeepAlive(known, generation);
    }, KEEPALIVE_RETRY_DELAY_MS);
  }

  // --- resynchronisation ---

  /** Asks the server for the records of the info; retried every 3 s until it answers. */
  async resync(info: ModelInfo): Promise<RecordBatch> {
    for (;;) {
      const channel = this.manager;
      if (!channel) return [];
      try {
        return await new Promise<RecordBatch>((resolve, reject) => {
          channel.emit('resync', info, (answer: unknown, error: unknown) => {
            if (error !== undefined && error !== null) {
              reject(GenericError.load(error));
              return;
            }
            try {
              resolve(readRecordBatch(answer));
            } catch (failure) {
              reject(failure);
            }
          });
        });
      } catch (failure) {
        report('The resync failed; it is asked again', failure, {
          models: info.map((entry) => entry.model_name),
        });
        await wait(RESYNC_RETRY_DELAY_MS);
      }
    }
  }

  /** At every connection: the watched searches again, then the records the listeners hold. */
  reloadAll(): RecordBatch | Promise<RecordBatch> {
    const store = this.getProvider('store');
    const info = store?.getRequestInfo() ?? [];
    if (this.search_subscribers.length > 0 && this.manager) {
      this.manager.emit('subscribe', [...this.search_subscribers]);
    }
    if (isEmptyModelInfo(info)) return [];
    return this.resync(info);
  }

  /** Announces, in one "resync_bulk", how the records related to the listeners changed. */
  refresh(): void {
    const related = this.getProvider('store')?.getRelatedInfo() ?? [];
    const entries: ResyncBulkEntry[] = [];
    const named = new Set<string>();
    for (const { model_name, record_ids } of related) {
      named.add(model_name);
      const difference = getDifference(record_ids, this.subscribers.get(model_name));
      if (difference) entries.push({ model_name, record_ids, ...difference });
    }
    for (const [model_name, announced] of this.subscribers) {
      if (named.has(model_name)) continue;
      entries.push({ model_name, record_ids: [], unsubscribe: announced });
    }
    if (entries.length === 0 || !this.manager) return;
    this.manager.emit('resync_bulk', entries);
    for (const entry of entries) {
      if (entry.record_ids.length === 0) this.subscribers.delete(entry.model_name);
      else this.subscribers.set(entry.model_name, entry.record_ids);
    }
  }

  private watcherIds(): string[] {
    const now: string[] = [];
    for (const listener of this.getProvider('store')?.getSearchListeners() ?? []) {
      const id = listener.getWatcherId();
      if (id && !now.includes(id)) now.push(id);
    }
    return now;
  }

  /** Announces the watcher ids that came and went. */
  refreshWatchers(): void {
    const now = this.watcherIds();
    const added = now.filter((id) => !this.search_subscribers.includes(id));
    const gone = this.search_subscribers.filter((id) => !now.includes(id));
    if (this.manager) {
      if (added.length > 0) this.manager.emit('subscribe', added);
      if (gone.length > 0) this.manager.emit('unsubscribe', gone);
    }
    this.search_subscribers = now;
  }

  // --- store events ---

  /** The one way in for store events; a bad or unknown one is dropped and the channel goes on. */
  private route(name: StoreEventName, payload: unknown): void {
    try {
      switch (name) {
        case 'model_changed':
          this.onModelChange(readModelChanged(payload));
          break;
        case 'records_updated':
          this.onRecordsChange(readRecordsUpdated(payload));
          break;
        case 'watcher_updated':
          this.onWatcherEvent(readWatcherUpdated(payload));
          break;
      }
    } catch (failure) {
      // The event is lost and the records stay as they were; the channel goes on.
      report('A socket event was dropped', failure, { model: modelOf(payload), kind: name });
    }
  }

  onRecordsChange(event: RecordsUpdatedEvent): void {
    const store = this.getProvider('store');
    if (!store) return;
    const { model_name, record_ids } = event;
    if (isRemoval(event.event_name)) {
      store.removeRecords([{ model_name, record_ids }]);
    } else {
      store.updateRecords([
        { model_name, record_ids, full_diff: event.full_diff, references: event.references },
      ]);
    }
  }

  onModelChange(event: ModelChangedEvent): void {
    const store = this.getProvider('store');
    if (!store) return;
    const model = store.getModel(event.model_name);
    const id = event.record[model.getPrimaryKey()];
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
      throw new ArgumentError(`A "model_changed" record of ${event.model_name} without its key`);
    }
    if (isRemoval(event.event_name)) {
      store.removeRecords([{ model_name: event.model_name, record_ids: [id] }]);
    } else {
      store.updateRecords([
        {
          model_name: event.model_name,
          record_ids: [id],
          full_diff: event.full_diff,
          references: [event.record],
        },
      ]);
    }
  }

  onWatcherEvent(event: WatcherUpdatedEvent): void {
    const store = this.getProvider('store');
    if (!store) return;
    const model = store.getModel(event.model_name);
    for (const listener of model.getSearchListeners()) {
      if (listener.getExternalResult()?.headers?.['x-watcher-id'] !== event.watcher_id) continue;
      let outcome: unknown;
      if (event.type === 'index') outcome = listener.onSocketIndexUpdate(event);
      else if (event.type === 'result') outcome = listener.onSocketResultUpdate(event);
      else if (event.type === 'count') outcome = listener.onSocketCountUpdate(event);
      // A search that fails here also shows in the listener's own status.
      if (outcome instanceof Promise) {
        outcome.catch((failure: unknown) =>
          report('A watched search did not follow its socket event', failure, {
            model: event.model_name,
            kind: event.type,
          }),
        );
      }
    }
  }

  // --- domain events ---

  attach(event_name: string, handler: DomainEventHandler): void {
    this.manager?.on(event_name, handler);
  }

  dettach(event_name: string, handler: DomainEventHandler): void {
    this.manager?.off(event_name, handler);
  }

  /**
   * Attaches the handler and gives back the function that detaches it again. A handler that
   * throws or rejects loses that event only: it is reported, and the other listeners of the
   * event still hear it.
   */
  listen(event_name: string, handler: DomainEventHandler): () => void {
    const dropped = (failure: unknown) =>
      report('A socket event was dropped by its handler', failure, { kind: event_name });
    const guarded: DomainEventHandler = (payload) => {
      try {
        const outcome: unknown = handler(payload);
        if (outcome instanceof Promise) outcome.catch(dropped);
      } catch (failure) {
        dropped(failure);
      }
    };
    this.attach(event_name, guarded);
    return () => this.dettach(event_name, guarded);
  }
}
