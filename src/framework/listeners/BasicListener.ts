import type { HeldRecord, Model } from '../model/Model';
import type { RecordId } from '../model/ModelInfo';
import {
  type BasicListenerContract,
  type ChangedIndex,
  isPlainRecord,
  type StoreListenerType,
  type StoreRecord,
  type TreeInfo,
} from '../model/storeTypes';
import { BaseListener, type ListenerOptions } from './Listener';
import type { ListenerOwnStatus } from './ListenerStatus';

/** A record as a record listener gives it: relations filled in along its paths, with its flags. */
export type ResultRecord = StoreRecord & { _checksum: string; _stale: boolean; _complete: boolean };

export type RecordPredicate = (record: ResultRecord) => boolean;

/** What building a record found below it: stale or missing records, and refused ones. */
interface BuildFlags {
  stale: boolean;
  missing: boolean;
  refused: boolean;
}

/** Paths as a tree: "a.b" and "a.c" give {a: {b: {}, c: {}}}. */
type PathTree = Map<string, PathTree>;

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === '';

function pathTree(paths: readonly string[]): PathTree {
  const root: PathTree = new Map();
  for (const path of paths) {
    let node = root;
    for (const segment of path.split('.')) {
      if (segment === '') break;
      let next = node.get(segment);
      if (!next) {
        next = new Map();
        node.set(segment, next);
      }
      node = next;
    }
  }
  return root;
}

export function toChangedIndex(changed: TreeInfo | ChangedIndex): ChangedIndex {
  if (changed instanceof Map) return changed;
  const index: ChangedIndex = new Map();
  for (const entry of changed) {
    let ids = index.get(entry.model_name);
    if (!ids) {
      ids = new Set();
      index.set(entry.model_name, ids);
    }
    for (const id of entry.record_ids) if (!isEmptyId(id)) ids.add(String(id));
  }
  return index;
}

const addTo = (map: Map<string, Set<string>>, model: string, id: string): void => {
  let ids = map.get(model);
  if (!ids) {
    ids = new Set();
    map.set(model, ids);
  }
  ids.add(id);
};

/**
 * Follows records of one model by id, with their relations filled in along the listener's
 * populate paths. It asks the fetch provider for what the store lacks (or holds stale or
 * incomplete), and is refreshed by the store only when a record it reads changed.
 */
export class BasicListener extends BaseListener<Model> implements BasicListenerContract {
  private result: ResultRecord[] = [];
  // Every (model, id) the result reads, held or not: a change to any of them refreshes it.
  private watched: Map<string, Set<string>> = new Map();
  // The held ones among them: what the listener relates to for the tree shaking.
  private related: Map<string, Set<string>> = new Map();
  // What was asked for, per id, with the version of the record as it was read then (null when
  // missing), so a record is asked for again only once it changed.
  private asked = new Map<string, string | null>();
  // Per id, the version of the record as the last build read it.
  private versions = new Map<string, string>();
  private askedKey = '';
  // The ids this listener sent to the fetch queue, until their answer: only these make it
  // loading. Another reader's request for the same record (other paths) must not, or a screen
  // that hides that reader while this one loads would mount it again, it would ask again, and
  // the two would never settle.
  private waiting = new Set<string>();
  // Whether the result lacks a record (or holds a stale one) that its readers refused: the
  // listener does not wait for it, and says so in its status.
  private refused = false;

  constructor(
    provider: Model,
    listenerId: string,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ) {
    super(provider, listenerId, info, options);
    this.rebuild();
  }

  getListenerType(): StoreListenerType {
    return 'basic';
  }

  getModel(): Model {
    return this.provider;
  }

  getParentName(): string {
    return this.provider.getName();
  }

  override setIsInitialized(flag: boolean): this {
    super.setIsInitialized(flag);
    // A main subscription has (re)set the info and options: read and ask anew.
    if (flag) this.rebuild();
    return this;
  }

  getOption(name: string): unknown {
    return this.options?.[name];
  }

  getPopulate(): string[] {
    const populate = this.getOption('populate');
    const list = Array.isArray(populate)
      ? populate
      : typeof populate === 'string'
        ? [populate]
        : [];
    return [
      ...new Set(list.filter((path): path is string => typeof path === 'string' && path !== '')),
    ];
  }

  /** The ids of the info, a nested list opened one level, empty ones and repeats dropped. */
  getRequestedIds(): RecordId[] {
    const raw = isPlainRecord(this.info) ? this.info.ids : undefined;
    const list: unknown[] = Array.isArray(raw) ? raw.flat(1) : raw === undefined ? [] : [raw];
    const seen = new Set<string>();
    const ids: RecordId[] = [];
    for (const id of list) {
      if ((typeof id !== 'string' && typeof id !== 'number') || isEmptyId(id)) continue;
      if (seen.has(String(id))) continue;
      seen.add(String(id));
      ids.push(id);
    }
    return ids;
  }

  getResult(): ResultRecord[] {
    return this.result;
  }

  getRelatedInfo(): TreeInfo {
    return [...this.related].map(([model_name, ids]) => ({ model_name, record_ids: [...ids] }));
  }

  /** Refreshes when one of the changed records is one it reads; tells whether it did. */
  refreshIfRelated(changed: TreeInfo | ChangedIndex): boolean {
    const index = toChangedIndex(changed);
    if (this.getOption('allowAll') === true && index.has(this.provider.getName())) {
      this._refresh();
      return true;
    }
    for (const [model, ids] of this.watched) {
      const changedIds = index.get(model);
      if (!changedIds || changedIds.size === 0) continue;
      const [small, large] = ids.size < changedIds.size ? [ids, changedIds] : [changedIds, ids];
      for (const id of small) {
        if (large.has(id)) {
          this._refresh();
          return true;
        }
      }
    }
    return false;
  }

  override _refresh(_argument?: unknown): void {
    this.rebuild();
    this.notify();
  }

  refreshStatus(): void {
    this.notify();
  }

  /** Fetches every record it reads again, whatever the store holds. */
  forceRefresh(): void {
    this.asked.clear();
    const ids = this.getRequestedIds();
    if (this.isInitialized && ids.length > 0) {
      this.request(ids.map(String));
      for (const id of ids) this.asked.set(String(id), this.versions.get(String(id)) ?? null);
    }
    this.notify();
  }

  // --- status ---

  private isQueued(): boolean {
    const fetch = this.provider.getProvider('fetch');
    if (!fetch || this.waiting.size === 0) return false;
    const requested = new Set(this.getRequestedIds().map(String));
    for (const id of [...this.waiting]) {
      if (!requested.has(id) || !fetch.hasQueued(this.provider.getName(), [id])) {
        this.waiting.delete(id);
      }
    }
    return this.waiting.size > 0;
  }

  protected override getOwnStatus(): ListenerOwnStatus {
    return { ...super.getOwnStatus(), isFailed: this.refused };
  }

  protected isReadyNow(): boolean {
    // Until the store is ready its records come with the first resynchronisation.
    if (!this.isInitialized || !this.provider.getRoot().getProviderStatus('store')) return false;
    return !this.isQueued();
  }

  // --- building the result ---

  private rebuild(): void {
    const model = this.provider;
    const populate = this.getPopulate();
    const key = populate.join(',');
    if (key !== this.askedKey) {
      this.asked.clear();
      this.askedKey = key;
    }
    const tree = pathTree(populate);
    const watched: Map<string, Set<string>> = new Map();
    const related: Map<string, Set<string>> = new Map();
    const preFilter = this.getOption('preFilter');
    const result: ResultRecord[] = [];
    const missing: string[] = [];
    const versions = new Map<string, string>();
    let refused = false;

    const ids = this.getRequestedIds().map(String);
    const order = [...ids];
    const requested = new Set(ids);
    // An id that leaves the info is forgotten, so that it is asked for again if it comes back.
    for (const id of [...this.asked.keys()]) if (!requested.has(id)) this.asked.delete(id);
    if (this.getOption('allowAll') === true) {
      for (const id of model.getRecordIds()) if (!requested.has(id)) order.push(id);
    }

    for (const id of order) {
      addTo(watched, model.getName(), id);
      const held = model.getRecord(id);
      if (!held) {
        if (model.isRefused(id)) refused ||= requested.has(id);
        else if (!this.asked.has(id)) missing.push(id);
        continue;
      }
      addTo(related, model.getName(), id);
      const flags: BuildFlags = { stale: false, missing: false, refused: false };
      const record = this.build(model, held, tree, watched, related, flags);
      // A stale nested record is fetched again with its parent, along the same paths; a refused
      // one is not, until a change of it or of a record naming it clears its refusal.
      const version = `${record._checksum}${flags.stale ? '!' : ''}${record._complete ? '' : '?'}`;
      versions.set(id, version);
      if (requested.has(id)) refused ||= flags.refused;
      if ((flags.stale || flags.missing) && this.asked.get(id) !== version && requested.has(id)) {
        missing.push(id);
      }
      if (typeof preFilter === 'function' && !(preFilter as RecordPredicate)(record)) continue;
      result.push(record);
    }

    this.result = result;
    this.refused = refused;
    this.watched = watched;
    this.related = related;
    this.versions = versions;
    if (this.isInitialized && missing.length > 0) {
      this.request(missing);
      for (const id of missing) this.asked.set(id, versions.get(id) ?? null);
    }
  }

  private request(ids: string[]): void {
    const fetch = this.provider.getProvider('fetch');
    for (const id of ids) this.waiting.add(id);
    fetch?.requestRecords([
      { model_name: this.provider.getName(), record_ids: ids, populate: this.getPopulate() },
    ]);
  }

  /**
   * The record with its relations filled in along the tree, noting every record it reads;
   * `flags.stale` tells whether it or one of the nested records read is stale.
   */
  private build(
    model: Model,
    held: HeldRecord,
    tree: PathTree,
    watched: Map<string, Set<string>>,
    related: Map<string, Set<string>>,
    flags: BuildFlags,
  ): ResultRecord {
    if (held._stale) {
      if (model.isRefused(held[model.getPrimaryKey()] as RecordId)) flags.refused = true;
      else flags.stale = true;
    }
    const record: StoreRecord = { ...held };
    let complete = true;
    let checksum = held._checksum;
    if (tree.size > 0) {
      const store = model.getStore();
      for (const [field, subtree] of tree) {
        const relation = model.getRelation(field);
        const target = relation ? store.findModel(relation.model) : null;
        if (!relation || !target) continue;
        const value = held[field];
        const fill = (key: unknown): ResultRecord | null => {
          if (isEmptyId(key) || (typeof key !== 'string' && typeof key !== 'number')) return null;
          const id = String(key);
          addTo(watched, target.getName(), id);
          const nested = target.getRecord(id);
          if (!nested) {
            complete = false;
            if (target.isRefused(id)) flags.refused = true;
            else flags.missing = true;
            return null;
          }
          addTo(related, target.getName(), id);
          const built = this.build(target, nested, subtree, watched, related, flags);
          if (!built._complete) complete = false;
          checksum += `.${built._checksum}`;
          return built;
        };
        if (relation.many) {
          if (!Array.isArray(value)) continue;
          const filled = value.map(fill).filter((item): item is ResultRecord => item !== null);
          record[field] = filled;
        } else if (value !== null && value !== undefined) {
          const filled = fill(value);
          if (filled) record[field] = filled;
        }
      }
    }
    record._checksum = checksum;
    record._complete = complete;
    return record as ResultRecord;
  }
}
