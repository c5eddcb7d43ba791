// Jobs open on the market, and the one announcement of a dispatched job that the seed names.

import { idText } from '../models/db.ts';
import type { Registry } from '../models/registry.ts';
import type { Platform } from '../platform.ts';
import type { Seed } from '../seed.ts';

/** A job waits on the market while no driver holds it; `type` and `job_id` filter as fields. */
export function registerJobMarket(registry: Registry): void {
  registry.mode('job', 'type_heatmap', (ctx) =>
    ctx.db
      .all('job')
      .filter(
        (job) =>
          (job.status === 'standby' || job.status === 'created') &&
          idText(job.driver) === undefined &&
          job.deleted !== true,
      ),
  );
}

// Seeds already announced: a reset loads a new seed object, and with it a new run.
const announced = new WeakSet<Seed>();

/**
 * After the paired driver goes available, the seeded dispatch job is announced once per run,
 * after the seed's delay; a reset in between drops the pending announcement.
 */
export function announceDispatchedJob(platform: Platform, userId: string): void {
  const seed = platform.seed;
  const announcement = seed.dispatchAnnouncement;
  if (!announcement || announced.has(seed)) return;
  announced.add(seed);
  const timer = setTimeout(() => {
    if (platform.seed !== seed) return;
    platform.emitToUser(userId, 'dispatched_job', { job_id: announcement.job_id });
  }, announcement.delay_ms);
  timer.unref?.();
}
