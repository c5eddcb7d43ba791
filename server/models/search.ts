// Searches: the request of a model's `get`, its evaluation, and stable keys for watchers.

import { invalidArgument } from '../errors.ts';
import { viewed } from './access.ts';
import { isPlainObject, type Rec } from './db.ts';
import {
  type Matcher,
  parsePopulate,
  parseSort,
  populateRecord,
  type PopulateTree,
  type QueryContext,
  type SortKey,
  sortRecords,
} from './query.ts';
import type { Registry } from './registry.ts';

/**
 * Applies when limit is absent or null; an explicit 0 is kept and gives an empty page.
 */
export const DEFAULT_LIMIT = 20;

export type WatchType = 'result' | 'count';

/**
 * Checked form of a request. A limit of -1 means no limit, and runSearch leaves watchType and
 * options alone.
 */
export interface SearchRequest {
  filter: Record<string, unknown>;
  limit: number;
  skip: number;
  sort: SortKey[];
  populate: PopulateTree;
  mode: string;
  watchType: WatchType | null;
  single: boolean;
  /** The options as sent, for the watcher key. */
  options: Record<string, unknown>;
}

export interface SearchOutcome {
  /** The page, populated as asked. */
  records: Rec[];
  ids: string[];
  /**
   * All matches before skip and limit, so it can exceed the number of records on the page.
   */
  count: number;
}

/**
 * Refuses rather than rounds or converts: 2.5, "5" and anything below min throw.
 */
const wholeNumber = (value: unknown, key: string, min: number, fallback: number): number => {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min)
    throw invalidArgument(key);
  return value;
};

export function parseSearchRequest(
  params: Record<string, unknown>,
  matcher: Matcher,
): SearchRequest {
  const filter = matcher.check(params.filter);
  const options = params.options ?? {};
  if (!isPlainObject(options)) throw invalidArgument('options', 'options must be a record');
  const watch = options.watch_type;
  // Only leaving watch_type out means no watching; null is refused here, while the other options
  // take null as their default.
  if (watch !== undefined && watch !== 'result' && watch !== 'count')
    throw invalidArgument('watch_type');
  const mode = options.mode ?? 'none';
  if (typeof mode !== 'string') throw invalidArgument('mode');
  const single = options.single ?? false;
  if (typeof single !== 'boolean') throw invalidArgument('single');
  return {
    filter,
    limit: wholeNumber(options.limit, 'limit', -1, DEFAULT_LIMIT),
    skip: wholeNumber(options.skip, 'skip', 0, 0),
    sort: parseSort(options.sort),
    populate: parsePopulate(options.populate),
    mode,
    watchType: watch ?? null,
    single,
    options,
  };
}

/**
 * Narrows in a fixed order: source records, read rule, filter, sort, page. Populating comes last,
 * so only the records of the page pay for it.
 */
export function runSearch(
  registry: Registry,
  matcher: Matcher,
  model: string,
  request: SearchRequest,
  ctx: QueryContext,
): SearchOutcome {
  let base: Rec[];
  if (request.mode === 'none') {
    // The visibility rule belongs to searches without mode; a mode's source picks its own records.
    // The read rule further down applies to both.
    const visible = registry.visibilityOf(model);
    base = ctx.db.all(model);
    if (visible) base = base.filter((record) => visible(record, ctx));
  } else {
    const source = registry.findMode(model, request.mode);
    if (!source)
      throw invalidArgument(
        'mode',
        `The search mode "${request.mode}" does not exist for ${model}`,
      );
    base = source(ctx, request.filter);
  }
  const canRead = ctx.canRead;
  // what is matched and sorted is what the caller may see of each record
  if (canRead)
    base = base
      .filter((record) => canRead(model, record))
      .map((record) => viewed(canRead, model, record));
  const matches = sortRecords(
    ctx.db,
    model,
    base.filter((record) => matcher.matches(model, record, request.filter, ctx)),
    request.sort,
  );
  // single overrides the limit, even -1, but skip still counts: with skip 2 it returns the third
  // match.
  const limit = request.single ? 1 : request.limit;
  // -1 needs its own branch because slice would read skip + limit as an end position. With skip 40
  // and limit 20 the page is positions 40 to 59.
  const page =
    limit === -1 ? matches.slice(request.skip) : matches.slice(request.skip, request.skip + limit);
  const pk = ctx.db.model(model).primary_key;
  return {
    records: page.map((record) =>
      populateRecord(ctx.db, model, record, request.populate, undefined, canRead),
    ),
    ids: page.map((record) => String(record[pk])),
    count: matches.length,
  };
}

/** JSON with sorted keys, so that equal filters and options give equal texts. */
export function stableJson(value: unknown): string {
  // List order is kept, so the same elements in another order give a different text.
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (isPlainObject(value)) {
    // { b: 1, a: 2 } and { a: 2, b: 1 } both become {"a":2,"b":1}, at each depth.
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableJson(value[key])}`).join(',')}}`;
  }
  // JSON.stringify returns undefined for undefined, so a key set to undefined reads the same as
  // one set to null.
  return JSON.stringify(value) ?? 'null';
}
