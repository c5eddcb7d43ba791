import 'dayjs/locale/fr';

import dayjs, { type Dayjs } from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

import { CALENDAR_SLOTS, EARLIEST_TIME_MS, LATEST_TIME_MS } from '../../framework';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(calendar);
dayjs.extend(localizedFormat);
dayjs.extend(updateLocale);
dayjs.extend(customParseFormat);

export { dayjs };
export type { Dayjs };

/** What callers may hand us as a time: a server text, a date-time value or a plain Date. */
export type TimeInput = string | number | Date | Dayjs | null | undefined;

/** Server time texts go back to the server to the whole second. */
export const SERVER_TIME_PATTERN = 'YYYY-MM-DDTHH:mm:ss[Z]';

// A date beyond the instants a server time can name reads as no time, so that no rule meets an
// instant whose sum with a duration a Date can no longer hold.
const inRange = (ms: number): boolean =>
  Number.isFinite(ms) && ms >= EARLIEST_TIME_MS && ms <= LATEST_TIME_MS;

/** Epoch ms of a time text, Date or epoch number, or nothing when it names no usable time. */
export function readInstant(value: unknown): number | undefined {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'string' && value !== '') ms = Date.parse(value);
  else if (dayjs.isDayjs(value)) ms = value.valueOf();
  else return undefined;
  return inRange(ms) ? ms : undefined;
}

/** The UTC text (with milliseconds) of an instant, or nothing outside what a time can name. */
export function writeInstant(ms: number): string | undefined {
  return inRange(ms) ? new Date(ms).toISOString() : undefined;
}

/**
 * Reads a server time: date-time values keep their own mode, anything else is
 * read as UTC. Empty or unreadable times give null so that no caller ever
 * writes "Invalid Date".
 */
export function readServerTime(value: TimeInput): Dayjs | null {
  if (!value) return null;
  const instant = dayjs.isDayjs(value) ? value : dayjs.utc(value);
  return instant.isValid() && inRange(instant.valueOf()) ? instant : null;
}

/**
 * Reads a time picked on the phone: texts without an offset are device-local
 * wall readings; texts with "Z" or an offset name their own instant.
 */
export function readLocalTime(value: TimeInput): Dayjs | null {
  if (!value) return null;
  const instant = dayjs.isDayjs(value) ? value : dayjs(value);
  return instant.isValid() && inRange(instant.valueOf()) ? instant : null;
}

function dayOfYear(instant: Dayjs): number {
  return instant.startOf('day').diff(instant.startOf('year'), 'day') + 1;
}

// The date library has no token for the day of the year; duration texts and
// some table patterns rely on it, so "DDD" is resolved here before formatting.
const DAY_OF_YEAR_SCAN = /\[[^\]]*\]|D+/g;

/** Writes an instant with one of our patterns, in the instant's own mode. */
export function formatPattern(instant: Dayjs, pattern?: string | null): string {
  if (!pattern) return instant.format();
  const resolved = pattern.replace(DAY_OF_YEAR_SCAN, (token) =>
    token === 'DDD' ? `[${dayOfYear(instant)}]` : token,
  );
  return instant.format(resolved);
}

/**
 * The calendar text of an instant in device-local time. The slot is chosen by
 * the library's calendar rule (distance in local days from the start of
 * today); the slot's pattern goes through our own formatter.
 */
export function formatCalendarText(instant: Dayjs, table: unknown): string {
  const formats: Record<string, () => string> = {};
  const local = instant.local();
  if (table && typeof table === 'object') {
    for (const slot of CALENDAR_SLOTS) {
      const pattern = (table as Record<string, unknown>)[slot];
      if (typeof pattern === 'string') formats[slot] = () => formatPattern(local, pattern);
    }
  }
  return local.calendar(null, formats);
}
