// Who sees which records in a search without mode: a driver's own jobs, messages, events and
// blacklisted cells, and the requests still offered to the driver. Other models are open.

import { idText, type Rec } from '../models/db.ts';
import type { Registry } from '../models/registry.ts';

const ownedBy = (field: string) => (record: Rec, ctx: { userId: string | null }) =>
  ctx.userId !== null && idText(record[field]) === ctx.userId;

export function registerVisibility(registry: Registry): void {
  registry
    .visible('job', ownedBy('driver'))
    .visible('message', ownedBy('user'))
    .visible('event', ownedBy('user'))
    .visible('heatmapblacklist', ownedBy('user'))
    .visible('request', (record, ctx) => {
      // an offer past its time is gone even before its expiry is recorded
      const expiresAt = typeof record.expiresAt === 'string' ? Date.parse(record.expiresAt) : NaN;
      return (
        ownedBy('driver')(record, ctx) &&
        record.status === 'pending' &&
        !(expiresAt <= (ctx.now ?? Date.now)())
      );
    });
}
