import 'dayjs/locale/fr';

import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

const NOON = 12;

/**
 * The calendar hands over a moment of the pressed day in the phone's zone; the same date at
 * noon UTC keeps that day whatever the zone (local noon is the previous day in UTC east of +12).
 */
export function pressedDayAtNoonUtc(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), NOON));
}

/** "YYYY-MM-DD" of a moment taken in UTC; absent for no or an invalid date. */
export function dayText(date: Date | null | undefined): string | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return dayjs.utc(date).format('YYYY-MM-DD');
}

/** A stored day as local midnight of that date, for the calendar's bounds and marks. */
export function localMidnight(day: string): Date {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** A stored day in the long format ("LL") of the current language. */
export function longDay(day: string | undefined | null): string {
  if (!day) return '';
  const parsed = dayjs.utc(day, 'YYYY-MM-DD');
  return parsed.isValid() ? parsed.locale(dayjs.locale()).format('LL') : '';
}
