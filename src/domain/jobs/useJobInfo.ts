import { useMemo } from 'react';

import type { RecordId, RecordReadOptions } from '../records';
import { useJob, useSteps } from '../records/useRecords';
import { buildJobInfo, type JobInfo } from './jobRules';
import { type ReadStatus, readStatus } from './useCurrentJob';

/** Anything that carries a job id: the job itself, or a record naming it. */
export interface JobArgument {
  job_id?: RecordId | null;
}

const JOB_INFO_READ = {
  populate: ['steps.order.assigned_transport', 'steps.order.commercial_package'],
} as const;

/**
 * Where the driver stands in the job: the next steps (read again with the caller's step
 * options), their transports, the current and the target status and the flags the ride
 * screens show.
 */
export function useJobInfo(
  job?: JobArgument | null,
  stepOptions?: RecordReadOptions | null,
): [info: JobInfo, status: ReadStatus] {
  const jobId = job?.job_id ?? undefined;
  const [record, jobStatus] = useJob(jobId, JOB_INFO_READ);
  const derived = useMemo(() => buildJobInfo(record, jobId), [record, jobId]);
  const stepIds = derived.next_steps.map((step) => step.step_id);
  const [steps, stepStatus] = useSteps(stepIds, stepOptions);
  return useMemo(
    () => [{ ...derived, next_steps: steps }, readStatus(jobStatus, stepStatus)],
    [derived, steps, jobStatus, stepStatus],
  );
}
