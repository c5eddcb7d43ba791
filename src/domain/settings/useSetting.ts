// Settings: a setting value, the company filter of searches and the current domain.
import { type SearchActions, type SearchStatus, useModelSearch } from '../../framework';

/**
 * The value of the server setting of that name: the first record the search answers wins.
 * No default here: each reader applies its own fallback for an absent value.
 */
export function useSetting<T = unknown>(
  name: string,
): [value: T | undefined, filterSearch: SearchActions['filterSearch'], status: SearchStatus] {
  const [values, filterSearch, status] = useModelSearch<T>('setting', 'get', {
    initial_filter: {},
    forced_filter: { name },
    mutator: 'value',
  });
  return [values[0], filterSearch, status];
}
