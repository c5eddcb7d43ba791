import { useMemo } from 'react';

import { useProps } from '../hooks/useProps';
import { getAtPath } from '../utils/statePath';

export type RecordPredicate = (record: never) => unknown;
export type RecordMutator = ((record: never) => unknown) | string;

/** The options that shape a listener's records into the value a binding gives. */
export interface FormatOptions {
  /** The first record alone (or nothing) instead of a list. */
  single?: boolean;
  /** At most this many records. */
  limit?: number;
  postFilter?: RecordPredicate;
  /** A function of the record, or a dotted path whose value replaces the record. */
  mutator?: RecordMutator;
  finalMutator?: (value: never) => unknown;
  /** A property path (or several) to order the records by. */
  sortBy?: string | readonly string[];
  /** One direction word per path ("asc", "desc", in any case). */
  sortDirection?: readonly string[];
}

export type RecordFormatter = (records: readonly unknown[]) => unknown;

const identity = (value: unknown): unknown => value;
const acceptAll = (): boolean => true;

export const FORMAT_DEFAULTS: Record<string, unknown> = {
  allowAll: false,
  postFilter: acceptAll,
  mutator: identity,
  finalMutator: identity,
  sortDirection: ['desc'],
};

const isNil = (value: unknown): boolean => value === undefined || value === null;

/** Ascending order of two property values; missing values come after every present one. */
function compareValues(a: unknown, b: unknown): number {
  if (isNil(a) || isNil(b)) return isNil(a) === isNil(b) ? 0 : isNil(a) ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

function sortRecords(
  records: readonly unknown[],
  sortBy: string | readonly string[],
  directions: readonly string[] | undefined,
): unknown[] {
  const paths = typeof sortBy === 'string' ? [sortBy] : [...sortBy];
  const signs = paths.map((_, index) =>
    String(directions?.[index] ?? 'asc').toLowerCase() === 'desc' ? -1 : 1,
  );
  // Array sort is stable: records that tie keep their order.
  return [...records].sort((a, b) => {
    for (const [index, path] of paths.entries()) {
      const order = compareValues(getAtPath(a, path), getAtPath(b, path));
      if (order !== 0) return order * (signs[index] ?? 1);
    }
    return 0;
  });
}

/**
 * Builds the function from a list of records to the value: filtered, ordered, cut to the
 * limit, each record mutated, then the first one alone when `single`, and the final mutator
 * over the whole.
 */
export function buildRecordFormatter(options: FormatOptions): RecordFormatter {
  const postFilter = (options.postFilter ?? acceptAll) as (record: unknown) => unknown;
  const mutator = options.mutator ?? identity;
  const mutate =
    typeof mutator === 'string'
      ? (record: unknown) => getAtPath(record, mutator)
      : (mutator as (record: unknown) => unknown);
  const finalMutator = (options.finalMutator ?? identity) as (value: unknown) => unknown;
  const { single, limit, sortBy, sortDirection } = options;
  return (records) => {
    let list: unknown[] = records.filter((record) => postFilter(record));
    if (sortBy !== undefined && sortBy !== null && sortBy.length > 0) {
      list = sortRecords(list, sortBy, sortDirection);
    }
    if (typeof limit === 'number' && limit >= 0) list = list.slice(0, limit);
    if (single) return finalMutator(list.length > 0 ? mutate(list[0]) : undefined);
    return finalMutator(list.map((record) => mutate(record)));
  };
}

/**
 * The formatter of a binding's options, with their defaults applied once per options object
 * and the formatter made again only when one of its seven inputs changes.
 */
export function useModelFormatter(options: FormatOptions | null | undefined): RecordFormatter {
  const props = useProps<FormatOptions>(options ?? {}, FORMAT_DEFAULTS);
  const { postFilter, sortBy, sortDirection, mutator, finalMutator, single, limit } = props;
  return useMemo(
    () =>
      buildRecordFormatter({
        postFilter,
        sortBy,
        sortDirection,
        mutator,
        finalMutator,
        single,
        limit,
      }),
    [postFilter, sortBy, sortDirection, mutator, finalMutator, single, limit],
  );
}
