/*
 * Turns the count from `useTimerSince` into drawn output, or into nothing when there is no start
 * time or no finite count.
 */
import { type CountMutator, drawCount, isCount } from './TimerComponent';
import { type Instant, useTimerSince } from './useIntervalTiming';

export interface TimerSinceComponentProps {
  startTime?: Instant;
  mutator?: CountMutator;
  isDisabled?: boolean;
  hideIfElapsed?: boolean;
}

/** Draws the seconds elapsed since `startTime` through `mutator`. */
export function TimerSinceComponent({
  startTime,
  mutator = drawCount,
  isDisabled,
  hideIfElapsed,
}: TimerSinceComponentProps) {
  const count = useTimerSince(startTime, { isDisabled });
  if (startTime === undefined || startTime === null || startTime === '') return null;
  // Hides a count of 0 or null, so with this flag a count of 5 is still drawn.
  if (hideIfElapsed && !count) return null;
  return isCount(count) ? <>{mutator(count)}</> : null;
}

export default TimerSinceComponent;
