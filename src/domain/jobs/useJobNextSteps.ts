// The next steps of a job by the simpler rule: every live step at the current stop, with the
// transports they move and their statuses.

import { useMemo } from 'react';

import { keyOf, type RecordReadOptions, type Step, type Transport } from '../records';
import { useJob, useSteps, useTransports } from '../records/useRecords';
import {
  getCurrentStopSteps,
  getLeastActiveStatus,
  getSimpleNextStatus,
  orderOf,
  transportStatusOf,
} from './jobRules';
import { type ReadStatus, readStatus } from './useCurrentJob';
import type { JobArgument } from './useJobInfo';

const NEXT_STEPS_READ = { populate: ['steps.order.assigned_transport'] } as const;
const STEPS_WITH_ORDER = { populate: ['order'] } as const;
const STEPS_WITH_TRANSPORT = { populate: ['order.assigned_transport'] } as const;
const STEPS_WITH_PACKAGE = { populate: ['order.commercial_package'] } as const;

/**
 * Reads twice: the job with its steps first, to find the ids at the current stop, then those steps
 * by id, so that stepOptions decides what is populated on the steps returned. The status joins
 * both reads.
 */
export function useJobNextSteps(
  job?: JobArgument | null,
  stepOptions?: RecordReadOptions | null,
): [steps: Step[], status: ReadStatus] {
  const jobId = job?.job_id ?? undefined;
  const [record, jobStatus] = useJob(jobId, NEXT_STEPS_READ);
  const stepIds = useMemo(() => getCurrentStopSteps(record).map((step) => step.step_id), [record]);
  const [steps, stepStatus] = useSteps(stepIds, stepOptions);
  return [steps, readStatus(jobStatus, stepStatus)];
}

export function useJobNextTransports(
  job: JobArgument | null | undefined = {},
  transportOptions?: RecordReadOptions | null,
): [transports: Transport[], status: ReadStatus] {
  const [steps, stepsStatus] = useJobNextSteps(job, STEPS_WITH_ORDER);
  const ids = steps.flatMap((step) => {
    // The transport's key, whether the order's read populated it or not.
    const id = keyOf(orderOf(step)?.assigned_transport, 'transport_id');
    // A step whose order has no transport adds nothing, so the list can be shorter than the steps.
    return id === undefined ? [] : [id];
  });
  const [transports, transportStatus] = useTransports(ids, transportOptions);
  return [transports, readStatus(stepsStatus, transportStatus)];
}

/**
 * Takes the least advanced of the transport statuses at the stop: on_board and planned together
 * give planned.
 */
export function useJobCurrentStatus(
  job?: JobArgument | null,
): [status: string | undefined, readStatus: ReadStatus] {
  const [steps, status] = useJobNextSteps(job, STEPS_WITH_TRANSPORT);
  return [getLeastActiveStatus(steps.map(transportStatusOf)), status];
}

/**
 * Goes over the same steps twice, once with the package populated for the choice of the next
 * status and once with the transport for the current one, and is loading until both are done. For
 * passengers, a current status of planned leads to started.
 */
export function useJobNextStatus(
  job?: JobArgument | null,
): [status: string | undefined, readStatus: ReadStatus] {
  const [steps, stepsStatus] = useJobNextSteps(job, STEPS_WITH_PACKAGE);
  const [current, currentStatus] = useJobCurrentStatus(job);
  return [
    getSimpleNextStatus(steps, current),
    { isLoading: stepsStatus.isLoading || currentStatus.isLoading },
  ];
}
