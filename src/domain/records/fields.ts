// How a record's fields are checked as it enters the store, and the shapes relations take once
// read: a relation holds the related record's key, or the record itself when it was populated.
import type { RecordId } from '../../framework/model/ModelInfo';
import type { ReaderTarget, StoreRecord } from '../../framework/model/storeTypes';
import { report } from '../../framework/utils/report';
import { isRecord } from '../../framework/utils/statePath';

export type { ReaderTarget, RecordId, StoreRecord };

/** A relation to one record: its key, the record when populated, null when there is none. */
export type Ref<T> = T | string | null;

/** A relation to several records: their keys, or the records when populated. */
export type Refs<T> = (T | string)[];

/** The related record when the relation was populated; its bare key or nothing gives undefined. */
export function populated<T extends object>(ref: T | RecordId | null | undefined): T | undefined {
  return typeof ref === 'object' && ref !== null && !Array.isArray(ref) ? ref : undefined;
}

/** The populated records of a relation to several records (keys and gaps left out). */
export function populatedList<T extends object>(refs: readonly unknown[] | null | undefined): T[] {
  return Array.isArray(refs)
    ? refs.filter((ref): ref is T => populated(ref as T) !== undefined)
    : [];
}

/** The key of a relation, populated or not. */
export function keyOf(ref: unknown, primaryKey: string): RecordId | undefined {
  const key = populated(ref as StoreRecord | RecordId | null)?.[primaryKey] ?? ref;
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

export type FieldKinds = Readonly<Record<string, FieldKind>>;

/** Checks one record of a model; gives it back typed, or null once the failure is reported. */
export type Reader<T> = (record: unknown, target: ReaderTarget) => T | null;

/**
 * The reader of a model's records: the record must be a plain object keyed by a non-empty text
 * under the primary key the schema gives its model, and each field named in `fields` that it
 * carries must be of its kind. The record is given back as it came, fields the reader does not
 * name included. A refused record is reported with its model, id and the failing field, never
 * with a field's value (a position or a secret may be among them).
 */
export function makeReader<T extends StoreRecord>(fields: FieldKinds): Reader<T> {
  // Every record entering the store passes here: the checks are looked up once per model.
  const checks = Object.entries(fields).map(([field, kind]) => [field, KIND_CHECKS[kind]] as const);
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
    return record as T;
  };
}
