import { useMemo } from 'react';

import { type Job, populated } from '../../domain/records';
import { useNextBoundary } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';

export const DISPATCH_LISTENER = 'dispatch_heatmap';
export const PLANNED_LISTENER = 'planned_heatmap';
const MARKETPLACE_FEATURES = ['MARKETPLACE_DISPATCH_ENABLED', 'MARKETPLACE_PLANNED_ENABLED'];
const BLACKLIST_OPTIONS = { initial_filter: {}, listener_id: 'heatmapblacklist_first' };

export interface Blacklist {
  dispatch?: unknown;
  planned?: unknown;
}

/** The relay's switches of the market's two sides. */
export interface MarketFeatures {
  MARKETPLACE_DISPATCH_ENABLED?: unknown;
  MARKETPLACE_PLANNED_ENABLED?: unknown;
}

export interface MarketSides {
  dispatch: boolean;
  planned: boolean;
}

/** A side is on when its feature is and the driver's blacklist does not switch it off. */
export function marketSides(
  features: MarketFeatures,
  blacklist: Blacklist | null | undefined,
): MarketSides {
  return {
    dispatch: Boolean(features.MARKETPLACE_DISPATCH_ENABLED) && !blacklist?.dispatch,
    planned: Boolean(features.MARKETPLACE_PLANNED_ENABLED) && !blacklist?.planned,
  };
}

const requestedAtOf = (job: Job): number | undefined => {
  const at = populated(populated(job.first_step)?.order)?.requestedAt;
  if (typeof at !== 'string') return undefined;
  const time = new Date(at).getTime();
  return Number.isNaN(time) ? undefined : time;
};

/**
 * Planned jobs that start within the threshold (whole minutes, cut toward zero) or already
 * should have; a job without a requested time counts as starting now.
 */
export function countWarningJobs(
  jobs: readonly (Job | null | undefined)[],
  thresholdHours: unknown,
  now: number = Date.now(),
): number {
  const hours = Number(thresholdHours);
  if (thresholdHours === undefined || thresholdHours === null || Number.isNaN(hours)) return 0;
  const limit = hours * 60;
  return jobs.filter((job) => {
    if (!job) return false;
    const at = requestedAtOf(job) ?? now;
    return Math.trunc((at - now) / 60000) < limit;
  }).length;
}

/** The instants at which planned jobs enter the threshold, so that the count follows the clock. */
export function warningBoundaries(
  jobs: readonly (Job | null | undefined)[],
  thresholdHours: unknown,
): number[] {
  const hours = Number(thresholdHours);
  if (thresholdHours === undefined || thresholdHours === null || Number.isNaN(hours)) return [];
  // A job counts once its whole minutes left (cut toward zero) are fewer than the limit: just
  // after `at` less the limit rounded up to a whole minute, or, for a limit of zero or less,
  // from `at` plus the minutes it must be late by.
  const limit = hours * 60;
  const leadMs = (limit > 0 ? Math.ceil(limit) : Math.ceil(limit) - 1) * 60000;
  return jobs.flatMap((job) => {
    const at = job ? requestedAtOf(job) : undefined;
    return at === undefined ? [] : [at - leadMs];
  });
}

/** The driver's blacklist of map layers: the first record, if any. */
export function useBlacklist(): Blacklist | undefined {
  const [records] = hooks.useModelSearch<Blacklist>('heatmapblacklist', 'get', BLACKLIST_OPTIONS);
  return records[0];
}

export function useMarketSides(): MarketSides {
  const features = hooks.useRelayFeatures(MARKETPLACE_FEATURES);
  return marketSides(features, useBlacklist());
}

/** The market-place jobs that need the driver: [total, {dispatch_count, planned_count}]. */
export function useWarningOrderCount(): [
  number,
  { dispatch_count: number; planned_count: number },
] {
  const sides = useMarketSides();
  const threshold = hooks.useRelayConstant('WARNING_THRESHOLD_HOURS');
  const dispatchCount = hooks.useSearchListenerCount('job', DISPATCH_LISTENER);
  const planned = hooks.useSearchListenerResult<Job>('job', PLANNED_LISTENER);
  const dispatch_count = sides.dispatch ? dispatchCount : 0;
  const boundaries = useMemo(
    () => (sides.planned ? warningBoundaries(planned, threshold) : []),
    [sides.planned, planned, threshold],
  );
  const now = useNextBoundary(boundaries);
  const planned_count = sides.planned ? countWarningJobs(planned, threshold, now) : 0;
  return [dispatch_count + planned_count, { dispatch_count, planned_count }];
}
