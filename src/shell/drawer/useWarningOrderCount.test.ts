import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useWarningOrderCount } from './useWarningOrderCount';

const bound = vi.hoisted(() => ({
  features: {} as Record<string, unknown>,
  blacklist: [] as unknown[],
  threshold: 2 as unknown,
}));

vi.mock('../../framework/frameworkIndex', () => ({
  hooks: {
    useRelayFeatures: () => bound.features,
    useModelSearch: () => [bound.blacklist],
    useRelayConstant: () => bound.threshold,
    useSearchListenerCount: (_model: string, id: string) => (id === 'dispatch_heatmap' ? 3 : 0),
    useSearchListenerResult: (_model: string, id: string) =>
      id === 'planned_heatmap'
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
