import { useEffect, useState } from 'react';

/** setTimeout takes at most this delay; a later boundary is waited for in steps. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** The earliest of the instants (ms since the epoch) that lies after `now`; null when none. */
export function nextBoundary(
  boundaries: readonly (number | null | undefined)[],
  now: number,
): number | null {
  let next: number | null = null;
  for (const at of boundaries) {
    if (typeof at !== 'number' || !Number.isFinite(at) || at <= now) continue;
    if (next === null || at < next) next = at;
  }
  return next;
}

/**
 * The current time, with the calling view drawn again just after the next of the given instants
 * passes: a rule that changes at known instants (a threshold entered, a wait run out) is
 * evaluated again then, with one timer for the nearest instant instead of a poll.
 */
export function useNextBoundary(boundaries: readonly (number | null | undefined)[]): number {
  const [passed, setPassed] = useState(0);
  const now = Date.now();
  const next = nextBoundary(boundaries, now);

  useEffect(() => {
    if (next === null) return undefined;
    // Just past the instant, so that rules that compare strictly see it as passed.
    const delay = Math.min(Math.max(next - Date.now() + 1, 0), MAX_TIMER_DELAY_MS);
    const timer = setTimeout(() => setPassed((count) => count + 1), delay);
    return () => clearTimeout(timer);
    // A wake-up short of a far instant (the delay's cap) waits again.
  }, [next, passed]);

  return now;
}
