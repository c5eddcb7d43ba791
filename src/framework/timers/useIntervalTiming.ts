import dayjs, { type ConfigType, type OpUnitType, type QUnitType } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useEffect, useEffectEvent, useState } from 'react';

dayjs.extend(utc);

/** Counts tick at this pace whatever unit they count in. */
export const TIMER_TICK_MS = 1000;
export const DEFAULT_TIMER_UNIT = 'second';

/** A point in time as the server sends it (ISO text) or a date; absent means "now". */
export type Instant = ConfigType | null;
export type TimerUnit = OpUnitType | QUnitType;

export interface TimingOptions {
  isDisabled?: boolean;
  unit?: TimerUnit;
}

const isAbsent = (instant: Instant): boolean =>
  instant === undefined || instant === null || instant === '';

/**
 * Whole units from `start` to `end`, both read in UTC, cut toward zero and never below 0;
 * an unreadable instant gives NaN.
 */
export function timeDifference(
  start: Instant,
  end: Instant,
  unit: TimerUnit = DEFAULT_TIMER_UNIT,
): number {
  const from = isAbsent(start) ? dayjs.utc() : dayjs.utc(start);
  const to = isAbsent(end) ? dayjs.utc() : dayjs.utc(end);
  const count = to.diff(from, unit);
  return count < 0 ? 0 : count;
}

// Dates are compared by their time so that a caller that builds a new Date on each drawing
// does not restart the ticking every time.
const instantKey = (instant: Instant): unknown =>
  instant instanceof Date
    ? instant.getTime()
    : dayjs.isDayjs(instant)
      ? instant.valueOf()
      : instant;

/** The count of units between two instants, recomputed every second while enabled. */
export function useIntervalTiming(
  start: Instant,
  end: Instant,
  { isDisabled = false, unit = DEFAULT_TIMER_UNIT }: TimingOptions = {},
): number | null {
  const [count, setCount] = useState<number | null>(() =>
    isDisabled ? null : timeDifference(start, end, unit),
  );
  const startKey = instantKey(start);
  const endKey = instantKey(end);

  // The instants are watched by value: new objects of the same instants keep the ticking.
  const tick = useEffectEvent(() => setCount(timeDifference(start, end, unit)));
  useEffect(() => {
    if (isDisabled) {
      setCount(null);
      return undefined;
    }
    tick();
    const timer = setInterval(tick, TIMER_TICK_MS);
    return () => clearInterval(timer);
  }, [startKey, endKey, isDisabled]);

  return count;
}

/** Units elapsed since `start` (0 while it lies ahead); nothing without `start`. */
export function useTimerSince(start: Instant, options: TimingOptions = {}): number | null {
  return useIntervalTiming(start, undefined, {
    ...options,
    isDisabled: options.isDisabled || isAbsent(start),
  });
}

/** Units left until `end` (0 once it has passed); nothing without `end`. */
export function useCountDown(end: Instant, options: TimingOptions = {}): number | null {
  return useIntervalTiming(undefined, end, {
    ...options,
    isDisabled: options.isDisabled || isAbsent(end),
  });
}

/** Counts up from a past instant, down to a future one. */
export function useTimer(time: Instant, options: TimingOptions = {}): number | null {
  const since = useTimerSince(time, options);
  const left = useCountDown(time, options);
  if (since === null && left === null) return null;
  if (since === null) return left;
  if (left === null) return since;
  return Math.max(since, left);
}
