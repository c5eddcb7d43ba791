import { useMemo } from 'react';

import { isRecord } from '../utils/guards';

/** Plain records and lists copied all the way down; anything else is kept as it is. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)])) as T;
  }
  return value;
}

// Sets a default only where the path reads as absent; a present value on the way, even one
// that is no record, is left alone.
function fillDefault(target: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let node = target;
  for (const key of keys) {
    const child = node[key];
    if (child === undefined) node[key] = {};
    else if (!isRecord(child)) return;
    node = node[key] as Record<string, unknown>;
  }
  if (node[last] === undefined) node[last] = deepCopy(value);
}

/**
 * A deep copy of the properties with every default filled in whose key or dotted path is
 * absent. Present values, even false, 0, "" or null, stay.
 */
export function useProps<P extends object>(
  properties: P,
  defaults: object = {},
): P {
  return useMemo(() => {
    const copy = deepCopy(properties ?? ({} as P)) as Record<string, unknown>;
    for (const [path, value] of Object.entries(defaults)) fillDefault(copy, path, value);
    return copy as P;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Only new properties recompute; callers pass their defaults inline at every draw.
  }, [properties]);
}

/** Kept for callers that still name it; it does nothing. */
export function useDeprecated(_first?: unknown, _second?: unknown): void {}
