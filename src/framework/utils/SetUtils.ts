type Predicate<T> = (member: T) => boolean;

/** Operations on insertion-ordered sets; each walks the set in insertion order. */
export class SetUtils {
  static find<T>(set: ReadonlySet<T>, predicate: Predicate<T>): T | null {
    for (const member of set) if (predicate(member)) return member;
    return null;
  }

  static filter<T>(set: ReadonlySet<T>, predicate: Predicate<T>): T[] {
    return [...set].filter((member) => predicate(member));
  }

  static map<T, R>(set: ReadonlySet<T>, fn: (member: T) => R): R[] {
    return [...set].map((member) => fn(member));
  }

  /** Deletes and returns the first accepted member; null (and the set unchanged) when none is. */
  static remove<T>(set: Set<T>, predicate: Predicate<T>): T | null {
    const found = SetUtils.find(set, predicate);
    if (found === null) return null;
    set.delete(found);
    return found;
  }

  static removeAll<T>(set: Set<T>, predicate: Predicate<T>): T[] {
    const removed = SetUtils.filter(set, predicate);
    for (const member of removed) set.delete(member);
    return removed;
  }

  static join<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): T[] {
    return [...a, ...b];
  }
}
