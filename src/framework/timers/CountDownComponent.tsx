/*
 * Turns the count from `useCountDown` into drawn output, or into nothing when there is no end time
 * or no finite count.
 */
import { type CountMutator, drawCount, isCount } from './TimerComponent';
import { type Instant, useCountDown } from './useIntervalTiming';

export interface CountDownComponentProps {
  endTime?: Instant;
  mutator?: CountMutator;
  isDisabled?: boolean;
  hideIfElapsed?: boolean;
}

/** Draws the seconds left until `endTime` through `mutator`. */
export function CountDownComponent({
  endTime,
  mutator = drawCount,
  isDisabled,
  hideIfElapsed,
}: CountDownComponentProps) {
  const count = useCountDown(endTime, { isDisabled });
  if (endTime === undefined || endTime === null || endTime === '') return null;
  // `!count` holds for 0 as well as null, so 1 is still drawn and 0 disappears.
  if (hideIfElapsed && !count) return null;
  return isCount(count) ? <>{mutator(count)}</> : null;
}

export default CountDownComponent;
