// Filter keys of the map filter over market jobs: a range of days and a time window, both read
// on the UTC time at which the job's first order is requested.

import { invalidArgument } from '../errors.ts';
import { idText, type Rec } from '../models/db.ts';
import type { Matcher, QueryContext } from '../models/query.ts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The requested time of the job's first order, as an ISO text in UTC; none when unknown. */
function requestedAt(job: Rec, ctx: QueryContext): string | undefined {
  const stepId = idText(job.first_step);
  const step = stepId === undefined ? undefined : ctx.db.get('step', stepId);
  const orderId = idText(step?.order);
  const order = orderId === undefined ? undefined : ctx.db.get('order', orderId);
  const raw = order?.requestedAt;
  if (typeof raw !== 'string') return undefined;
  const time = Date.parse(raw);
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

const checked = (key: string, pattern: RegExp, condition: unknown): string | undefined => {
  if (condition === undefined || condition === null || condition === '') return undefined;
  if (typeof condition !== 'string' || !pattern.test(condition))
    throw invalidArgument(key, `${key} must read ${pattern === DAY ? 'YYYY-MM-DD' : 'HH:mm'}`);
  return condition;
};

export function registerJobMapFilter(matcher: Matcher): void {
  // Days are inclusive: a job on the last day of the range still matches.
  matcher.defineVirtualKey('job', 'date_start', (job, condition, ctx) => {
    const day = checked('date_start', DAY, condition);
    if (day === undefined) return true;
    const at = requestedAt(job, ctx);
    return at !== undefined && at.slice(0, 10) >= day;
  });
  matcher.defineVirtualKey('job', 'date_end', (job, condition, ctx) => {
    const day = checked('date_end', DAY, condition);
    if (day === undefined) return true;
    const at = requestedAt(job, ctx);
    return at !== undefined && at.slice(0, 10) <= day;
  });
  // Each end of the window holds on its own (both inclusive), on the time of day in UTC.
  const timeOfDay = (job: Rec, ctx: QueryContext): string | undefined =>
    requestedAt(job, ctx)?.slice(11, 16);
  matcher.defineVirtualKey('job', 'time_start', (job, condition, ctx) => {
    const start = checked('time_start', TIME, condition);
    if (start === undefined) return true;
    const time = timeOfDay(job, ctx);
    return time !== undefined && time >= start;
  });
  matcher.defineVirtualKey('job', 'time_end', (job, condition, ctx) => {
    const end = checked('time_end', TIME, condition);
    if (end === undefined) return true;
    const time = timeOfDay(job, ctx);
    return time !== undefined && time <= end;
  });
}
