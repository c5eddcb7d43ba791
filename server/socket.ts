// The Socket.IO channel: handshake token check, watched records per socket, record and watcher
// events after changes, domain events for a driver's sockets.

import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { ApiError, type ErrorBody, internalError, unauthorized } from './errors.ts';
import { type Language, languageOf, localize } from './localize.ts';
import { viewed } from './models/access.ts';
import { type Change, idText, isPlainObject, type Rec } from './models/db.ts';
import { fetchBatch } from './models/fetch.ts';
import { maskSecrets, type Platform, type SocketHub } from './platform.ts';
import type { WatcherUpdate } from './watchers.ts';

/**
 * 42 × 1024 × 1024 bytes. Socket.IO closes the connection of a client that sends a larger message.
 */
const MAX_MESSAGE_BYTES = 44040192;

/**
 * What the channel knows of one open socket, from its connection to its disconnect. User, session
 * and language are set once, at the handshake; the two sets change with the client's messages.
 */
interface SocketState {
  socket: Socket;
  userId: string;
  sessionId: string;
  /** model -> ids this socket holds and wants to hear about */
  watched: Map<string, Set<string>>;
  /**
   * Ids of the watchers bound through this socket, kept for `describe`; updates are delivered by
   * the socket ids passed to `sendWatcherUpdate`.
   */
  watchers: Set<string>;
  /** the language the phone's connection asked for; names are sent in it */
  language: Language;
}

/**
 * Events to clients go through here, so that one payload sent to several sockets is put into the
 * language of each.
 */
const send = (state: SocketState, event: string, payload: unknown): void => {
  state.socket.emit(event, localize(payload, state.language));
};

export interface SocketInfo {
  id: string;
  user_id: string;
  watched: Record<string, string[]>;
  watchers: string[];
}

/**
 * An error that is not an ApiError is replaced by the general internal one, so its own message
 * does not reach the client.
 */
const errorBodyOf = (error: unknown, language: Language = null): ErrorBody =>
  (error instanceof ApiError ? error : internalError()).toBody(language);

/**
 * Anything but a list counts as empty, and entries without a usable id are dropped: ['s-1', 3]
 * gives ['s-1', '3'].
 */
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(idText).filter((id): id is string => id !== undefined) : [];

/**
 * The handshake turns a token into a user and a session, and the connection then gets a state in
 * `states`. Client messages fill that state with watched records; `onChanges` compares it with
 * each batch of changes. Searches are watched in `platform.watchers`, and the channel only binds
 * sockets to them and delivers their updates.
 */
export class Channel implements SocketHub {
  readonly io: Server;
  private readonly states = new Map<string, SocketState>();

  constructor(
    private readonly platform: Platform,
    server: HttpServer,
  ) {
    this.io = new Server(server, {
      transports: ['websocket'],
      serveClient: false,
      maxHttpBufferSize: MAX_MESSAGE_BYTES,
      cors: { origin: true, credentials: true },
    });
    // Runs before the connection event, so `onConnection` can count on the user and session ids
    // left in `socket.data`.
    this.io.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      try {
        // a token that is there but no text is malformed, not missing
        if (token !== undefined && token !== null && typeof token !== 'string')
          throw unauthorized('TOKEN_REVOKED', 'The token is malformed');
        const session = platform.sessions.authenticate(
          typeof token === 'string' ? token : undefined,
        );
        socket.data.userId = session.userId;
        socket.data.sessionId = session.id;
        next();
      } catch (error) {
        const body = errorBodyOf(error, languageOf(socket.handshake.headers['accept-language']));
        const refusal = new Error(body.code ?? 'ACCESS_UNAUTHORIZED') as Error & {
          data: ErrorBody;
        };
        // Socket.IO passes the message and the `data` of this error to the client's connect_error;
        // the context is emptied first.
        refusal.data = { ...body, context: {} };
        next(refusal);
      }
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  private onConnection(socket: Socket): void {
    const state: SocketState = {
      socket,
      userId: String(socket.data.userId),
      sessionId: String(socket.data.sessionId),
      watched: new Map(),
      watchers: new Set(),
      language: languageOf(socket.handshake.headers['accept-language']),
    };
    this.states.set(socket.id, state);
    const { platform } = this;

    // Tests read what the channel received beside the HTTP request log.
    const log = (event: string, payload: unknown) =>
      platform.logSocketEvent({
        at: platform.isoNow(),
        socket_id: socket.id,
        user_id: state.userId,
        event,
        payload: maskSecrets(payload),
      });
    log('connect', null);
    // Catches each incoming event, whether or not a handler exists for it, but logs its first
    // argument only.
    socket.onAny((event: string, payload: unknown) => log(event, payload));

    // A bad payload from one client never stops the channel.
    const guard =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        try {
          handler(...args);
        } catch {
          // nothing to answer on events without acknowledgement
        }
      };

    socket.on(
      'keepalive',
      guard((ids: unknown, ack: unknown) => {
        if (typeof ack !== 'function') return;
        // Leaves out ids that are unknown or belong to another user, so the client learns which of
        // its watchers are gone.
        ack(textList(ids).filter((id) => platform.watchers.get(id)?.userId === state.userId));
      }),
    );

    // Not wrapped in `guard`, because a failure here has to reach the client through the
    // acknowledgement.
    socket.on('resync', (info: unknown, ack: unknown) => {
      if (typeof ack !== 'function') return;
      try {
        const seen = new Map<string, Set<string>>();
        const batch = fetchBatch(
          platform.db,
          info,
          seen,
          platform.queryContext(state.userId).canRead,
        );
        // Adds to what the socket already watches and takes nothing away. A fetch that fails
        // throws before this loop, so the watched set is then unchanged.
        for (const [model, ids] of seen) {
          let held = state.watched.get(model);
          if (!held) state.watched.set(model, (held = new Set()));
          for (const id of ids) held.add(id);
        }
        ack(localize(batch, state.language));
      } catch (error) {
        ack(null, errorBodyOf(error, state.language));
      }
    });

    socket.on(
      'resync_bulk',
      guard((entries: unknown) => {
        if (!Array.isArray(entries)) return;
        for (const entry of entries) {
          if (!isPlainObject(entry) || typeof entry.model_name !== 'string') continue;
          if (!platform.db.hasModel(entry.model_name) || !Array.isArray(entry.record_ids)) continue;
          // a record the driver may not read is never watched
          const canRead = platform.queryContext(state.userId).canRead;
          // An id without a record is kept, so the socket hears of it if it is created later; the
          // right to read is checked again when the change is sent.
          const ids = textList(entry.record_ids).filter((id) => {
            const record = platform.db.get(entry.model_name as string, id);
            return !record || !canRead || canRead(entry.model_name as string, record);
          });
          // Replaces the set of this model instead of adding to it, unlike `resync`; models that
          // are not named keep theirs.
          if (ids.length === 0) state.watched.delete(entry.model_name);
          else state.watched.set(entry.model_name, new Set(ids));
        }
      }),
    );

    socket.on(
      'subscribe',
      guard((ids: unknown) => {
        for (const id of textList(ids)) {
          // Only an id that `bind` accepts for this user is noted.
          if (platform.watchers.bind(id, socket.id, state.userId)) state.watchers.add(id);
        }
      }),
    );

    socket.on(
      'unsubscribe',
      guard((ids: unknown) => {
        for (const id of textList(ids)) {
          platform.watchers.forget(id, state.userId);
          state.watchers.delete(id);
        }
      }),
    );

    socket.on('disconnect', () => {
      this.states.delete(socket.id);
      platform.watchers.dropSocket(socket.id);
    });
  }

  /**
   * Must run after the changes are stored, since the records are read from the database here. Each
   * socket gets one event per model and kind of change: `model_changed` for a single record,
   * `records_updated` for several.
   */
  onChanges(changes: Change[]): void {
    const { db } = this.platform;
    for (const state of this.states.values()) {
      const groups = new Map<string, Change[]>();
      const canRead = this.platform.queryContext(state.userId).canRead;
      for (const change of changes) {
        if (!state.watched.get(change.model)?.has(change.id)) continue;
        // a record that has become another driver's is no longer told about
        const record = change.kind === 'removed' ? undefined : db.get(change.model, change.id);
        if (record && canRead && !canRead(change.model, record)) continue;
        // The key doubles as the event name, such as "setting_updated", so updates and removals of
        // one model are never mixed in an event.
        const key = `${change.model}_${change.kind}`;
        const group = groups.get(key);
        if (group) group.push(change);
        else groups.set(key, [change]);
      }
      for (const [eventName, group] of groups) {
        const first = group[0];
        if (!first) continue;
        const pk = db.model(first.model).primary_key;
        // Falls back to the primary key alone when the record is no longer there, even if the
        // change was not a removal.
        const referenceOf = (change: Change): Rec => {
          if (change.kind === 'removed') return { [pk]: change.id };
          const record = db.get(change.model, change.id);
          return record ? { ...viewed(canRead, change.model, record) } : { [pk]: change.id };
        };
        if (group.length === 1) {
          send(state, 'model_changed', {
            model_name: first.model,
            record: referenceOf(first),
            event_name: eventName,
            full_diff: true,
          });
        } else {
          send(state, 'records_updated', {
            model_name: first.model,
            record_ids: group.map((change) => change.id),
            event_name: eventName,
            full_diff: true,
            references: group.map(referenceOf),
          });
        }
      }
    }
  }

  sendWatcherUpdate(socketIds: Iterable<string>, update: WatcherUpdate): void {
    for (const id of socketIds) {
      // A socket that has closed in the meantime has no state and is passed over.
      const state = this.states.get(id);
      if (state) send(state, 'watcher_updated', update);
    }
  }

  /**
   * Returns the number of sockets reached: 0 if the user has none open, 2 if signed in on two.
   */
  emitToUser(userId: string, event: string, payload: unknown): number {
    let count = 0;
    for (const state of this.states.values()) {
      if (state.userId !== userId) continue;
      send(state, event, payload);
      count += 1;
    }
    return count;
  }

  emitAll(event: string, payload: unknown): number {
    for (const state of this.states.values()) send(state, event, payload);
    return this.states.size;
  }

  disconnectSessions(sessionIds: string[]): void {
    const ended = new Set(sessionIds);
    // Loops over a copy, because disconnecting runs the handler that deletes the state from this
    // same map.
    for (const state of [...this.states.values()]) {
      if (ended.has(state.sessionId)) state.socket.disconnect(true);
    }
  }

  disconnectAll(): void {
    for (const state of [...this.states.values()]) state.socket.disconnect(true);
  }

  /**
   * Maps and sets are turned into plain objects and lists, since they would come out empty in
   * JSON.
   */
  describe(): SocketInfo[] {
    return [...this.states.values()].map((state) => ({
      id: state.socket.id,
      user_id: state.userId,
      watched: Object.fromEntries([...state.watched].map(([model, ids]) => [model, [...ids]])),
      watchers: [...state.watchers],
    }));
  }

  /** Ends every client; the HTTP server itself is closed by its owner. */
  close(): void {
    this.disconnectAll();
    this.io.engine.close();
  }
}
