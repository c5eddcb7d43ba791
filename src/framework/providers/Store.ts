import { toChangedIndex } from '../listeners/BasicListener';
import { type ListenerStatus, makeDefaultListenerStatus } from '../listeners/ListenerStatus';
import { Model } from '../model/Model';
import { type ModelInfo, type RecordId, unpack } from '../model/ModelInfo';
import { SharedSearches } from '../model/sharedSearches';
import {
  type BasicListenerContract,
  isPlainRecord,
  type RecordBatch,
  type RecordChange,
  type RecordReader,
  type RecordReaderEntry,
  type RecordReaders,
  type SchemaEntry,
  type SearchListenerContract,
  type StoreListener,
  type StoreRecord,
  type TreeInfo,
} from '../model/storeTypes';
import { ArgumentError } from '../utils/errors';
import { report } from '../utils/report';
import { mainContactOf } from '../utils/siblings';
import { Provider } from './Provider';

export type {
  RecordBatch,
  TreeInfo,
  SchemaEntry,
  RecordChange,
  RecordReader,
  RecordReaders,
} from '../model/storeTypes';

/**
 * The store configuration. `readers` check the records of the models they name (by name, or
 * through a relation of the schema) as they enter the store (fetch answers, resyncs, updates,
 * search answers); the app hands the domain's readers.
 */
export interface StoreConfig {
  readers?: RecordReaders;
}

export const SCHEMA_PATH = 'schema';

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === '';

/** Checks a record batch at the edge: a list of {model_name, records: [...]}. */
export function readRecordBatch(batch: unknown): RecordBatch {
  if (!Array.isArray(batch)) throw new ArgumentError('A record batch must be a list');
  return batch.map((entry: unknown, index) => {
    if (
      !isPlainRecord(entry) ||
      typeof entry.model_name !== 'string' ||
      !Array.isArray(entry.records)
    ) {
      throw new ArgumentError(`Malformed entry ${index} of a record batch`);
    }
    return { model_name: entry.model_name, records: entry.records as StoreRecord[] };
  });
}

function readSchemaEntry(entry: unknown): SchemaEntry | null {
  if (!isPlainRecord(entry) || typeof entry.name !== 'string' || entry.name === '') return null;
  if (typeof entry.primary_key !== 'string' || entry.primary_key === '') return null;
  const relations: SchemaEntry['relations'] = {};
  if (isPlainRecord(entry.relations)) {
    for (const [field, relation] of Object.entries(entry.relations)) {
      if (isPlainRecord(relation) && typeof relation.model === 'string') {
        relations[field] = { model: relation.model, many: relation.many === true };
      }
    }
  }
  const methods = Array.isArray(entry.methods)
    ? entry.methods.filter(
        (method): method is NonNullable<SchemaEntry['methods']>[number] =>
          isPlainRecord(method) &&
          typeof method.name === 'string' &&
          typeof method.method === 'string' &&
          typeof method.full_path === 'string',
      )
    : [];
  return { ...entry, name: entry.name, primary_key: entry.primary_key, relations, methods };
}

/** Joins tree infos per model, ids as texts without repeats, models in order of first sight. */
function joinTreeInfo(parts: Iterable<TreeInfo>): TreeInfo {
  const joined = new Map<string, Set<string>>();
  for (const part of parts) {
    for (const { model_name, record_ids } of part) {
      let ids = joined.get(model_name);
      if (!ids) {
        ids = new Set();
        joined.set(model_name, ids);
      }
      for (const id of record_ids) if (!isEmptyId(id)) ids.add(String(id));
    }
  }
  return [...joined].map(([model_name, ids]) => ({ model_name, record_ids: [...ids] }));
}

/** What part of the watched set changed: the related records or the searches' watchers. */
export type WatchedChange = 'records' | 'searches';

/**
 * The record store: one model per schema entry, holding the fetched records and the listeners.
 * It takes in fetched, updated and removed records, refreshes the record listeners that read
 * changed records, drops the records no record listener needs, and tells whoever follows
 * what it watches (the socket channel announces it to the server) when that changes.
 */
export class Store extends Provider {
  protected config: StoreConfig | undefined;
  readonly models = new Map<string, Model>();
  private readonly modelsByLowerName = new Map<string, Model>();
  // The readers of each model, by its schema name, as the entries of the configuration resolve
  // against the schema.
  private readonly readers = new Map<string, RecordReader[]>();
  // The records refused while the store takes in one batch: a parent arriving in that batch
  // must not clear their refusal (see `clearRefusalsBelow`).
  private refusedNow: Set<string> | null = null;
  private readonly watchedFollowers = new Set<(change: WatchedChange) => void>();

  /**
   * Follows the watched set: the records the record listeners relate to, and the watcher ids of
   * the searches. Gives back the function that stops following.
   */
  followWatched(follower: (change: WatchedChange) => void): () => void {
    this.watchedFollowers.add(follower);
    return () => this.watchedFollowers.delete(follower);
  }

  /** Tells the followers that what the store watches may have changed. */
  announceWatched(change: WatchedChange): void {
    for (const follower of [...this.watchedFollowers]) follower(change);
  }
  /** The searches on their way or freshly answered, shared by the listeners asking them. */
  readonly searches = new SharedSearches();

  getConfig(): StoreConfig | undefined {
    return this.config;
  }

  override async init(config?: StoreConfig): Promise<void> {
    this.config = config;
    this.resolveReaders();
    await super.init(false);
  }

  /** Puts each reader of the configuration on the model the schema gives it. */
  private resolveReaders(): void {
    this.readers.clear();
    const entries: readonly RecordReaderEntry[] = Array.isArray(this.config?.readers)
      ? this.config.readers
      : [];
    for (const entry of entries) {
      const owner = this.findModel(entry.model);
      const relation = entry.relation === undefined ? null : owner?.getRelation(entry.relation);
      const target = entry.relation === undefined ? owner : this.findModel(relation?.model);
      if (!target || typeof entry.read !== 'function') continue;
      const list = this.readers.get(target.getName()) ?? [];
      if (!list.includes(entry.read)) list.push(entry.read);
      this.readers.set(target.getName(), list);
    }
  }

  private readerOf(model_name: string): RecordReader[] | undefined {
    return this.readers.get(model_name);
  }

  /**
   * The record as the model's readers give it back, or null when one refuses it (or fails on
   * it, reported here). A model without a reader takes its records as they come.
   */
  private readRecord(model: Model, record: StoreRecord, noteRefusal = true): StoreRecord | null {
    const readers = this.readerOf(model.getName());
    if (!readers) return record;
    const target = { model: model.getName(), primaryKey: model.getPrimaryKey() };
    try {
      let read: StoreRecord | null = record;
      for (const reader of readers) {
        read = reader(read, target);
        if (!read) break;
      }
      const id = record[target.primaryKey];
      if (noteRefusal && (typeof id === 'string' || typeof id === 'number')) {
        if (read) model.clearRefused(id);
        else {
          model.markRefused(id);
          this.refusedNow?.add(`${model.getName()}:${String(id)}`);
        }
      }
      return read;
    } catch (error) {
      const id = record[model.getPrimaryKey()];
      if (noteRefusal && (typeof id === 'string' || typeof id === 'number')) {
        model.markRefused(id);
      }
      report('A record its reader failed on was dropped', error, {
        model: model.getName(),
        id: typeof id === 'string' || typeof id === 'number' ? id : null,
      });
      return null;
    }
  }

  /**
   * The flat records of one model that its reader lets through, as the reader gives them back.
   * A record the reader refuses (or fails on) is dropped there; the others go on.
   */
  private readRecords(model: Model, records: readonly unknown[]): unknown[] {
    if (!this.readerOf(model.getName())) return [...records];
    const kept: unknown[] = [];
    for (const record of records) {
      // Not a plain object: the model refuses it with the others it cannot key.
      if (!isPlainRecord(record)) {
        kept.push(record);
        continue;
      }
      const read = this.readRecord(model, record);
      if (read) kept.push(read);
    }
    return kept;
  }

  override getDefaultListenerResult(): unknown {
    return [];
  }

  override getDefaultListenerStatus(listenerId: string): ListenerStatus {
    return makeDefaultListenerStatus(listenerId, { isReady: false, isLoading: true });
  }

  // --- schema and models ---

  /** Reads the schema when no model exists yet, reloads the records, and becomes ready. */
  async rehydrateServer(): Promise<void> {
    if (this.models.size === 0) {
      const answer = await mainContactOf(this.getRoot()).execute('GET', SCHEMA_PATH, {});
      if (!Array.isArray(answer)) throw new ArgumentError('The schema must be a list');
      this.addModels(answer);
    }
    await this.reloadStore();
    this.setProviderStatus(true);
    // Every record listener's status follows the store's readiness.
    for (const listener of this.getBasicListeners()) listener.refreshStatus();
  }

  /** Creates a model per new schema entry; a model that exists already is kept as it is. */
  addModels(entries: readonly unknown[]): this {
    for (const raw of entries) {
      const entry = readSchemaEntry(raw);
      if (!entry || this.models.has(entry.name)) continue;
      const model = new Model(entry.name, this.getRoot(), entry);
      this.models.set(entry.name, model);
      if (!this.modelsByLowerName.has(entry.name.toLowerCase())) {
        this.modelsByLowerName.set(entry.name.toLowerCase(), model);
      }
    }
    this.resolveReaders();
    return this;
  }

  async reloadStore(): Promise<this> {
    // Answers from before the reload may be another driver's or out of date.
    this.searches.forget();
    const socket = this.getProvider('socket');
    const batch = socket ? await socket.reloadAll() : [];
    try {
      this.resetRecords(batch);
    } catch (failure) {
      // Only records without their key were refused; everything else is in place, and the
      // store must not stay unready for them.
      report('Records without their key were dropped from the reload', failure);
    }
    return this;
  }

  getSchema(): SchemaEntry[] {
    return [...this.models.values()].map((model) => model.getSchema());
  }

  getModels(): Model[] {
    return [...this.models.values()];
  }

  findModel(model_name: unknown): Model | null {
    if (typeof model_name !== 'string') return null;
    return this.modelsByLowerName.get(model_name.toLowerCase()) ?? null;
  }

  getModel(model_name: string): Model {
    const model = this.findModel(model_name);
    if (!model) throw new ArgumentError(`Unknown model ${String(model_name)}`);
    return model;
  }

  getModelMethod(
    model_name: string,
    method_name: string,
    listener_id?: string,
  ): (params?: unknown) => Promise<unknown> {
    return this.getModel(model_name).getMethod(method_name, listener_id);
  }

  // --- record operations ---

  /**
   * Splits the batch into flat records per model (nested records to their own models) and
   * stores them; gives the ids whose content changed. A record the batch could not place is
   * reported after everything else is stored.
   */
  setRecords(batch: unknown, skipShake?: boolean): TreeInfo {
    const entries = readRecordBatch(batch);
    const changed: TreeInfo = [];
    let failure: unknown = null;
    this.refusedNow = new Set();
    for (const entry of entries) {
      try {
        for (const part of this.getModel(entry.model_name).flattenRecords(entry.records)) {
          try {
            const model = this.getModel(part.model_name);
            // The records placed count as changed even when others of the model had no key.
            const taken = model.takeRecords(this.readRecords(model, part.records));
            changed.push({ model_name: part.model_name, record_ids: taken.changed });
            failure ??= taken.refusal;
          } catch (error) {
            failure ??= error;
          }
        }
      } catch (error) {
        failure ??= error;
      }
    }
    this.clearRefusalsBelow(changed);
    this.refusedNow = null;
    const result = this.onTreeUpdate(joinTreeInfo([changed]), skipShake);
    if (failure) throw failure;
    return result;
  }

  /**
   * A record whose content changed may now name other content: the records it relates to that
   * were refused may be asked for again, once. Those refused in the same batch stay refused,
   * or a parent and its refused child would be fetched over and over.
   */
  private clearRefusalsBelow(changed: TreeInfo): void {
    for (const { model_name, record_ids } of changed) {
      const model = this.findModel(model_name);
      const relations = model?.getSchema().relations;
      if (!model || !relations || record_ids.length === 0) continue;
      for (const id of record_ids) {
        const held = model.getRecord(id);
        if (!held) continue;
        for (const [field, relation] of Object.entries(relations)) {
          const target = this.findModel(relation.model);
          const value = held[field];
          if (!target || value === null || value === undefined) continue;
          for (const key of Array.isArray(value) ? value : [value]) {
            if (typeof key !== 'string' && typeof key !== 'number') continue;
            if (this.refusedNow?.has(`${target.getName()}:${String(key)}`)) continue;
            target.clearRefused(key);
          }
        }
      }
    }
  }

  /**
   * Found records (populated along any paths) as the readers let them through: a record its
   * reader refuses is left out, a refused nested record leaves its bare key in its place, as a
   * record listener would show it. Nothing is stored here.
   */
  readPopulatedRecords(model_name: string, records: readonly unknown[]): StoreRecord[] {
    const model = this.findModel(model_name);
    // Without readers every found record goes through as it is.
    if (!model || this.readers.size === 0) return records.filter(isPlainRecord);
    const visit = (current: Model, record: StoreRecord): StoreRecord | null => {
      const relations = current.getSchema().relations ?? {};
      const flat: StoreRecord = { ...record };
      const nested: [string, Model, unknown][] = [];
      for (const [field, relation] of Object.entries(relations)) {
        const value = record[field];
        const target = this.findModel(relation.model);
        if (!target || value === null || typeof value !== 'object') continue;
        const keyOf = (item: unknown): unknown =>
          isPlainRecord(item) ? (item[target.getPrimaryKey()] ?? item) : item;
        flat[field] = Array.isArray(value) ? value.map(keyOf) : keyOf(value);
        nested.push([field, target, value]);
      }
      if (!this.readRecord(current, flat)) return null;
      if (nested.length === 0) return record;
      const out: StoreRecord = { ...record };
      for (const [field, target, value] of nested) {
        const place = (item: unknown): unknown => {
          if (!isPlainRecord(item)) return item;
          return visit(target, item) ?? item[target.getPrimaryKey()] ?? null;
        };
        out[field] = Array.isArray(value) ? value.map(place) : place(value);
      }
      return out;
    };
    const kept: StoreRecord[] = [];
    for (const record of records) {
      if (!isPlainRecord(record)) continue;
      const read = visit(model, record);
      if (read) kept.push(read);
    }
    return kept;
  }

  addPopulatedRecords(
    model_name: string,
    records: readonly unknown[],
    skipShake?: boolean,
  ): TreeInfo {
    return this.setRecords(this.getModel(model_name).flattenRecords(records), skipShake);
  }

  /**
   * Applies announced changes to held records; an update never drops a record. The record an
   * update would leave goes through the model's readers first: one they refuse is not applied,
   * and the held record is marked stale, as for a change announced without content, so that it
   * is fetched again.
   */
  updateRecords(changes: readonly RecordChange[]): TreeInfo {
    const changed: TreeInfo = [];
    for (const change of changes) {
      const model = this.getModel(change.model_name);
      // A change of a refused record is worth one more ask.
      for (const id of change.record_ids) {
        if (typeof id === 'string' || typeof id === 'number') model.clearRefused(id);
      }
      const read = this.readerOf(model.getName())
        ? // A refused update is fetched again (the model marks it stale), so it is not noted as
          // refused here: only the fetched content can be.
          (record: StoreRecord) => this.readRecord(model, record, false)
        : undefined;
      const ids = model.updateRecords(change.record_ids, change.full_diff, change.references, read);
      changed.push({ model_name: model.getName(), record_ids: ids });
    }
    return this.onTreeUpdate(joinTreeInfo([changed]), true);
  }

  removeRecords(info: TreeInfo, skipShake?: boolean): TreeInfo {
    const changed: TreeInfo = [];
    for (const entry of info) {
      const model = this.getModel(entry.model_name);
      changed.push({
        model_name: model.getName(),
        record_ids: model.removeRecords(entry.record_ids),
      });
    }
    return this.onTreeUpdate(joinTreeInfo([changed]), skipShake);
  }

  /** Makes the batch the whole record content of the store: every other record goes. */
  resetRecords(batch: unknown, skipShake?: boolean): TreeInfo {
    const entries = readRecordBatch(batch);
    const perModel = new Map<string, unknown[]>();
    for (const entry of entries) {
      const model = this.models.get(entry.model_name);
      if (!model) continue;
      for (const part of model.flattenRecords(entry.records)) {
        const target = this.models.get(part.model_name);
        if (!target) continue;
        const list = perModel.get(part.model_name) ?? [];
        list.push(...this.readRecords(target, part.records));
        perModel.set(part.model_name, list);
      }
    }
    const changed: TreeInfo = [];
    let failure: unknown = null;
    for (const model of this.models.values()) {
      const taken = model.takeRecords(perModel.get(model.getName()) ?? [], true);
      if (taken.changed.length > 0) {
        changed.push({ model_name: model.getName(), record_ids: taken.changed });
      }
      failure ??= taken.refusal;
    }
    const result = this.onTreeUpdate(changed, skipShake);
    if (failure) throw failure;
    return result;
  }

  /** Refreshes the record listeners that read a changed record, shakes, and announces. */
  onTreeUpdate(changed: TreeInfo, skipShake?: boolean): TreeInfo {
    const relevant = changed.filter((entry) => entry.record_ids.length > 0);
    if (relevant.length > 0) {
      const index = toChangedIndex(relevant);
      for (const listener of this.getBasicListeners()) listener.refreshIfRelated(index);
    }
    if (!skipShake) this.shakeTree();
    this.announceWatched('records');
    return changed;
  }

  /** The records a finished fetch request was about: their listeners' status moves on. */
  onRequestEnded(info: ModelInfo): void {
    const map = unpack(info);
    for (const listener of this.getBasicListeners()) {
      const ids = map.get(listener.getParentName());
      if (ids && listener.getRequestedIds().some((id) => ids.has(String(id)))) {
        listener.refreshStatus();
      }
    }
  }

  getTreeInfo(): TreeInfo {
    const info: TreeInfo = [];
    for (const model of this.models.values()) {
      const ids = model.getRecordIds();
      if (ids.length > 0) info.push({ model_name: model.getName(), record_ids: ids });
    }
    return info;
  }

  getRelatedInfo(): TreeInfo {
    return joinTreeInfo(this.getBasicListeners().map((listener) => listener.getRelatedInfo()));
  }

  /** Drops the records that no record listener relates to. */
  shakeTree(): void {
    const related = new Map(
      this.getRelatedInfo().map((entry) => [
        entry.model_name,
        new Set(entry.record_ids.map(String)),
      ]),
    );
    const toGo: TreeInfo = [];
    for (const { model_name, record_ids } of this.getTreeInfo()) {
      const keep = related.get(model_name);
      const going = keep ? record_ids.filter((id) => !keep.has(String(id))) : record_ids;
      if (going.length > 0) toGo.push({ model_name, record_ids: going });
    }
    if (toGo.length > 0) this.removeRecords(toGo);
  }

  /**
   * What the record listeners ask for, for "resync": per model one entry per distinct sorted
   * set of paths, ids in the order first seen and of their own type.
   */
  getRequestInfo(): ModelInfo {
    const perModel = new Map<string, Map<string, { id: RecordId; paths: Set<string> }>>();
    for (const listener of this.getBasicListeners()) {
      const modelName = listener.getParentName();
      let ids = perModel.get(modelName);
      if (!ids) {
        ids = new Map();
        perModel.set(modelName, ids);
      }
      const populate = listener.getOption('populate');
      const paths = Array.isArray(populate)
        ? populate.filter((path): path is string => typeof path === 'string' && path !== '')
        : [];
      for (const id of listener.getRequestedIds()) {
        const key = String(id);
        let slot = ids.get(key);
        if (!slot) {
          slot = { id, paths: new Set() };
          ids.set(key, slot);
        }
        for (const path of paths) slot.paths.add(path);
      }
    }
    const groups = new Map<string, ModelInfo[number]>();
    for (const [modelName, ids] of perModel) {
      for (const { id, paths } of ids.values()) {
        const sorted = [...paths].sort();
        const key = `${modelName}:${sorted.join(',')}`;
        let group = groups.get(key);
        if (!group) {
          group = { model_name: modelName, populate: sorted, record_ids: [] };
          groups.set(key, group);
        }
        group.record_ids.push(id);
      }
    }
    return [...groups.values()];
  }

  // --- listeners of all models ---

  private listenersOf<T extends StoreListener>(pick: (model: Model) => T[]): T[] {
    const all: T[] = [];
    for (const model of this.models.values()) all.push(...pick(model));
    return all;
  }

  getBasicListeners(): BasicListenerContract[] {
    return this.listenersOf((model) => model.getBasicListeners());
  }

  getSearchListeners(): SearchListenerContract[] {
    return this.listenersOf((model) => model.getSearchListeners());
  }

  getMethodListeners(): StoreListener[] {
    return this.listenersOf((model) => model.getMethodListeners());
  }
}
