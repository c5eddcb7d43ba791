// What a message shows and where its job leads.
import { readServerTime } from '../../../domain/utils/dates';

export type Rec = Record<string, unknown>;
export type MapType = 'dispatch' | 'planned';

const rec = (value: unknown): Rec | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : undefined;

const AVAILABLE_JOB = new Set(['created', 'standby']);

/** The broadcast's job of a message, populated or not. */
export function broadcastJob(message: Rec | null | undefined): Rec | undefined {
  return rec(rec(message?.broadcast)?.job);
}

export function isImportant(message: Rec | null | undefined): boolean {
  return rec(message?.broadcast)?.important === true;
}

/** A job still open to drivers: just created or waiting for one. */
export function isJobAvailable(job: Rec | undefined): boolean {
  return typeof job?.status === 'string' && AVAILABLE_JOB.has(job.status);
}

/** A job on the dispatch market since some time is listed there; any other among the planned. */
export function jobMapType(job: Rec | undefined): MapType {
  const since = rec(job?.geobox)?.dispatchSince;
  return since !== undefined && since !== null && since !== '' ? 'dispatch' : 'planned';
}

/** The message's time on the phone's clock, as "date - time" of the current language. */
export function messageTime(createdAt: unknown): string {
  const instant = readServerTime(typeof createdAt === 'string' ? createdAt : null);
  return instant ? instant.local().format('L - LT') : '';
}

export function jobIdOf(job: Rec | undefined): string | undefined {
  const id = job?.job_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}
