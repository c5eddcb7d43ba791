// Address suggestions from the stored addresses and points of interest.

import { invalidArgument } from '../errors.ts';
import { isPlainObject, type Rec } from '../models/db.ts';
import type { Registry } from '../models/registry.ts';

/**
 * A request that names any other source is refused as a whole.
 */
const SOURCES = new Set(['favorite', 'recent', 'poi', 'external']);
const MAX_SUGGESTIONS = 50;

/**
 * A field that is not text reads as empty, so it can match only an empty query.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The query must arrive trimmed and in lower case, since only the record's side is lowered here.
 * An empty query matches every record.
 */
const matchesQuery = (record: Rec, query: string): boolean =>
  query === '' ||
  [record.name, record.formatted_address].some((field) =>
    textOf(field).toLowerCase().includes(query),
  );

/**
 * Entries that are not text are dropped. An empty result means no restriction by type, and only
 * points of interest are restricted this way.
 */
const typesOf = (entry: Rec): string[] =>
  Array.isArray(entry.type)
    ? entry.type.filter((type): type is string => typeof type === 'string')
    : [];

export function registerAddress(registry: Registry): void {
  registry.method('address', 'autocomplete', (params, ctx) => {
    const q = params.q ?? '';
    if (typeof q !== 'string') throw invalidArgument('q', 'The query is a text');
    const options = params.options ?? {};
    if (!isPlainObject(options)) throw invalidArgument('options');
    const sources = options.sources ?? [];
    if (
      !Array.isArray(sources) ||
      sources.some((entry) => !isPlainObject(entry) || !SOURCES.has(String(entry.source)))
    ) {
      throw invalidArgument('options.sources');
    }
    // A missing, zero, negative or non-numeric limit gives 50, and a larger one is cut to 50: 80
    // becomes 50, while 10 stays 10.
    const limit =
      typeof options.limit === 'number' && options.limit > 0
        ? Math.min(options.limit, MAX_SUGGESTIONS)
        : MAX_SUGGESTIONS;
    const query = q.trim().toLowerCase();
    const owner = params.owner === undefined || params.owner === null ? null : String(params.owner);
    const found: Rec[] = [];
    // Suggestions follow the order of the requested sources, and the limit is applied after all
    // are gathered, so earlier sources win. A source listed twice contributes its matches twice.
    for (const entry of sources as Rec[]) {
      const types = typesOf(entry);
      if (entry.source === 'poi') {
        for (const poi of ctx.platform.db.all('poi')) {
          if (types.length > 0 && !types.includes(String(poi.type))) continue;
          if (matchesQuery(poi, query))
            found.push({
              poi_id: poi.poi_id,
              name: poi.name,
              formatted_address: poi.formatted_address,
            });
        }
      } else if (entry.source === 'favorite' || entry.source === 'recent') {
        // Favourites and recents belong to an owner; without one they add nothing, and the other
        // sources still answer.
        if (owner === null) continue;
        for (const address of ctx.platform.db.all('address')) {
          if (String(address.owner) !== owner || address.kind !== entry.source) continue;
          if (matchesQuery(address, query))
            found.push({
              address_id: address.address_id,
              name: address.name,
              formatted_address: address.formatted_address,
            });
        }
      } else {
        // External addresses are matched without regard to an owner. They are named by place_id,
        // or by their address_id when they have none.
        for (const address of ctx.platform.db.all('address')) {
          if (address.kind !== 'external') continue;
          if (matchesQuery(address, query))
            found.push({
              place_id: address.place_id ?? address.address_id,
              name: address.name,
              formatted_address: address.formatted_address,
            });
        }
      }
    }
    return found.slice(0, limit);
  });
}
