// Structural sharing between two readings of the same data: what did not change keeps the
// object it had, so a screen can depend on a record (or a list of them) by identity.

import { isPlainObject as isShareable } from './guards';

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

  // Nothing is copied while every part so far is the previous one: a reading equal to the
  // last one (the usual case) allocates nothing.
  if (bothLists) {
    const before = previous as unknown[];
    const after = next as unknown[];
    let shared: unknown[] | undefined = before.length === after.length ? undefined : [];
    after.forEach((item, index) => {
      const value = shareEqual(before[index], item);
      if (!shared && value !== before[index]) shared = before.slice(0, index);
      if (shared) shared[index] = value;
    });
    return (shared ?? before) as T;
  }

  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  const fresh = () =>
    Object.create(Object.getPrototypeOf(after) as object) as Record<string, unknown>;
  let shared = Object.keys(before).length === keys.length ? undefined : fresh();
  keys.forEach((key, index) => {
    const value = shareEqual(before[key], after[key]);
    if (!shared && (value !== before[key] || !Object.prototype.hasOwnProperty.call(before, key))) {
      shared = fresh();
      for (const kept of keys.slice(0, index)) shared[kept] = before[kept];
    }
    if (shared) shared[key] = value;
  });
  return (shared ?? before) as T;
}
