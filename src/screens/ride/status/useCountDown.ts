import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Whole seconds from now until `time` (cut toward zero), never below 0; 0 when unreadable. */
export function secondsUntil(time: unknown, now: number = Date.now()): number {
  let at: number;
  if (time instanceof Date) at = time.getTime();
  else if (typeof time === 'number') at = time;
  else if (typeof time === 'string' && time !== '') at = Date.parse(time);
  else return 0;
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.trunc((at - now) / 1000));
}

/** The whole seconds left until `time`, ticking down once a second and stopping at 0. */
export function useCountDown(time: unknown, options?: { disabled?: boolean } | null): number {
  const disabled = options?.disabled === true;
  const target = secondsUntil(time);
  const [count, setCount] = useState(0);

  useEffect(() => {
    setCount(disabled ? 0 : target);
  }, [target, disabled]);

  useEffect(() => {
    // A tick that leaves 0 at 0 changes nothing, so no further timer starts.
    const timer = setTimeout(() => setCount((current) => Math.max(0, current - 1)), TICK_MS);
    return () => clearTimeout(timer);
  }, [count]);

  return count;
}
