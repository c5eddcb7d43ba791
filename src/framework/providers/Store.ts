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
 * The store configuration. `readers` check the records of the models they name as they enter
 * the store (fetch answers, resyncs, records handed in); the app hands the domain's readers.
 */
export interface StoreConfig {
  readers?: RecordReaders;
  [key: string]: unknown;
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

/**
 * The record store: one model per schema entry, holding the fetched records and the listeners.
 * It takes in fetched, updated and removed records, refreshes the record listeners that read
 * changed records, drops the records no record listener needs, and has the socket channel
 * announce what it watches.
 */
export class Store extends Provider {
  protected config: StoreConfig | undefined;
  readonly models = new Map<string, Model>();
  private readonly modelsByLowerName = new Map<string, Model>();
  /** The searches on their way or freshly answered, shared by the listeners asking them. */
  readonly searches = new SharedSearches();

  getConfig(): StoreConfig | undefined {
    return this.config;
  }

  override async init(config?: StoreConfig): Promise<void> {
    this.config = config;
    await super.init(false);
  }

  private readerOf(model_name: string): RecordReader | undefined {
    const readers = this.config?.readers;
    return readers && Object.hasOwn(readers, model_name) ? readers[model_name] : undefined;
  }

  /**
   * The record as the model's reader gives it back, or null when the reader refuses it (or
   * fails on it, reported here). A model without a reader takes its records as they come.
   */
  private readRecord(model: Model, record: StoreRecord): StoreRecord | null {
    const reader = this.readerOf(model.getName());
    if (!reader) return record;
    try {
      return reader(record);
    } catch (error) {
      const id = record[model.getPrimaryKey()];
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
    const result = this.onTreeUpdate(joinTreeInfo([changed]), skipShake);
    if (failure) throw failure;
    return result;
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
   * update would leave goes through the model's reader first: one the reader refuses is not
   * applied, and the held record stays as it was.
   */
  updateRecords(changes: readonly RecordChange[]): TreeInfo {
    const changed: TreeInfo = [];
    for (const change of changes) {
      const model = this.getModel(change.model_name);
      const read = this.readerOf(model.getName())
        ? (record: StoreRecord) => this.readRecord(model, record)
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
    this.getProvider('socket')?.refresh();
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
