import { useMemo } from 'react';

import { getLoadingState, type StatusLike } from '../../framework/listeners/ListenerStatus';
import type { StoreRecord } from '../../framework/model/storeTypes';
import { type ModelOptions, useModel } from '../../framework/model/useModel';
import { HookUtils } from '../../framework/utils/HookUtils';
import { keyOf, populated } from '../records/fields';
import type { User } from '../records/models';
import { useActiveUser } from '../users/useActiveUser';

export interface ReadStatus {
  isLoading: boolean;
}

const VEHICLE_POPULATE: ModelOptions = { populate: ['vehicle'] };

/** Whether any of the reads behind a binding is still loading. */
export function readStatus(...statuses: (StatusLike | null | undefined)[]): ReadStatus {
  return { isLoading: getLoadingState(statuses) };
}

/** The job that the paired vehicle is doing, read with the caller's options. */
export function useCurrentJob<T extends StoreRecord = StoreRecord>(
  options?: Omit<ModelOptions, 'single'> | null,
): [job: T | undefined, status: ReadStatus] {
  const [user, userStatus] = useActiveUser<User | undefined>(VEHICLE_POPULATE);
  const vehicle = user?.vehicle;
  const vehicleWatch = HookUtils.getRecordsWatcher(vehicle);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- Worked out again only when the vehicle's content changes.
  const jobId = useMemo(() => keyOf(populated(vehicle)?.current_job, 'job_id'), [vehicleWatch]);
  const [jobs, jobStatus] = useModel<T[]>('job', [jobId], { ...options, single: false });
  const job = Array.isArray(jobs) ? jobs[0] : undefined;
  const jobWatch = HookUtils.getRecordsWatcher(job);
  return useMemo(
    () => [job, readStatus(userStatus, jobStatus)],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Rebuilt only when the job's content or a read status changes.
    [jobWatch, userStatus, jobStatus],
  );
}
