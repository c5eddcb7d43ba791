// How a record's fields are checked as it enters the store, and the shapes relations take once
// read: a relation holds the related record's key, or the record itself when it was populated.
import {
  isRecord,
  type ReaderTarget,
  type RecordId,
  report,
  type StoreRecord,
} from '../../framework/core';
import type { RecordModels } from './models';

export type { ReaderTarget, RecordId, StoreRecord };

/** A relation to one record: its key, the record when populated, null when there is none. */
export type Ref<T> = T | string | null;

/** A relation to several records: their keys, or the records when populated. */
export type Refs<T> = (T | string)[];

/**
 * The related record when the relation was populated; its bare key or nothing gives undefined.
 * A value of a record the app reads untyped (a relation of such a record) gives an open record.
 */
export function populated<T extends object>(ref: T | RecordId | null | undefined): T | undefined;
export function populated(ref: unknown): StoreRecord | undefined;
export function populated(ref: unknown): object | undefined {
  return isRecord(ref) ? ref : undefined;
}

/** The populated records of a relation to several records (keys and gaps left out). */
export function populatedList<T extends object = StoreRecord>(refs: unknown): T[] {
  return Array.isArray(refs) ? refs.filter((ref): ref is T => isRecord(ref)) : [];
}

/** The key of a relation, populated or not. */
export function keyOf(ref: unknown, primaryKey: string): RecordId | undefined {
  const key = populated(ref)?.[primaryKey] ?? ref;
  return (typeof key === 'string' && key !== '') ||
    (typeof key === 'number' && Number.isFinite(key))
    ? key
    : undefined;
}

/**
 * What a field must hold when the record carries it (null always passes: "none"). A `numberOrEmpty` field
 * may also be the empty text, which counts as none; a `numeric` field may moreover come as a
 * text holding a decimal number, which its readers read as that number.
 */
export type FieldKind =
  'text' | 'number' | 'numberOrEmpty' | 'numeric' | 'flag' | 'list' | 'object';

/** The value a field of each kind holds once its reader let it in. */
interface KindValues {
  text: string;
  number: number;
  numberOrEmpty: number | '';
  numeric: number | string;
  flag: boolean;
  list: unknown[];
  object: StoreRecord;
}

/** A related model: one of the app's models, or `record` for one the app reads untyped. */
export type RelatedModel = keyof RecordModels | 'record';

/**
 * A relation: to one record (`one`), whose value is not checked (a key, the record or null), or
 * to several (`many`), which must be a list.
 */
export type RelationEntry = { readonly one: RelatedModel } | { readonly many: RelatedModel };

export type FieldEntry = FieldKind | RelationEntry;

/**
 * A model's one declaration: the key the app knows its records by, and its fields, each with the
 * kind its reader holds it to or the relation it stands for. The record's type is derived from it
 * (`RecordOf`); the key the reader checks is the schema's, which another server may name otherwise.
 */
export interface ModelTable {
  readonly key: string;
  readonly fields: Readonly<Record<string, FieldEntry>>;
}

type RelatedRecord<M> = M extends keyof RecordModels ? RecordModels[M] : StoreRecord;

type FieldValue<E> = E extends FieldKind
  ? KindValues[E]
  : E extends { readonly one: infer M }
    ? Ref<RelatedRecord<M>>
    : E extends { readonly many: infer M }
      ? Refs<RelatedRecord<M>>
      : never;

/**
 * The record a table declares: its key, each named field optional and possibly null (as its
 * reader lets it through), and every field the table does not name kept, untyped.
 */
export type RecordOf<T extends ModelTable> = { [K in T['key']]: string } & {
  -readonly [F in keyof T['fields']]?: FieldValue<T['fields'][F]> | null;
} & StoreRecord;

const isFiniteNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isFinite(value);

const KIND_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: isFiniteNumber,
  numberOrEmpty: (value) => value === '' || isFiniteNumber(value),
  numeric: (value) =>
    value === '' ||
    isFiniteNumber(value) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))),
  flag: (value) => typeof value === 'boolean',
  list: (value) => Array.isArray(value),
  object: (value) => typeof value === 'object' && !Array.isArray(value),
};

/** The check of a table entry; a relation to one record has none. */
function checkOf(entry: FieldEntry): ((value: unknown) => boolean) | null {
  if (typeof entry === 'string') return KIND_CHECKS[entry];
  return 'many' in entry ? KIND_CHECKS.list : null;
}

/** Checks one record of a model; gives it back typed, or null once the failure is reported. */
export type Reader<T> = (record: unknown, target: ReaderTarget) => T | null;

/**
 * The reader of a model's records: the record must be a plain object keyed by a non-empty text
 * under the primary key the schema gives its model, and each field its table checks that it
 * carries must be of its kind. The record is given back as it came, fields the table does not
 * name included. A refused record is reported with its model, id and the failing field, never
 * with a field's value (a position or a secret may be among them).
 */
export function makeReader<T extends ModelTable>(table: T): Reader<RecordOf<T>> {
  // Every record entering the store passes here: the checks are looked up once per model.
  const checks = Object.entries(table.fields).flatMap(([field, entry]) => {
    const check = checkOf(entry);
    return check ? [[field, check] as const] : [];
  });
  return (record, { model, primaryKey }) => {
    const refuse = (id: unknown, field: string | null): null => {
      report('A malformed record was dropped', undefined, {
        model,
        id: typeof id === 'string' || typeof id === 'number' ? id : null,
        field,
      });
      return null;
    };
    if (!isRecord(record)) return refuse(null, null);
    const id = record[primaryKey];
    if (typeof id !== 'string' || id === '') return refuse(id, primaryKey);
    for (const [field, check] of checks) {
      const value = record[field];
      if (value === undefined || value === null) continue;
      if (!check(value)) return refuse(id, field);
    }
    // Checked above, field by field, against the table the type is derived from.
    return record as RecordOf<T>;
  };
}
