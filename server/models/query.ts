// The search language: filters over fields, dotted paths and relations, sort orders and
// populated answers.

import { invalidArgument } from '../errors.ts';
import { type CanRead, viewed } from './access.ts';
import { type Db, idText, isPlainObject, type Rec } from './db.ts';

/**
 * Handed unchanged through every level of matching, and on to the virtual keys, visibility rules
 * and mode sources, which may read fields the matcher itself does not use.
 */
export interface QueryContext {
  db: Db;
  userId: string | null;
  /** The server's clock (test controls may move it); the machine's when absent. */
  now?: () => number;
  /** The signed-in user's read rule; a record it refuses is as if it did not exist. */
  canRead?: CanRead;
}

/** A filter key with its own meaning for one model (for example the map filter of jobs). */
export type VirtualKey = (record: Rec, condition: unknown, ctx: QueryContext) => boolean;

/**
 * applyOperator needs a branch for each name here. One added without a branch would fall through
 * to compare, whose default answers as "<=".
 */
const OPERATORS = new Set(['=', '!=', '>', '>=', '<', '<=', 'in', 'nin', 'contains']);

/** A record's own field: names like "constructor" are no field of a record that lacks them. */
export const fieldOf = (record: Rec, key: string): unknown =>
  Object.hasOwn(record, key) ? record[key] : undefined;

/**
 * Tells { ">": 3 } from a nested filter such as { name: "x" }. One key that is not an operator
 * makes the whole object a nested filter, and so does an empty object.
 */
const isOperatorObject = (value: unknown): value is Record<string, unknown> =>
  isPlainObject(value) &&
  Object.keys(value).length > 0 &&
  Object.keys(value).every((key) => OPERATORS.has(key));

/**
 * Evaluates a filter against one record by mutual recursion: matches walks the keys of a filter,
 * matchPath follows one key through relations and embedded objects and calls matches again for a
 * nested filter.
 */
export class Matcher {
  /**
   * Model name to filter key to function. The same key can mean different things for two models.
   */
  private readonly virtualKeys = new Map<string, Map<string, VirtualKey>>();

  defineVirtualKey(model: string, key: string, fn: VirtualKey): void {
    // Defining a key twice for a model keeps the later function.
    let keys = this.virtualKeys.get(model);
    if (!keys) this.virtualKeys.set(model, (keys = new Map()));
    keys.set(key, fn);
  }

  /** Throws ArgumentError for a filter that is not a record. */
  check(filter: unknown, key = 'filter'): Record<string, unknown> {
    // A missing filter becomes an empty one, which has no condition to fail and so matches each
    // record.
    if (filter === undefined || filter === null) return {};
    if (!isPlainObject(filter)) throw invalidArgument(key, 'A filter must be a record');
    return filter;
  }

  matches(
    model: string | null,
    record: Rec,
    filter: Record<string, unknown>,
    ctx: QueryContext,
  ): boolean {
    // Keys are joined by "and": the first one that fails ends the test.
    for (const [key, condition] of Object.entries(filter)) {
      // These two names are taken before virtual keys and fields, so neither can be defined or
      // filtered under them. An empty "or" list matches nothing, an empty "and" list everything.
      if (key === 'or' || key === 'and') {
        if (!Array.isArray(condition))
          throw invalidArgument(key, `"${key}" takes a list of filters`);
        // All parts are checked before one is tested, so a malformed part throws even when an
        // earlier part would have settled the answer.
        const parts = condition.map((part) => this.check(part, key));
        const test = (part: Record<string, unknown>) => this.matches(model, record, part, ctx);
        if (key === 'or' ? !parts.some(test) : !parts.every(test)) return false;
        continue;
      }
      // Looked up by the whole key, before it is split at dots. Inside an embedded object the
      // model is null and no virtual key applies.
      const virtual = model !== null ? this.virtualKeys.get(model)?.get(key) : undefined;
      if (virtual) {
        if (!virtual(record, condition, ctx)) return false;
        continue;
      }
      if (!this.matchPath(model, record, key.split('.'), condition, ctx)) return false;
    }
    return true;
  }

  /**
   * Takes one segment off the path per call. For "driver.name" the first call loads the related
   * records behind driver, the second compares their name.
   */
  private matchPath(
    model: string | null,
    record: Rec,
    path: string[],
    condition: unknown,
    ctx: QueryContext,
  ): boolean {
    const [head = '', ...rest] = path;
    const def = model !== null ? ctx.db.model(model) : undefined;
    const relation = def?.relations[head];
    const raw = fieldOf(record, head);
    // Relation fields and primary keys hold ids, so 12 and "12" must compare equal there; other
    // fields compare strictly.
    const isId = relation !== undefined || def?.primary_key === head;

    // An object that is not made of operators is a filter for what lies below this field, so {
    // driver: { name: "x" } } descends just as "driver.name" does.
    if (rest.length > 0 || (isPlainObject(condition) && !isOperatorObject(condition))) {
      // go one step further down: into related records or an embedded object
      const inner = rest.length > 0 ? null : (condition as Record<string, unknown>);
      // The two forms differ for lists: a nested filter must be met in full by one target, while
      // separate dotted keys may each be met by a different one.
      const step = (nextModel: string | null, next: Rec) =>
        inner
          ? this.matches(nextModel, next, inner, ctx)
          : this.matchPath(nextModel, next, rest, condition, ctx);
      let targets: Rec[];
      let targetModel: string | null = null;
      if (relation) {
        targetModel = relation.model;
        const ids = Array.isArray(raw) ? raw : [raw];
        // Ids that name no record, or one the user may not read, drop out here. The rest are
        // matched as the user sees them, so hidden fields cannot decide a match.
        targets = ids
          .map((id) => idText(id))
          .map((id) => (id === undefined ? undefined : ctx.db.get(relation.model, id)))
          .filter((r): r is Rec => r !== undefined && (ctx.canRead?.(relation.model, r) ?? true))
          .map((r) => viewed(ctx.canRead, relation.model, r));
      } else if (isPlainObject(raw)) {
        // An embedded object has no model of its own: below it there are no relations, ids or
        // virtual keys.
        targets = [raw];
      } else if (Array.isArray(raw)) {
        targets = raw.filter(isPlainObject);
      } else {
        targets = [];
      }
      // With nothing to descend into, a dotted path counts as a missing value: "driver.name": null
      // matches a record without a driver, while { driver: { name: null } } does not, since it
      // asks for a driver.
      if (targets.length === 0) return inner ? false : matchValue(undefined, condition, false);
      return targets.some((target) => step(targetModel, target));
    }

    if (isOperatorObject(condition)) {
      // Each operator tests the whole value by itself. { ">=": 3, "<": 10 } refuses 10, but
      // accepts the list [1, 20], where 20 meets the first and 1 the second.
      return Object.entries(condition).every(([op, operand]) =>
        applyOperator(op, raw, operand, isId),
      );
    }
    return matchValue(raw, condition, isId);
  }
}

function same(a: unknown, b: unknown, isId: boolean): boolean {
  if (isId) {
    // A value that is no id equals nothing, not even another such value, so two missing ids do not
    // match.
    const left = idText(a);
    return left !== undefined && left === idText(b);
  }
  return a === b;
}

function matchValue(value: unknown, condition: unknown, isId: boolean): boolean {
  if (Array.isArray(condition)) {
    // Two lists match when they share an element: [1, 2] against [2, 3] is true.
    if (Array.isArray(value)) return value.some((v) => condition.some((c) => same(v, c, isId)));
    return condition.some((c) =>
      c === null ? value === null || value === undefined : same(value, c, isId),
    );
  }
  // null stands for missing too. An empty list is neither, so it does not match null.
  if (condition === null) return value === null || value === undefined;
  if (Array.isArray(value)) return value.some((v) => same(v, condition, isId));
  return same(value, condition, isId);
}

function compare(op: string, value: unknown, operand: unknown): boolean {
  let order: number;
  if (typeof value === 'number' && typeof operand === 'number') order = value - operand;
  else if (typeof value === 'string' && typeof operand === 'string')
    order = value < operand ? -1 : value > operand ? 1 : 0;
  else return false;
  switch (op) {
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
    case '<':
      return order < 0;
    default:
      return order <= 0;
  }
}

function applyOperator(op: string, value: unknown, operand: unknown, isId: boolean): boolean {
  switch (op) {
    case '=':
      return matchValue(value, operand, isId);
    case '!=':
      // The exact opposite of "=": a missing field passes { "!=": 5 }, and a list passes only when
      // none of its elements is 5.
      return !matchValue(value, operand, isId);
    case 'in':
    case 'nin': {
      if (!Array.isArray(operand)) throw invalidArgument(op, `"${op}" takes a list`);
      const found = matchValue(value, operand, isId);
      return op === 'in' ? found : !found;
    }
    case 'contains': {
      if (
        operand === null ||
        operand === undefined ||
        isPlainObject(operand) ||
        Array.isArray(operand)
      ) {
        throw invalidArgument(op, '"contains" takes a text');
      }
      // The operand may be a number or boolean and is searched as text, ignoring case. The field
      // must hold texts: 12 in a field never contains "1".
      const needle = String(operand).toLowerCase();
      const values = Array.isArray(value) ? value : [value];
      return values.some((v) => typeof v === 'string' && v.toLowerCase().includes(needle));
    }
    default: {
      // For a list, one element in range is enough.
      if (Array.isArray(value)) return value.some((v) => compare(op, v, operand));
      return compare(op, value, operand);
    }
  }
}

export interface SortKey {
  path: string[];
  descending: boolean;
}

/**
 * Turns "driver.name desc" into the path driver, name with descending set. Direction defaults to
 * ascending and ignores case; a third word throws.
 */
export function parseSort(sort: unknown): SortKey[] {
  if (sort === undefined || sort === null) return [];
  const list = typeof sort === 'string' ? [sort] : sort;
  if (!Array.isArray(list))
    throw invalidArgument('sort', 'sort takes a list of "path ASC|DESC" texts');
  return list.map((item) => {
    if (typeof item !== 'string' || item.trim() === '') throw invalidArgument('sort');
    const [path = '', direction = 'ASC', ...extra] = item.trim().split(/\s+/);
    const dir = direction.toUpperCase();
    if (extra.length > 0 || (dir !== 'ASC' && dir !== 'DESC'))
      throw invalidArgument('sort', `Bad sort "${item}"`);
    return { path: path.split('.'), descending: dir === 'DESC' };
  });
}

/** The value at a dotted path, following relations (the first related record of a list). */
export function valueAt(db: Db, model: string | null, record: Rec, path: string[]): unknown {
  let current: unknown = record;
  let currentModel = model;
  for (const segment of path) {
    // A path that runs into a missing record or a plain value ends as undefined, which sortRecords
    // places last.
    if (!isPlainObject(current)) return undefined;
    const relation = currentModel !== null ? db.model(currentModel).relations[segment] : undefined;
    const raw = fieldOf(current, segment);
    if (relation) {
      const id = idText(Array.isArray(raw) ? raw[0] : raw);
      current = id === undefined ? undefined : db.get(relation.model, id);
      currentModel = relation.model;
    } else {
      current = raw;
      currentModel = null;
    }
  }
  return current;
}

/**
 * Numeric collation puts id "9" before "10", which plain text order would not.
 */
const ID_ORDER = new Intl.Collator('en', { numeric: true });

function compareValues(a: unknown, b: unknown): number {
  // sortRecords settles the case of one missing value beforehand, so from there this means both
  // are missing: a tie that passes to the next key.
  if (a === null || a === undefined || b === null || b === undefined) return 0;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  // Mixed types and objects compare by their JSON text, so the number 10 sorts before the text
  // "9".
  const left = typeof a === 'string' ? a : JSON.stringify(a);
  const right = typeof b === 'string' ? b : JSON.stringify(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Sorts in place: the given keys, then the primary key ascending. */
export function sortRecords(db: Db, model: string, records: Rec[], keys: SortKey[]): Rec[] {
  const pk = db.model(model).primary_key;
  return records.sort((a, b) => {
    for (const key of keys) {
      const left = valueAt(db, model, a, key.path);
      const right = valueAt(db, model, b, key.path);
      const leftMissing = left === null || left === undefined;
      const rightMissing = right === null || right === undefined;
      // missing values go last in either direction
      if (leftMissing !== rightMissing) return leftMissing ? 1 : -1;
      const order = compareValues(left, right);
      // Only this result is reversed for a descending key; the places of missing values and the id
      // tie-break stay as they are.
      if (order !== 0) return key.descending ? -order : order;
    }
    // Ties need a fixed order, or pages cut by skip and limit could repeat or lose records between
    // requests.
    return ID_ORDER.compare(String(a[pk]), String(b[pk]));
  });
}

/**
 * Each field to follow maps to the tree to follow below it; an empty map ends a path.
 */
export type PopulateTree = Map<string, PopulateTree>;

/**
 * Relations one populate path may follow: a path round relations that loop
 * (vehicle.driver.vehicle...) nests the answer one level deeper per segment.
 */
export const MAX_POPULATE_SEGMENTS = 32;

export function parsePopulate(populate: unknown, key = 'populate'): PopulateTree {
  const tree: PopulateTree = new Map();
  if (populate === undefined || populate === null) return tree;
  if (!Array.isArray(populate)) throw invalidArgument(key, 'populate takes a list of dotted paths');
  for (const path of populate as unknown[]) {
    if (typeof path !== 'string')
      throw invalidArgument(key, 'populate takes a list of dotted paths');
    const segments = path.split('.');
    // Counted before empty segments are skipped, so stray dots use up the allowance too.
    if (segments.length > MAX_POPULATE_SEGMENTS)
      throw invalidArgument(
        key,
        `A populate path follows at most ${MAX_POPULATE_SEGMENTS} relations`,
      );
    let node = tree;
    for (const segment of segments) {
      if (segment === '') continue;
      // Paths with a common start share nodes: "driver" and "driver.vehicle" give one driver node
      // with vehicle below it.
      let next = node.get(segment);
      if (!next) node.set(segment, (next = new Map()));
      node = next;
    }
  }
  return tree;
}

/**
 * A copy of the record with the relations named by the tree replaced by their records.
 * `seen` collects every nested record placed (model -> ids), for the socket's watched set.
 */
export function populateRecord(
  db: Db,
  model: string,
  record: Rec,
  tree: PopulateTree,
  seen?: Map<string, Set<string>>,
  canRead?: CanRead,
): Rec {
  // The copy is shallow and only its top-level fields are reassigned, which leaves the stored
  // record with its ids.
  const copy: Rec = { ...viewed(canRead, model, record) };
  if (tree.size === 0) return copy;
  const def = db.model(model);
  for (const [field, subtree] of tree) {
    const relation = def.relations[field];
    if (!relation) continue; // a plain field stays as it is
    const load = (raw: unknown): Rec | null => {
      const id = idText(raw);
      const target = id === undefined ? undefined : db.get(relation.model, id);
      if (!target || id === undefined) return null;
      if (canRead && !canRead(relation.model, target)) return null;
      if (seen) {
        let ids = seen.get(relation.model);
        if (!ids) seen.set(relation.model, (ids = new Set()));
        ids.add(id);
      }
      // Depth follows the tree and not the data, so records that point at each other still come to
      // an end.
      return populateRecord(db, relation.model, target, subtree, seen, canRead);
    };
    const raw = copy[field];
    if (relation.many) {
      // In a list, ids that cannot be loaded are dropped, unlike the single relation below.
      copy[field] = Array.isArray(raw) ? raw.map(load).filter((r): r is Rec => r !== null) : [];
    } else {
      // an id whose record is gone (or may not be read) stays an id, so the client sees it is
      // not loaded
      copy[field] = raw === null || raw === undefined ? null : (load(raw) ?? raw);
    }
  }
  return copy;
}
