import { useMemo } from 'react';
import { getLoadingState, type StatusLike } from '../../framework/listeners/ListenerStatus';
import { HookUtils } from '../../framework/utils/HookUtils';
import type { RecordId } from '../../framework/model/ModelInfo';
import { useModel, type ModelOptions } from '../../framework/model/useModel';
import type { StoreRecord } from '../../framework/model/storeTypes';
import { useActiveUser } from '../users/useActiveUser';

export interface ReadStatus {
  isLoading: boolean;
}

interface UserWithVehicle {
  vehicle?: { current_job?: RecordId | { job_id?: RecordId } | null } | RecordId | null;
}

const VEHICLE_POPULATE: ModelOptions = { populate: ['vehicle'] };

/** Whether any of the reads behind a binding is still loading. */
export function readStatus(...statuses: (StatusLike | null | undefined)[]): ReadStatus {
  return { isLoading: getLoadingState(statuses) };
}

function jobIdOf(vehicle: unknown): RecordId | undefined {
  if (typeof vehicle !== 'object' || vehicle === null) return undefined;
  const job = (vehicle as { current_job?: unknown }).current_job;
  if (typeof job === 'string' || typeof job === 'number') return job;
  const id =
    typeof job === 'object' && job !== null ? (job as { job_id?: unknown }).job_id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** The job that the paired vehicle is doing, read with the caller's options. */
export function useCurrentJob<T extends StoreRecord = StoreRecord>(
  options?: Omit<ModelOptions, 'single'> | null,
): [job: T | undefined, status: ReadStatus] {
  const [user, userStatus] = useActiveUser<UserWithVehicle | undefined>(VEHICLE_POPULATE);
  const vehicle = user?.vehicle;
  const vehicleWatch = HookUtils.getRecordsWatcher(vehicle);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- Worked out again only when the vehicle's content changes.
  const jobId = useMemo(() => jobIdOf(vehicle), [vehicleWatch]);
  const [jobs, jobStatus] = useModel<T[]>('job', [jobId], { ...options, single: false });
  const job = Array.isArray(jobs) ? jobs[0] : undefined;
  const jobWatch = HookUtils.getRecordsWatcher(job);
  return useMemo(
    () => [job, readStatus(userStatus, jobStatus)],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Rebuilt only when the job's content or a read status changes.
    [jobWatch, userStatus, jobStatus],
  );
}
