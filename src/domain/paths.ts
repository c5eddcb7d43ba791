/** Reading and writing dotted property paths of plain records. */

type Bag = Record<string, unknown>;

function isBag(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null;
}

/** The value at a dotted path; undefined when any step is missing. */
export function getPath(source: unknown, path: string): unknown {
  let current: unknown = source;
  for (const key of path.split('.')) {
    if (!isBag(current)) return undefined;
    current = current[key];
  }
  return current;
}

/** Whether every step of the path exists as an own field. */
export function hasPath(source: unknown, path: string): boolean {
  let current: unknown = source;
  for (const key of path.split('.')) {
    if (!isBag(current) || !Object.prototype.hasOwnProperty.call(current, key)) return false;
    current = current[key];
  }
  return true;
}

/** Writes at a dotted path, creating the records on the way. */
export function setPath(target: Bag, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let current = target;
  for (const key of keys) {
    const next = current[key];
    if (!isBag(next)) current[key] = {};
    current = current[key] as Bag;
  }
  current[last] = value;
}

function isPlainRecord(value: unknown): value is Bag {
  return isBag(value) && !Array.isArray(value);
}

/** A new record: `overrides` laid over `base` field by field, records merged deeply. */
export function mergeDeep<T extends Bag>(base: T, overrides: unknown): T {
  if (!isPlainRecord(overrides)) return base;
  const result: Bag = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    const current = result[key];
    result[key] =
      isPlainRecord(current) && isPlainRecord(value) ? mergeDeep(current, value) : value;
  }
  return result as T;
}
