// Reading and writing dotted paths is the framework's; this one test it lacks.

type Bag = Record<string, unknown>;

function isBag(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null;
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
