// Framework utilities: general, hook, set and type helpers, dotted paths, errors and translation.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import equal from 'fast-deep-equal';

import { isPlainObject, isRecord } from './guards';
import { getAtPath, setAtPath, type StateTree } from './statePath';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/** UTC ISO-8601 with a "Z", to the second: what the server reads and writes. */
const UTC_FORMAT = 'YYYY-MM-DDTHH:mm:ss[Z]';
const MERGE_PATTERN = 'YYYY/MM/DD HH:mm';
const DEFAULT_CALLING_CODE = '32';

type Handler = (...args: unknown[]) => unknown;

/** A value that can give a plain copy of itself (a form library's immutable value, say). */
interface Convertible {
  toJS(): unknown;
}

const isConvertible = (value: unknown): value is Convertible =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { toJS?: unknown }).toJS === 'function';

const toPlain = (value: unknown): unknown => (isConvertible(value) ? value.toJS() : value);

/** Copies plain records and lists at every depth; anything else (dates, functions) is shared. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = deepCopy(value[key]);
    return copy as T;
  }
  return value;
}

const depthOf = (name: string): number => name.split('.').length;

const readInstant = (value: unknown): Dayjs =>
  dayjs.isDayjs(value) ? value : dayjs.utc(value as string | number | Date);

/** Stateless helpers shared by the framework, the form engine and the domain utilities. */
export class Utils {
  /** Absent, null and the empty text are nil; 0, false and blanks are values. */
  static isNil(value: unknown): value is undefined | null | '' {
    return value === undefined || value === null || value === '';
  }

  /**
   * The values of a group of form fields, each written at its dotted name; the properties
   * that are not fields stay under `props`. Parents are written before their children so a
   * child's value lands inside its parent's.
   */
  static extractFieldValues(properties: Record<string, unknown>): Record<string, unknown> {
    const given = Array.isArray(properties.names) ? properties.names : [];
    const names = [
      ...new Set(given.filter((name): name is string => typeof name === 'string' && name !== '')),
    ];
    // A stable sort keeps names of equal depth in their given order.
    names.sort((a, b) => depthOf(a) - depthOf(b));
    const heads = new Set(names.map((name) => name.split('.')[0]));
    const props: Record<string, unknown> = {};
    for (const key of Object.keys(properties)) {
      if (!heads.has(key)) props[key] = properties[key];
    }
    const result: StateTree = { props };
    for (const name of names) {
      const value = toPlain(getAtPath(properties, `${name}.input.value`));
      setAtPath(result, name, value === '' ? undefined : value);
    }
    return result;
  }

  /** The value at each path, null where a path leads nowhere; joined, they make watch keys. */
  static selectAllKeys(object: unknown, paths: readonly string[]): unknown[] {
    return paths.map((path) => {
      const value = getAtPath(object, path);
      return value === undefined ? null : value;
    });
  }

  /**
   * The value of the first path that gives one (null, false and 0 count); null when none
   * does. Something that is not an object is given back as it is.
   */
  static selectFirstKey(object: unknown, paths: readonly string[]): unknown {
    if (typeof object !== 'object' || object === null) return object;
    for (const path of paths) {
      const value = getAtPath(object, path);
      if (value !== undefined) return value;
    }
    return null;
  }

  /** A copy of the properties with every default written where the properties give nothing. */
  static handleDefaultProps<T extends object>(
    properties: T | null | undefined,
    defaults: Record<string, unknown>,
  ): T & Record<string, unknown> {
    const copy = (isRecord(properties) ? deepCopy(properties) : {}) as StateTree;
    for (const [path, value] of Object.entries(defaults)) {
      if (getAtPath(properties, path) === undefined) setAtPath(copy, path, value);
    }
    return copy as T & Record<string, unknown>;
  }

  /**
   * Runs every handler at once with the value and the further arguments; the promise settles
   * when all have finished and never rejects: one failing handler must not stop the others.
   */
  static async chainHandler(handlers: unknown, value?: unknown, ...args: unknown[]): Promise<void> {
    const list = (Array.isArray(handlers) ? handlers.flat(1) : [handlers]).filter(
      (handler): handler is Handler => typeof handler === 'function',
    );
    const plain = toPlain(value);
    await Promise.allSettled(
      list.map(async (handler) => {
        await handler(plain, ...args);
      }),
    );
  }

  /** True when the objects share one of the keys with a truthy, deeply equal value. */
  static isSameObject(a: unknown, b: unknown, keys: readonly string[]): boolean {
    if (!isRecord(a) || !isRecord(b)) return false;
    const own = (object: Record<string, unknown>, key: string): boolean =>
      Object.prototype.hasOwnProperty.call(object, key);
    for (const key of new Set(keys)) {
      if (!own(a, key) || !own(b, key)) continue;
      if (a[key] && equal(a[key], b[key])) return true;
    }
    return false;
  }

  /** Each key behind the prefix (or the prefix's parts), joined with the separator. */
  static prefixKeys(
    keys: readonly string[],
    prefix: string | readonly string[],
    separator = ',',
  ): string[] {
    const head = typeof prefix === 'string' ? [prefix] : [...prefix];
    return keys.map((key) => [...head, key].join(separator));
  }

  /** Drops blanks, dots and hyphens and writes a national number with its calling code. */
  static parsePhoneNumber(text: unknown, callingCode: string = DEFAULT_CALLING_CODE): string {
    const compact = (Utils.isNil(text) ? '' : String(text)).replace(/[\s.-]+/g, '');
    if (compact.startsWith('00')) return `+${compact.slice(2)}`;
    return compact.replace(/^0([1-9])/, `+${callingCode}$1`);
  }

  /**
   * The day of `date` at the hour and minute of `time`, both read in device-local time, as
   * UTC text; null when either is missing or not a time.
   */
  static mergeDateTime(date: unknown, time: unknown): string | null {
    if (!date || !time) return null;
    const day = readInstant(date);
    const clock = readInstant(time);
    if (!day.isValid() || !clock.isValid()) return null;
    const merged = dayjs(`${day.format('YYYY/MM/DD')} ${clock.format('HH:mm')}`, MERGE_PATTERN);
    return merged.isValid() ? merged.utc().format(UTC_FORMAT) : null;
  }

  /** The value as UTC text under both names; null for nothing or for an unreadable time. */
  static parseDateTime(value: unknown): { time: string | null; date: string | null } {
    if (!value) return { time: null, date: null };
    const instant = dayjs.utc(value as string | number | Date | Dayjs);
    const text = instant.isValid() ? instant.format(UTC_FORMAT) : null;
    return { time: text, date: text };
  }
}
