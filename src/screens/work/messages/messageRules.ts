// What a message shows and where its job leads.
import { readServerTime } from '../../../domain';
import { type Job, type Message, populated, type Ref } from '../../../domain/records';

export type MapType = 'dispatch' | 'planned';

const AVAILABLE_JOB = new Set(['created', 'standby']);

/** The broadcast's job of a message, populated or not. */
export function broadcastJob(message: Message | null | undefined): Job | undefined {
  const job = populated(message?.broadcast)?.job;
  // The broadcast model has no type of its own; a job populated inside it passed the job reader.
  return populated(job as Ref<Job> | undefined);
}

export function isImportant(message: Message | null | undefined): boolean {
  return populated(message?.broadcast)?.important === true;
}

/** A job still open to drivers: just created or waiting for one. */
export function isJobAvailable(job: Job | undefined): boolean {
  return typeof job?.status === 'string' && AVAILABLE_JOB.has(job.status);
}

/** A job on the dispatch market since some time is listed there; any other among the planned. */
export function jobMapType(job: Job | undefined): MapType {
  const since = populated(job?.geobox)?.dispatchSince;
  return since !== undefined && since !== null && since !== '' ? 'dispatch' : 'planned';
}

/** The message's time on the phone's clock, as "date - time" of the current language. */
export function messageTime(createdAt: unknown): string {
  const instant = readServerTime(typeof createdAt === 'string' ? createdAt : null);
  return instant ? instant.local().format('L - LT') : '';
}

export function jobIdOf(job: Job | undefined): string | undefined {
  return job?.job_id;
}
