// What the filter sections share: option rows from server records, and the keys they use.
import { populatedList,type StoreRecord } from '../../../../domain/records';

export const VALUE_KEYS = ['value'];
export const LABEL_KEYS = ['label'];

export const asOption = (idKey: string) => (record: StoreRecord) => ({
  ...record,
  label: record.name_translated,
  value: record[idKey],
});

export const idsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [])
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map(String)
    .filter((id) => id !== '');

/** The populated records of an options relation, as rows (bare keys left out). */
export const optionRecords = (records: readonly unknown[] | null | undefined, idKey: string) =>
  populatedList<StoreRecord>(records).map(asOption(idKey));
