/*
 * Pins how one status or a list of them reduces to three independent flags, running each table row
 * through the ready, loading and failed reductions.
 */
import { describe, expect, it } from 'vitest';

import { getFailedState, getLoadingState, getReadyState, type StatusLike } from './ListenerStatus';

type Input = StatusLike | null | undefined | (StatusLike | null | undefined)[];

describe('status list reductions', () => {
  // Readiness is lost here only to an explicit `isReady: false`; an absent flag or undefined
  // member doesn't block it, so `[{ isLoading: true }]` expects ready and loading both true.
  it.each<[string, Input, boolean, boolean, boolean]>([
    // label, statuses, ready, loading, failed
    ['an empty list', [], true, false, false],
    [
      'one not ready and one loading',
      [{ isReady: false }, { isLoading: true }],
      false,
      true,
      false,
    ],
    ['a member without isReady', [{ isLoading: true }], true, true, false],
    ['a ready one and a loading one', [{ isReady: true }, { isLoading: true }], true, true, false],
    ['a missing member', [undefined, { isReady: true }], true, false, false],
    ['a single failed status', { isReady: true, isFailed: true }, true, false, true],
    ['a failure among others', [{ isFailed: false }, { isFailed: true }], true, false, true],
  ])('%s', (_label, input, ready, loading, failed) => {
    expect(getReadyState(input)).toBe(ready);
    expect(getLoadingState(input)).toBe(loading);
    // One failed member is enough, and it leaves readiness untouched.
    expect(getFailedState(input)).toBe(failed);
  });
});
