// A store root with the platform server's own schema (every model and relation it declares),
// its main contact scripted, for tests of domain bindings that read populated records.

import type { ReactNode } from 'react';

import { buildCatalog } from '../server/models/catalog.ts';
import type { SchemaEntry, StoreRecord } from '../src/framework/model/storeTypes';
import { rootWrapper } from './rootWrapper';
import { createStoreRoot, type ScriptedCall, type StoreRoot } from './store';

/** The schema the local server answers GET "schema" with. */
export function platformSchema(): SchemaEntry[] {
  return [...buildCatalog().values()].map((def) => ({
    name: def.name,
    primary_key: def.primary_key,
    relations: def.relations,
    methods: [
      { name: 'get', method: 'GET', full_path: def.name },
      ...def.methods.map((method) => ({
        name: method.name,
        method: 'POST',
        full_path: `${def.name}/${method.name}`,
      })),
    ],
  }));
}

export interface DomainStore extends StoreRoot {
  wrapper(props: { children?: ReactNode }): ReactNode;
  /** Stores records (nested ones split into their models), as a fetch answer would. */
  put(model: string, records: StoreRecord[]): void;
  /** The calls made of the main contact on that path, in order. */
  callsTo(path: string): StoreRoot['calls'];
}

export function createDomainStore(script?: ScriptedCall): DomainStore {
  const base = createStoreRoot({ schema: platformSchema() });
  base.answer(script ?? ((method) => (method === 'GET' ? [] : { status: true })));
  return {
    ...base,
    wrapper: rootWrapper(base.root),
    put: (model, records) => {
      base.root.getProvider('store')!.setRecords([{ model_name: model, records }], true);
    },
    callsTo: (path) => base.calls.filter((call) => call.path === path),
  };
}

/**
 * A script under which each search (GET on a model's path) answers the records given for that
 * path, none for any other, and every other call answers {status: true}.
 */
export function answerSearches(records: Record<string, unknown[]> = {}): ScriptedCall {
  return (method, path) => {
    if (method !== 'GET') return { status: true };
    const data = records[path] ?? [];
    return { data, headers: { 'x-total-count': String(data.length) } };
  };
}
