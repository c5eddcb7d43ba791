import type { Listener } from '../listeners/Listener';
import { isRecord } from '../utils/guards';
import type { RecordId } from './ModelInfo';

/** A record as the server sends it and the store holds it: a plain object. */
export type StoreRecord = Record<string, unknown>;

/** The model a reader reads for, as the schema names it and keys its records. */
export interface ReaderTarget {
  model: string;
  primaryKey: string;
}

/**
 * Checks one flat record of a model (relations as keys) as it enters the store: gives back the
 * record to hold, or null to drop it (the reader says why).
 */
export type RecordReader = (record: StoreRecord, target: ReaderTarget) => StoreRecord | null;

/**
 * Where a reader applies: the model of that name, or, with `relation`, the model the schema puts
 * behind that relation of the named model (whatever the server calls it).
 */
export interface RecordReaderEntry {
  model: string;
  relation?: string;
  read: RecordReader;
}

export type RecordReaders = readonly RecordReaderEntry[];

/** Records of several models: the answer of POST "fetch" and of "resync". */
export type RecordBatch = { model_name: string; records: StoreRecord[] }[];

/** Records named by model: changed by an operation, held, or related to the record listeners. */
export type TreeInfo = { model_name: string; record_ids: RecordId[] }[];

/** One relation field of a model's records. */
export interface SchemaRelation {
  model: string;
  many: boolean;
}

export interface SchemaMethod {
  name: string;
  method: string;
  full_path: string;
}

/** One model's entry of the server schema. */
export interface SchemaEntry {
  name: string;
  primary_key: string;
  relations?: Record<string, SchemaRelation>;
  methods?: SchemaMethod[];
  [key: string]: unknown;
}

/** One change of the records of a model, as the socket channel announces it. */
export interface RecordChange {
  model_name: string;
  record_ids: RecordId[];
  full_diff?: boolean;
  references?: unknown;
}

export type StoreListenerType = 'basic' | 'search' | 'method';

/** The changed records of one operation, per model, as id texts. */
export type ChangedIndex = Map<string, Set<string>>;

/** Every listener a model holds names its type. */
export interface StoreListener extends Listener {
  getListenerType(): StoreListenerType;
}

/** What the store and the socket channel need of a record listener. */
export interface BasicListenerContract extends StoreListener {
  /** The name of the model the listener belongs to. */
  getParentName(): string;
  refreshIfRelated(changed: TreeInfo | ChangedIndex): boolean;
  getRequestedIds(): RecordId[];
  getOption(name: string): unknown;
  getRelatedInfo(): TreeInfo;
  forceRefresh(): void;
  /** Re-reads the status only (the queue of the fetch provider moved on). */
  refreshStatus(): void;
}

/** The answer of a search as the search listener keeps it: body and lower-case headers. */
export interface ExternalResult {
  headers?: Record<string, string>;
  [key: string]: unknown;
}

/** A "watcher_updated" event of the socket channel. */
export interface WatcherUpdatedEvent {
  model_name: string;
  watcher_id: string;
  type: string;
  record_ids?: RecordId[];
  count?: number;
  [key: string]: unknown;
}

/** What the store and the socket channel need of a search listener. */
export interface SearchListenerContract extends StoreListener {
  isWatchEnabled(): boolean;
  getWatcherId(): string | null | undefined;
  refreshSearch(force?: boolean): Promise<unknown>;
  getExternalResult(): ExternalResult | null | undefined;
  onSocketIndexUpdate(event: WatcherUpdatedEvent): unknown;
  onSocketResultUpdate(event: WatcherUpdatedEvent): unknown;
  onSocketCountUpdate(event: WatcherUpdatedEvent): unknown;
}

/** A record as the store takes it: an object that is no list. */
export const isPlainRecord: (value: unknown) => value is StoreRecord = isRecord;

/** Meta fields the app's model puts on records; anything the server sends under them is replaced. */
const isMetaField = (key: string): boolean =>
  key === '_checksum' || key === '_stale' || key === '_complete';

/**
 * A copy of the record without the meta fields, its other fields in their order. Built field by
 * field: removing fields from a copy turns it into a slow dictionary for everything after.
 */
export function withoutMetaFields(record: StoreRecord): StoreRecord {
  const content: StoreRecord = {};
  for (const key of Object.keys(record)) if (!isMetaField(key)) content[key] = record[key];
  return content;
}
