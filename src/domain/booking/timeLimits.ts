// Booking: the bookable time range, allowed options and payment types of a booking.

// The earliest and latest time that may be booked, on the time picker's minute steps.

import { dayjs } from '../utils/dates';

/** Minute step of time pickers when the platform names none. */
export const DEFAULT_MINUTE_INTERVAL = 5;
/** Minutes added to the earliest time, so it is still bookable once the form is filled in. */
export const EARLIEST_MARGIN_MINUTES = 2;
const LIMIT_PATTERN = 'YYYY-MM-DDTHH:mm:ss[Z]';

export function getMinuteInterval(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_MINUTE_INTERVAL;
}

/** The minute raised to the next multiple of the interval; the hour and day roll over. */
export function adjustTimeLimit(time: Date | string | number, interval: number): string {
  const instant = dayjs.utc(time);
  const minute = instant.minute();
  const rest = minute % interval;
  const raised = rest === 0 ? instant : instant.add(interval - rest, 'minute');
  return raised.format(LIMIT_PATTERN);
}

export interface DelayRecord {
  min_delay?: unknown;
  max_delay?: unknown;
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** [earliest, latest] from now, each absent when its delay is no number. */
export function getTimeLimits(
  record: DelayRecord | null | undefined,
  intervalValue: unknown,
  now: number = Date.now(),
): [earliest: string | undefined, latest: string | undefined] {
  const interval = getMinuteInterval(intervalValue);
  const minDelay = finite(record?.min_delay);
  const maxDelay = finite(record?.max_delay);
  const at = (minutes: number) => now + minutes * 60_000;
  return [
    minDelay === undefined
      ? undefined
      : adjustTimeLimit(at(minDelay + EARLIEST_MARGIN_MINUTES), interval),
    maxDelay === undefined ? undefined : adjustTimeLimit(at(maxDelay), interval),
  ];
}
