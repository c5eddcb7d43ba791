// POST "fetch" and the socket's "resync": records by id, populated along the asked paths.

import { invalidArgument, missingArgument, notFound } from '../errors.ts';
import type { CanRead } from './access.ts';
import { type Db, idText, isPlainObject, type Rec } from './db.ts';
import { parsePopulate, populateRecord } from './query.ts';

export interface BatchEntry {
  model_name: string;
  records: Rec[];
}

/**
 * Answers a model info list: one entry per request entry, unknown ids left out. `seen` collects
 * every record placed in the answer, nested ones included. Records that `canRead` refuses are
 * left out as unknown ones are, and stay ids where a relation names them.
 */
export function fetchBatch(
  db: Db,
  info: unknown,
  seen?: Map<string, Set<string>>,
  canRead?: CanRead,
): BatchEntry[] {
  if (!Array.isArray(info)) throw invalidArgument('body', 'A fetch takes a list of model entries');
  const entries = info.map((entry) => {
    if (!isPlainObject(entry))
      throw invalidArgument('model_name', 'Each fetch entry must be a record');
    const model = entry.model_name;
    if (model === undefined || model === null || model === '') throw missingArgument('model_name');
    if (typeof model !== 'string') throw invalidArgument('model_name');
    if (!db.hasModel(model)) throw notFound(model);
    const ids = entry.record_ids ?? [];
    if (!Array.isArray(ids)) throw invalidArgument('record_ids', 'record_ids must be a list');
    return { model, ids, tree: parsePopulate(entry.populate) };
  });
  return entries.map(({ model, ids, tree }) => {
    const done = new Set<string>();
    const records: Rec[] = [];
    for (const raw of ids) {
      const id = idText(raw);
      if (id === undefined || done.has(id)) continue;
      done.add(id);
      const record = db.get(model, id);
      if (!record || (canRead && !canRead(model, record))) continue;
      if (seen) {
        let held = seen.get(model);
        if (!held) seen.set(model, (held = new Set()));
        held.add(id);
      }
      records.push(populateRecord(db, model, record, tree, seen, canRead));
    }
    return { model_name: model, records };
  });
}
