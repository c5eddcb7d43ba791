/*
 * Draws the count from `useTimer`, and supplies the default mutator and the finite-number check
 * that the count-down and elapsed timers share.
 */
import type { ReactNode } from 'react';

import { type Instant, useTimer } from './useIntervalTiming';

export type CountMutator = (count: number) => ReactNode;

export const drawCount: CountMutator = (count) => count;

/**
 * Zero passes and is drawn; null, NaN and the infinities do not reach a mutator.
 */
export const isCount = (count: number | null): count is number =>
  typeof count === 'number' && Number.isFinite(count);

export interface TimerComponentProps {
  datetime?: Instant;
  isDisabled?: boolean;
  mutator?: CountMutator;
}

/** Draws the seconds since or until `datetime` through `mutator`. */
export function TimerComponent({ datetime, isDisabled, mutator = drawCount }: TimerComponentProps) {
  const count = useTimer(datetime, { isDisabled });
  return isCount(count) ? <>{mutator(count)}</> : null;
}

export default TimerComponent;
