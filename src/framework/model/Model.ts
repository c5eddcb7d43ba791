// Models: model info, the model, store types and the model bindings.
import equal from 'fast-deep-equal';

import { isAbort } from '../connection/Contact';
import { BasicListener } from '../listeners/BasicListener';
import {
  bindListenerClass,
  type ListenerClass,
  type ListenerFactory,
  type ListenerOptions,
} from '../listeners/Listener';
import { type ListenerStatus, makeDefaultListenerStatus } from '../listeners/ListenerStatus';
import { Provider } from '../providers/Provider';
import type { Root } from '../providers/Root';
import type { Store } from '../providers/Store';
import { ArgumentError, GenericError } from '../utils/errors';
import { mainContactOf } from '../utils/siblings';
import type { RecordId } from './ModelInfo';
import {
  type BasicListenerContract,
  isPlainRecord,
  type RecordBatch,
  type SchemaEntry,
  type SchemaMethod,
  type SchemaRelation,
  type SearchListenerContract,
  type StoreListener,
  type StoreListenerType,
  type StoreRecord,
  withoutMetaFields,
} from './storeTypes';

/**
 * A server method of a model; `retrySignal` abandons the call while it waits out a missing
 * network (see the contact's `execute`).
 */
export type ModelMethod = (params?: unknown, retrySignal?: AbortSignal) => Promise<unknown>;

/** A record as a model holds it: relations as keys, with its checksum and stale flag. */
export type HeldRecord = StoreRecord & { _checksum: string; _stale: boolean };

type AnyStoreListenerClass = ListenerClass<StoreListener, Model>;

/** A method listener, which runs calls bound to it and keeps their answer. */
interface MethodRunner extends StoreListener {
  runMethod(name: string, params?: unknown): Promise<unknown>;
}

const isMethodRunner = (listener: StoreListener | null): listener is MethodRunner =>
  listener !== null &&
  listener.getListenerType() === 'method' &&
  typeof (listener as Partial<MethodRunner>).runMethod === 'function';

// The record listener ships with the store; the search and method listeners register here.
const LISTENER_CLASSES = new Map<string, AnyStoreListenerClass>([
  ['basic', BasicListener],
]);

/** Makes a listener class available to every model under its `listener_type`. */
export function registerListenerClass(
  type: StoreListenerType,
  listenerClass: AnyStoreListenerClass,
): void {
  LISTENER_CLASSES.set(type, listenerClass);
}

// One sequence across all models, so that a checksum never repeats within the run.
let checksumSequence = 0;
const nextChecksum = (): string => (++checksumSequence).toString(36);

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === '';

const isIdValue = (value: unknown): value is RecordId =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

function sameContent(held: HeldRecord, next: StoreRecord): boolean {
  let count = 0;
  for (const key in next) {
    count += 1;
    if (!equal(held[key], next[key])) return false;
  }
  // Two meta fields on the held record, none on the incoming one.
  return Object.keys(held).length - 2 === count;
}

/**
 * One model of the server's schema: its records, keyed by primary key, with relations held as
 * keys of the related records (nested records live in their own models), and its listeners.
 */
export class Model extends Provider<StoreListener> {
  private readonly schema: SchemaEntry;
  private readonly records = new Map<string, HeldRecord>();
  // Ids whose last content its readers refused: a record listener does not ask for them again
  // until a change of them (or of a record naming them) comes, so a refused record is never
  // fetched over and over.
  private readonly refused = new Set<string>();

  constructor(name: string, root: Root, schema: SchemaEntry) {
    super(name, root);
    this.schema = schema;
  }

  getSchema(): SchemaEntry {
    return this.schema;
  }

  getName(): string {
    return this._id;
  }

  getPrimaryKey(): string {
    return this.schema.primary_key;
  }

  getRelation(field: string): SchemaRelation | null {
    const relation = this.schema.relations?.[field];
    return relation && typeof relation.model === 'string' ? relation : null;
  }

  getStore(): Store {
    const store = this.getProvider('store');
    if (!store) throw new ArgumentError('The record store is missing');
    return store;
  }

  override getListenerFactory(
    _info?: unknown,
    options?: ListenerOptions | null,
  ): ListenerFactory<StoreListener> | null {
    const type = typeof options?.listener_type === 'string' ? options.listener_type : 'basic';
    const listenerClass = LISTENER_CLASSES.get(type);
    if (!listenerClass) throw new ArgumentError(`Unknown listener type ${type}`);
    return bindListenerClass(listenerClass, this);
  }

  override getDefaultListenerResult(): unknown {
    return [];
  }

  override getDefaultListenerStatus(listenerId: string): ListenerStatus {
    return makeDefaultListenerStatus(listenerId, { isReady: false, isLoading: true });
  }

  // --- records ---

  getRecord(id: RecordId | null | undefined): HeldRecord | undefined {
    return isEmptyId(id) ? undefined : this.records.get(String(id));
  }

  hasRecord(id: RecordId): boolean {
    return this.records.has(String(id));
  }

  markRefused(id: RecordId): void {
    this.refused.add(String(id));
  }

  clearRefused(id: RecordId): void {
    this.refused.delete(String(id));
  }

  isRefused(id: RecordId): boolean {
    return this.refused.has(String(id));
  }

  getRecordIds(): string[] {
    return [...this.records.keys()];
  }

  /** The held records; `raw` true gives the stored objects themselves, otherwise copies. */
  getAllRecords(raw = false): HeldRecord[] {
    const all = [...this.records.values()];
    return raw ? all : all.map((record) => ({ ...record }));
  }

  getRecordCount(): number {
    return this.records.size;
  }

  private idOf(record: StoreRecord): string | null {
    const id = record[this.getPrimaryKey()];
    return isIdValue(id) ? String(id) : null;
  }

  /** Holds the record; false when the held one already had this content and was not stale. */
  private hold(id: string, content: StoreRecord): boolean {
    const held = this.records.get(id);
    const same = held !== undefined && sameContent(held, content);
    if (same && !held._stale) return false;
    const checksum = same ? held._checksum : nextChecksum();
    this.records.set(id, { ...content, _checksum: checksum, _stale: false });
    return true;
  }

  /**
   * Stores flat records (relations as keys) and gives back the ids whose content changed.
   * A record without a usable primary key is refused after the others are stored.
   */
  setRecords(records: readonly unknown[]): string[] {
    const { changed, refusal } = this.takeRecords(records);
    if (refusal) throw refusal;
    return changed;
  }

  /**
   * As `setRecords` (or `resetRecords` with `reset`), without throwing: the ids whose content
   * changed, came or went, and the error saying which records had no usable primary key.
   */
  takeRecords(
    records: readonly unknown[],
    reset = false,
  ): { changed: string[]; refusal: ArgumentError | null } {
    const keep = reset ? new Set<string>() : undefined;
    const { changed, refused } = this.holdAll(records, keep);
    if (keep) {
      for (const id of [...this.records.keys()]) {
        if (keep.has(id)) continue;
        this.records.delete(id);
        changed.push(id);
      }
    }
    return { changed, refusal: this.refusalOf(refused) };
  }

  /** Holds each record with a usable primary key; gives the changed ids and the number refused. */
  private holdAll(
    records: readonly unknown[],
    kept?: Set<string>,
  ): { changed: string[]; refused: number } {
    const changed: string[] = [];
    let refused = 0;
    for (const record of records) {
      const id = isPlainRecord(record) ? this.idOf(record) : null;
      if (id === null) {
        refused += 1;
        continue;
      }
      kept?.add(id);
      if (this.hold(id, withoutMetaFields(record as StoreRecord))) changed.push(id);
    }
    return { changed, refused };
  }

  private refusalOf(refused: number): ArgumentError | null {
    if (refused === 0) return null;
    return new ArgumentError(
      `${refused} record(s) of ${this.getName()} without ${this.getPrimaryKey()}`,
    );
  }

  /**
   * Applies announced changes, only to records already held: with `full_diff` a reference
   * replaces the held record, otherwise its fields are merged in. Ids announced without
   * content are marked stale so that their listeners fetch them again. `read`, when given,
   * checks the record each change would leave: one it refuses (null) is not applied, and the
   * held record is marked stale like one announced without content.
   */
  updateRecords(
    ids: readonly unknown[],
    full_diff: unknown,
    references: unknown,
    read?: (record: StoreRecord) => StoreRecord | null,
  ): string[] {
    const changed = new Set<string>();
    const covered = new Set<string>();
    const list = Array.isArray(references) ? references : [];
    for (const reference of list) {
      if (!isPlainRecord(reference)) continue;
      const id = this.idOf(reference);
      if (id === null) continue;
      covered.add(id);
      const held = this.records.get(id);
      if (!held) continue;
      const content = this.keysOnly(withoutMetaFields(reference));
      const next = full_diff === true ? content : { ...withoutMetaFields(held), ...content };
      const checked = read ? read(next) : next;
      if (checked) {
        if (this.hold(id, checked)) changed.add(id);
      } else {
        // Refused content counts as a change without content: the record is fetched again.
        // A new checksum makes its listeners ask once more even when it was stale already.
        this.records.set(id, { ...held, _checksum: nextChecksum(), _stale: true });
        changed.add(id);
      }
    }
    for (const raw of ids) {
      if (!isIdValue(raw)) continue;
      const id = String(raw);
      const held = this.records.get(id);
      if (!held || covered.has(id) || held._stale) continue;
      this.records.set(id, { ...held, _stale: true });
      changed.add(id);
    }
    return [...changed];
  }

  removeRecords(ids: readonly unknown[]): string[] {
    const removed: string[] = [];
    for (const raw of ids) {
      if (!isIdValue(raw)) continue;
      const id = String(raw);
      if (this.records.delete(id)) removed.push(id);
    }
    return removed;
  }

  /** Holds exactly the given flat records; gives back the ids that changed, came or went. */
  resetRecords(records: readonly unknown[]): string[] {
    const { changed, refusal } = this.takeRecords(records, true);
    if (refusal) throw refusal;
    return changed;
  }

  // Relation fields of an update reduced to keys: nested content of other records is never
  // taken from an update, since those records may never have been loaded.
  private keysOnly(record: StoreRecord): StoreRecord {
    const relations = this.schema.relations;
    if (!relations) return record;
    const store = this.getStore();
    for (const field of Object.keys(relations)) {
      const relation = this.getRelation(field);
      const value = record[field];
      if (!relation || value === null || typeof value !== 'object') continue;
      const target = store.findModel(relation.model);
      if (!target) continue;
      const keyOf = (item: unknown): unknown =>
        isPlainRecord(item) ? (item[target.getPrimaryKey()] ?? null) : item;
      record[field] = Array.isArray(value) ? value.map(keyOf) : keyOf(value);
    }
    return record;
  }

  /**
   * Splits populated records into flat records per model: every nested record of a declared
   * relation goes to its own model and leaves its key in its place.
   */
  flattenRecords(records: readonly unknown[]): RecordBatch {
    const out = new Map<string, StoreRecord[]>();
    const store = this.getStore();
    const visit = (model: Model, record: unknown): unknown => {
      if (!isPlainRecord(record)) return record;
      const flat: StoreRecord = { ...record };
      const relations = model.schema.relations ?? {};
      for (const field of Object.keys(relations)) {
        const relation = model.getRelation(field);
        const value = flat[field];
        if (!relation || value === null || typeof value !== 'object') continue;
        const target = store.getModel(relation.model);
        const place = (item: unknown): unknown => {
          if (!isPlainRecord(item)) return item;
          const key = item[target.getPrimaryKey()];
          // A nested record without its key cannot be held apart; it stays where it is.
          if (!isIdValue(key)) return item;
          visit(target, item);
          return key;
        };
        flat[field] = Array.isArray(value) ? value.map(place) : place(value);
      }
      let list = out.get(model.getName());
      if (!list) {
        list = [];
        out.set(model.getName(), list);
      }
      list.push(flat);
      return flat;
    };
    for (const record of records) visit(this, record);
    return [...out].map(([model_name, list]) => ({ model_name, records: list }));
  }

  // --- listeners ---

  private listenersOfType<T extends StoreListener>(type: StoreListenerType): T[] {
    const found: T[] = [];
    for (const listener of this.listeners) {
      if (listener.getListenerType() === type) found.push(listener as T);
    }
    return found;
  }

  getBasicListeners(): BasicListenerContract[] {
    return this.listenersOfType<BasicListenerContract>('basic');
  }

  getSearchListeners(): SearchListenerContract[] {
    return this.listenersOfType<SearchListenerContract>('search');
  }

  getMethodListeners(): StoreListener[] {
    return this.listenersOfType<StoreListener>('method');
  }

  getSchemaMethod(name: string): SchemaMethod | null {
    return this.schema.methods?.find((method) => method.name === name) ?? null;
  }

  /**
   * A call of one of the model's server methods, through the main server's contact; it fails
   * with a `GenericError` in every case. Given a listener id, the method listener of that id
   * (when one exists at the time of the call) runs it and keeps its answer and state.
   */
  getMethod(name: string, listenerId?: string): ModelMethod {
    const plain = this.plainMethod(name);
    if (listenerId === undefined || listenerId === '') return plain;
    return (params?: unknown) => {
      const listener = this.getListener(listenerId);
      return isMethodRunner(listener) ? listener.runMethod(name, params) : plain(params);
    };
  }

  private plainMethod(name: string): ModelMethod {
    return async (params?: unknown, retrySignal?: AbortSignal) => {
      const method = this.getSchemaMethod(name);
      if (!method) throw new ArgumentError(`Unknown method ${name} of model ${this.getName()}`);
      try {
        const contact = mainContactOf(this.getRoot());
        return await (retrySignal
          ? contact.execute(method.method, method.full_path, params, null, { retrySignal })
          : contact.execute(method.method, method.full_path, params));
      } catch (failure) {
        // An abandoned call stays an AbortError, so that its caller can tell it from a failure.
        throw failure instanceof GenericError || isAbort(failure)
          ? failure
          : GenericError.load(failure);
      }
    };
  }
}
