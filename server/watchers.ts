// Watched searches: one watcher per (user, model, filter, options). After every change of the
// records each watcher is evaluated again and the sockets bound to it hear what moved.

import { randomBytes } from 'node:crypto';

import type { SearchOutcome, SearchRequest, WatchType } from './models/search.ts';
import { stableJson } from './models/search.ts';

export interface WatcherUpdate {
  model_name: string;
  watcher_id: string;
  type: 'index' | 'result' | 'count';
  record_ids?: string[];
  count?: number;
}

export interface Watcher {
  id: string;
  key: string;
  userId: string;
  model: string;
  request: SearchRequest;
  watchType: WatchType;
  ids: string[];
  count: number;
  /** Populated record texts of the page, by id, to see content changes. */
  content: Map<string, string>;
  sockets: Set<string>;
}

/**
 * Watchers one user may hold: each distinct search makes one, so past this many the oldest of
 * that user's go, those no socket holds first. The app's screens hold a few dozen.
 */
export const WATCHERS_PER_USER = 500;

export type Evaluate = (watcher: Watcher) => SearchOutcome;
export type Deliver = (socketIds: Iterable<string>, update: WatcherUpdate) => void;

const contentOf = (outcome: SearchOutcome): Map<string, string> =>
  new Map(outcome.ids.map((id, index) => [id, JSON.stringify(outcome.records[index])]));

export class Watchers {
  private readonly byId = new Map<string, Watcher>();
  private readonly byKey = new Map<string, string>();

  constructor(
    private readonly evaluate: Evaluate,
    private readonly deliver: Deliver,
  ) {}

  clear(): void {
    this.byId.clear();
    this.byKey.clear();
  }

  /** The watcher of this search (made on first use); its baseline becomes this answer. */
  register(userId: string, model: string, request: SearchRequest, outcome: SearchOutcome): Watcher {
    const key = stableJson([userId, model, request.filter, request.options]);
    let watcher = this.byId.get(this.byKey.get(key) ?? '');
    if (!watcher) {
      watcher = {
        id: `w-${randomBytes(9).toString('base64url')}`,
        key,
        userId,
        model,
        request,
        watchType: request.watchType ?? 'result',
        ids: [],
        count: 0,
        content: new Map(),
        sockets: new Set(),
      };
      this.byId.set(watcher.id, watcher);
      this.byKey.set(key, watcher.id);
      this.keepBound(userId);
    }
    watcher.ids = outcome.ids;
    watcher.count = outcome.count;
    watcher.content = contentOf(outcome);
    return watcher;
  }

  /** Forgets the oldest watchers of the user past the bound, unbound ones first. */
  private keepBound(userId: string): void {
    const own = [...this.byId.values()].filter((watcher) => watcher.userId === userId);
    let excess = own.length - WATCHERS_PER_USER;
    if (excess <= 0) return;
    const order = [
      ...own.filter((watcher) => watcher.sockets.size === 0),
      ...own.filter((watcher) => watcher.sockets.size > 0),
    ];
    for (const watcher of order) {
      if (excess <= 0) break;
      this.byId.delete(watcher.id);
      this.byKey.delete(watcher.key);
      excess -= 1;
    }
  }

  get(id: string): Watcher | undefined {
    return this.byId.get(id);
  }

  all(): Watcher[] {
    return [...this.byId.values()];
  }

  /** Binds a user's own watcher to a socket; ids of other users are ignored. */
  bind(id: string, socketId: string, userId: string): boolean {
    const watcher = this.byId.get(id);
    if (!watcher || watcher.userId !== userId) return false;
    watcher.sockets.add(socketId);
    return true;
  }

  forget(id: string, userId: string): boolean {
    const watcher = this.byId.get(id);
    if (!watcher || watcher.userId !== userId) return false;
    this.byId.delete(id);
    this.byKey.delete(watcher.key);
    return true;
  }

  dropSocket(socketId: string): void {
    for (const watcher of this.byId.values()) watcher.sockets.delete(socketId);
  }

  /** Re-evaluates every watcher and tells the bound sockets of those that changed. */
  refresh(): void {
    for (const watcher of [...this.byId.values()]) {
      let outcome: SearchOutcome;
      try {
        outcome = this.evaluate(watcher);
      } catch {
        continue; // a search that no longer evaluates (its records went) changes nothing
      }
      const update = this.compare(watcher, outcome);
      watcher.ids = outcome.ids;
      watcher.count = outcome.count;
      watcher.content = contentOf(outcome);
      if (update && watcher.sockets.size > 0) this.deliver(watcher.sockets, update);
    }
  }

  private compare(watcher: Watcher, outcome: SearchOutcome): WatcherUpdate | null {
    const base = { model_name: watcher.model, watcher_id: watcher.id };
    if (watcher.watchType === 'count') {
      return outcome.count !== watcher.count
        ? { ...base, type: 'count', count: outcome.count }
        : null;
    }
    const sameIds =
      outcome.ids.length === watcher.ids.length &&
      outcome.ids.every((id, i) => id === watcher.ids[i]);
    if (!sameIds || outcome.count !== watcher.count) {
      return { ...base, type: 'index', record_ids: outcome.ids, count: outcome.count };
    }
    const changed = contentOf(outcome);
    const ids = outcome.ids.filter((id) => changed.get(id) !== watcher.content.get(id));
    return ids.length > 0 ? { ...base, type: 'result', record_ids: ids } : null;
  }
}
