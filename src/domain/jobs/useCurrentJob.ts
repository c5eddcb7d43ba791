/*
 * Follows the active user to the vehicle and its current job id, then reads that job; the status
 * covers both reads.
 */
import { useMemo } from 'react';

import {
  getLoadingState,
  type ModelOptions,
  type StatusLike,
  type StoreRecord,
  useModel,
} from '../../framework';
import { keyOf, populated } from '../records/fields';
import type { Job, User } from '../records/models';
import { useActiveUser } from '../users/useActiveUser';

export interface ReadStatus {
  isLoading: boolean;
}

/**
 * Kept outside the hook so that every render passes the same object.
 */
const VEHICLE_POPULATE: ModelOptions = { populate: ['vehicle'] };

/** Whether any of the reads behind a binding is still loading. */
export function readStatus(...statuses: (StatusLike | null | undefined)[]): ReadStatus {
  return { isLoading: getLoadingState(statuses) };
}

/** The job that the paired vehicle is doing, read with the caller's options. */
export function useCurrentJob<T extends StoreRecord = Job>(
  options?: Omit<ModelOptions, 'single'> | null,
): [job: T | undefined, status: ReadStatus] {
  const [user, userStatus] = useActiveUser<User | undefined>(VEHICLE_POPULATE);
  const vehicle = user?.vehicle;
  const jobId = useMemo(() => keyOf(populated(vehicle)?.current_job, 'job_id'), [vehicle]);
  // `single: false` follows the caller's options so that they cannot override it, since the next
  // line expects a list.
  const [jobs, jobStatus] = useModel<T[]>('job', [jobId], { ...options, single: false });
  const job = Array.isArray(jobs) ? jobs[0] : undefined;
  // The pair keeps its identity until the job or a status changes.
  return useMemo(() => [job, readStatus(userStatus, jobStatus)], [job, userStatus, jobStatus]);
}
