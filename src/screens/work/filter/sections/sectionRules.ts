// What the filter sections share: option rows from server records, and the keys they use.
import type { Rec } from '../filterRules';

export const VALUE_KEYS = ['value'];
export const LABEL_KEYS = ['label'];

export const asOption = (idKey: string) => (record: Rec) => ({
  ...record,
  label: record.name_translated,
  value: record[idKey],
});

export const idsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [])
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map(String)
    .filter((id) => id !== '');

export const optionRecords = (records: unknown, idKey: string): Rec[] =>
  (Array.isArray(records) ? records : [])
    .filter((record): record is Rec => typeof record === 'object' && record !== null)
    .map(asOption(idKey));
