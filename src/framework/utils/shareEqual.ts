// Structural sharing between two readings of the same data: what did not change keeps the
// object it had, so a screen can depend on a record (or a list of them) by identity.

const isShareable = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * `next`, with every part deeply equal to the same part of `previous` replaced by that part of
 * `previous`; `previous` itself when the two are deeply equal. Plain records and lists are
 * compared member by member; anything else (dates, class instances, functions) only by
 * identity or, for primitives, by value.
 */
export function shareEqual<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return previous as T;
  const bothLists = Array.isArray(previous) && Array.isArray(next);
  if (!bothLists && !(isShareable(previous) && isShareable(next))) return next;

  if (bothLists) {
    const before = previous as unknown[];
    const after = next as unknown[];
    const shared = after.map((item, index) => shareEqual(before[index], item));
    const same =
      before.length === after.length && shared.every((item, index) => item === before[index]);
    return (same ? before : shared) as T;
  }

  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  const shared: Record<string, unknown> = Object.create(Object.getPrototypeOf(after) as object);
  let same = Object.keys(before).length === keys.length;
  for (const key of keys) {
    const value = shareEqual(before[key], after[key]);
    shared[key] = value;
    if (value !== before[key] || !Object.prototype.hasOwnProperty.call(before, key)) same = false;
  }
  return (same ? before : shared) as T;
}
