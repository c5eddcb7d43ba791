// Seeded times that must stay recent whenever the server starts ("finished two hours ago") are
// written relative to the start: "@now", "@now-2h", "@now+30m"; everything else is taken as written.

import type { Rec } from './models/db.ts';

const RELATIVE = /^@now(?:([+-]\d+(?:\.\d+)?)([hm]))?$/;

export function resolveSeedTimes(record: Rec, now: number): Rec {
  let copy: Rec | undefined;
  for (const [key, value] of Object.entries(record)) {
    const match = typeof value === 'string' ? RELATIVE.exec(value) : null;
    if (!match) continue;
    // a bare "@now" is the start itself
    const amount =
      match[1] === undefined ? 0 : Number(match[1]) * (match[2] === 'h' ? 3_600_000 : 60_000);
    copy ??= { ...record };
    copy[key] = new Date(now + amount).toISOString();
  }
  return copy ?? record;
}
