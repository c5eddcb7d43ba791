/*
 * Runs the warning count hook against mocked framework hooks, then checks the instants at which it
 * has to change. The mocks read one shared object that is reset before each test, so a test sets
 * its values there first and renders afterwards. The clock test moves fake time past two such
 * instants, and the last group checks that the computed boundary and the counting rule agree for
 * several thresholds.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { countWarningJobs, useWarningOrderCount, warningBoundaries } from './useWarningOrderCount';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory refers to this object. The
 * mocked hooks read the fields when called, so assigning one before rendering is enough.
 */
const bound = vi.hoisted(() => ({
  features: {} as Record<string, unknown>,
  blacklist: [] as unknown[],
  threshold: 2 as unknown,
  planned: null as unknown[] | null,
}));

vi.mock('../../framework/frameworkIndex', () => ({
  hooks: {
    useRelayFeatures: () => bound.features,
    useModelSearch: () => [bound.blacklist],
    useRelayConstant: () => bound.threshold,
    useSearchListenerCount: (_model: string, id: string) => (id === 'dispatch_heatmap' ? 3 : 0),
    // Unless a test supplies `planned`, two jobs are returned, 30 and 300 minutes ahead; with a
    // threshold of 2 hours only the first is under 120 minutes. This default is a new array on
    // every call, whereas `bound.planned` keeps its identity between renders.
    useSearchListenerResult: (_model: string, id: string) =>
      id === 'planned_heatmap' && bound.planned
        ? bound.planned
        : id === 'planned_heatmap'
          ? [
              {
                first_step: {
                  order: { requestedAt: new Date(Date.now() + 30 * 60000).toISOString() },
                },
              },
              {
                first_step: {
                  order: { requestedAt: new Date(Date.now() + 300 * 60000).toISOString() },
                },
              },
            ]
          : [],
  },
}));

const ON = { MARKETPLACE_DISPATCH_ENABLED: true, MARKETPLACE_PLANNED_ENABLED: true };

beforeEach(() => {
  bound.features = ON;
  bound.blacklist = [];
  bound.threshold = 2;
  bound.planned = null;
});
// Runs after a failed test too, so fake time cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the warning count of the market place', () => {
  it.each([
    ['both sides on', ON, [], 2, [4, { dispatch_count: 3, planned_count: 1 }]],
    [
      'the planned side alone',
      { MARKETPLACE_PLANNED_ENABLED: true },
      [],
      2,
      [1, { dispatch_count: 0, planned_count: 1 }],
    ],
    [
      'both sides blacklisted',
      ON,
      [{ dispatch: true, planned: true }],
      2,
      [0, { dispatch_count: 0, planned_count: 0 }],
    ],
    ['no threshold', ON, [], undefined, [3, { dispatch_count: 3, planned_count: 0 }]],
  ])('with %s', (_name, features, blacklist, threshold, expected) => {
    bound.features = features;
    bound.blacklist = blacklist;
    bound.threshold = threshold;
    expect(renderHook(() => useWarningOrderCount()).result.current).toEqual(expected);
  });
});

describe('the warning count under the clock', () => {
  it('counts a planned job when it enters the threshold, with nothing else redrawn', async () => {
    // Fake time must be on before the hook renders, so that the timer it starts is one the test
    // can advance.
    vi.useFakeTimers();
    const now = Date.parse('2024-05-01T09:00:00.000Z');
    vi.setSystemTime(now);
    const planned = (minutes: number) => ({
      first_step: { order: { requestedAt: new Date(now + minutes * 60000).toISOString() } },
    });
    // Two hours of threshold: the first job enters in 10 minutes, the second in 40.
    bound.planned = [planned(130), planned(160)];
    const { result } = renderHook(() => useWarningOrderCount());
    expect(result.current[1].planned_count).toBe(0);
    // After 9 minutes the first job is still 121 minutes away, outside the limit of 120.
    await act(() => vi.advanceTimersByTimeAsync(9 * 60000));
    expect(result.current[1].planned_count).toBe(0);
    // At exactly 10 minutes the job has 120 minutes left, which is not below the limit. One
    // millisecond later the remainder is cut to 119 and it counts, hence the extra 1.
    await act(() => vi.advanceTimersByTimeAsync(60000 + 1));
    expect(result.current).toEqual([4, { dispatch_count: 3, planned_count: 1 }]);
    // This brings the total to 40 minutes and 1 millisecond, so the second job, 160 minutes ahead
    // at the start, is cut to 119 as well.
    await act(() => vi.advanceTimersByTimeAsync(30 * 60000));
    expect(result.current[1].planned_count).toBe(2);
  });
});

describe('the instant a planned job starts to count', () => {
  // Whatever the threshold, the job does not count just before its instant and does just after:
  // a threshold that is no whole number of minutes included.
  it.each([2, 1.5, 0.01, 0, -0.5])('with a threshold of %s hours', (hours) => {
    const at = Date.parse('2024-05-01T12:00:00.000Z');
    const job = {
      job_id: 'j-1',
      first_step: {
        step_id: 's-1',
        order: { order_id: 'o-1', requestedAt: new Date(at).toISOString() },
      },
    };
    // For 0.01 hours the limit is 0.6 minutes, rounded up to a lead of 1 minute. For 0 hours the
    // lead is -1, so the boundary lies a minute after the requested time, and for -0.5 it lies 31
    // minutes after.
    const [boundary] = warningBoundaries([job], hours);
    // One millisecond is taken on either side because the boundary itself differs: for a positive
    // threshold the job does not count there yet, for zero or less it already does.
    expect(countWarningJobs([job], hours, boundary! - 1)).toBe(0);
    expect(countWarningJobs([job], hours, boundary! + 1)).toBe(1);
  });
});
