import { isPlainObject as isPlain } from './guards';

/**
 * A new record: each of the sources laid over the previous ones, plain records merged member
 * by member, anything else (lists included) replaced whole. The inputs are left as they were.
 */
export function deepMerge<T = Record<string, unknown>>(
  ...sources: readonly (object | null | undefined)[]
): T {
  const result: Record<string, unknown> = {};
  for (const source of sources) {
    if (!isPlain(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      const current = result[key];
      result[key] =
        isPlain(current) && isPlain(value)
          ? deepMerge(current, value)
          : isPlain(value)
            ? deepMerge(value)
            : value;
    }
  }
  return result as T;
}
