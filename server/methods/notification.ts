// The driver's answer to a push that asks to accept or refuse.

import { invalidArgument, missingArgument, notFound } from '../errors.ts';
import type { Registry } from '../models/registry.ts';
import { OK, refuseOthers } from './params.ts';

const ACTIONS = new Set(['accept', 'refuse']);

export function registerNotification(registry: Registry): void {
  // Every field of the push's data travels along; a job that has gone means the time to answer
  // has run out.
  registry.method('user', 'handleNotification', (params, ctx) => {
    const action = params.action;
    if (action === undefined || action === null) throw missingArgument('action');
    if (typeof action !== 'string' || !ACTIONS.has(action)) throw invalidArgument('action');
    for (const [key, value] of Object.entries(params)) {
      if (typeof value !== 'string') throw invalidArgument(key, `${key} must be a text`);
    }
    const jobId = params.job_id;
    if (typeof jobId === 'string' && jobId !== '') {
      const job = ctx.platform.db.get('job', jobId);
      if (!job) throw notFound('job', jobId);
      refuseOthers(ctx, 'job', job);
    }
    return OK;
  });
}
