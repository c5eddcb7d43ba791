// The pickup wait: since when the driver waits, how long is allowed, and what the absence
// button says.
import { readInstant, writeInstant } from '../../../domain';
import { type Order, populated } from '../../../domain/records';
import type { LoadType } from './passengerRules';

export const WAIT_TIME_OVER_PATH = 'waitTimeOver';

/** Which transports' allowed wait has run out, by transport id. */
export type WaitTimeOver = Record<string, boolean>;

const instant = (value: unknown): number | undefined =>
  typeof value === 'string' || value instanceof Date ? readInstant(value) : undefined;

/** The later of the requested time and the arrival, as a UTC text; nothing before arrival. */
export function getWaitingSince(requestedAt: unknown, arrivedAt: unknown): string | undefined {
  const requested = instant(requestedAt);
  const arrived = instant(arrivedAt);
  const since =
    requested !== undefined && arrived !== undefined && requested > arrived ? requested : arrived;
  return since === undefined ? undefined : writeInstant(since);
}

export interface WaitClock {
  /** Whole seconds left of the allowed wait; negative once over. */
  remaining: number;
  /** Whole seconds since the wait began; negative while too early. */
  elapsed: number;
  tooEarly: boolean;
  over: boolean;
}

export function getWaitClock(
  nowSeconds: number,
  waitingSince: string | undefined,
  waitFor: number | undefined,
): WaitClock | undefined {
  const since = instant(waitingSince);
  if (since === undefined) return undefined;
  const sinceSeconds = Math.floor(since / 1000);
  const allowed = typeof waitFor === 'number' && Number.isFinite(waitFor) ? waitFor : 0;
  const elapsed = Math.floor(nowSeconds - sinceSeconds);
  const remaining = Math.floor(sinceSeconds + allowed * 60 - nowSeconds);
  return { remaining, elapsed, tooEarly: elapsed < 0, over: elapsed / 60 > allowed };
}

/** The end of the allowed wait, as a UTC text. */
export function getWaitEnd(waitingSince: string | undefined, waitFor: number | undefined) {
  const since = instant(waitingSince);
  if (since === undefined) return undefined;
  const allowed = typeof waitFor === 'number' && Number.isFinite(waitFor) ? waitFor : 0;
  return writeInstant(since + allowed * 60_000);
}

export interface TimerInputs {
  isGrouped?: boolean;
  waitingSince?: string;
  loadType: LoadType;
  status?: string | null;
}

export const shouldEnableTimer = ({ isGrouped, waitingSince, loadType, status }: TimerInputs) =>
  !isGrouped && waitingSince !== undefined && loadType === 'user' && status === 'at_src';

export function getAbsentMessage(order: Order | undefined, loadType: LoadType): string {
  if (loadType === 'user') return 'tracking.absent_client';
  return populated(order?.assigned_transport)?.status === 'at_src'
    ? 'tracking.absent_sender'
    : 'tracking.absent_receiver';
}

export const ABSENT_INCIDENT = 'ask_for_unload';
