// In-memory record tables. Every write goes through here so that the socket channel and the
// watched searches learn of each change; writes inside `batch` are announced together.

import { invalidArgument, notFound } from '../errors.ts';
import { translatedField, translationsKey } from '../localize.ts';
import type { Catalog, ModelDef } from './catalog.ts';

export type Rec = Record<string, unknown>;

export type ChangeKind = 'created' | 'updated' | 'removed';

export interface Change {
  model: string;
  id: string;
  kind: ChangeKind;
}

export type ChangeListener = (changes: Change[]) => void;

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Ids travel as texts; 12 and "12" name the same record. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export class Db {
  readonly catalog: Catalog;
  private readonly tables = new Map<string, Map<string, Rec>>();
  private readonly listeners = new Set<ChangeListener>();
  private pending: Change[] | null = null;

  constructor(catalog: Catalog) {
    this.catalog = catalog;
    for (const name of catalog.keys()) this.tables.set(name, new Map());
  }

  model(name: string): ModelDef {
    const def = this.catalog.get(name);
    if (!def) throw notFound(name);
    return def;
  }

  hasModel(name: string): boolean {
    return this.catalog.has(name);
  }

  private table(name: string): Map<string, Rec> {
    const table = this.tables.get(name);
    if (!table) throw notFound(name);
    return table;
  }

  get(model: string, id: string): Rec | undefined {
    return this.table(model).get(id);
  }

  all(model: string): Rec[] {
    return [...this.table(model).values()];
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs `fn` and announces all of its writes at once, after it returns. */
  batch<T>(fn: () => T): T {
    if (this.pending) return fn();
    this.pending = [];
    try {
      return fn();
    } finally {
      const changes = this.pending;
      this.pending = null;
      if (changes.length > 0) this.announce(changes);
    }
  }

  private record(change: Change): void {
    if (this.pending) {
      const held = this.pending.find((c) => c.model === change.model && c.id === change.id);
      if (held) {
        // created then updated stays created; anything then removed is removed
        if (change.kind === 'removed') held.kind = 'removed';
        else if (held.kind === 'removed') held.kind = 'updated';
        return;
      }
      this.pending.push(change);
    } else {
      this.announce([change]);
    }
  }

  private announce(changes: Change[]): void {
    for (const listener of [...this.listeners]) listener(changes);
  }

  /**
   * Stores a record. Nested records in relation fields are stored on their own and replaced by
   * their ids. With `merge` the given fields are laid over the held record.
   */
  put(model: string, input: Rec, options: { merge?: boolean } = {}): Rec {
    return this.batch(() => {
      const def = this.model(model);
      const id = idText(input[def.primary_key]);
      if (id === undefined)
        throw invalidArgument(def.primary_key, `A ${model} needs its ${def.primary_key}`);
      const table = this.table(model);
      const held = table.get(id);
      const record: Rec = options.merge && held ? { ...held } : {};
      for (const [key, raw] of Object.entries(input)) {
        if (key === '_checksum' || key === '_stale' || key === '_complete') continue;
        const relation = def.relations[key];
        record[key] = relation ? this.relationValue(relation.model, relation.many, raw, key) : raw;
      }
      // a text written without its translations stands alone: the old ones would hide it
      for (const key of Object.keys(input)) {
        const translations = translationsKey(key);
        if (
          Object.hasOwn(record, translations) &&
          !Object.hasOwn(input, translations) &&
          translatedField(translations, record) === key
        )
          delete record[translations];
      }
      record[def.primary_key] = id;
      table.set(id, record);
      this.record({ model, id, kind: held ? 'updated' : 'created' });
      return record;
    });
  }

  private relationValue(model: string, isMany: boolean, raw: unknown, key: string): unknown {
    const one = (item: unknown): string | null => {
      if (item === null || item === undefined) return null;
      if (isPlainObject(item))
        return this.put(model, item)[this.model(model).primary_key] as string;
      const id = idText(item);
      if (id === undefined) throw invalidArgument(key, `${key} must hold ids of ${model}`);
      return id;
    };
    if (isMany) {
      if (raw === null || raw === undefined) return [];
      if (!Array.isArray(raw)) throw invalidArgument(key, `${key} must be a list`);
      return raw.map(one).filter((id): id is string => id !== null);
    }
    return one(raw);
  }

  remove(model: string, id: string): boolean {
    const table = this.table(model);
    if (!table.delete(id)) return false;
    this.record({ model, id, kind: 'removed' });
    return true;
  }

  /** Drops every record without announcing anything (a reset also drops every listener's view). */
  clear(): void {
    for (const table of this.tables.values()) table.clear();
  }
}
