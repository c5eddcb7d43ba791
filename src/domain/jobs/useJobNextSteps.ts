// The next steps of a job by the simpler rule: every live step at the current stop, with the
// transports they move and their statuses.

import { useMemo } from 'react';

import type { RecordId } from '../../framework/model/ModelInfo';
import { type ModelOptions, useModel } from '../../framework/model/useModel';
import { useJob } from '../records/useRecords';
import {
  getCurrentStopSteps,
  getLeastActiveStatus,
  getSimpleNextStatus,
  type StepLike,
  transportStatusOf,
} from './jobRules';
import { type ReadStatus, readStatus } from './useCurrentJob';
import type { JobArgument } from './useJobInfo';

const NEXT_STEPS_READ: ModelOptions = {
  single: true,
  populate: ['steps.order.assigned_transport'],
};
const STEPS_WITH_ORDER: ModelOptions = { populate: ['order'] };
const STEPS_WITH_TRANSPORT: ModelOptions = { populate: ['order.assigned_transport'] };
const STEPS_WITH_PACKAGE: ModelOptions = { populate: ['order.commercial_package'] };

const asSteps = (value: unknown): StepLike[] =>
  Array.isArray(value)
    ? (value as StepLike[]).filter((s) => typeof s === 'object' && s !== null)
    : [];

export function useJobNextSteps<T = StepLike[]>(
  job?: JobArgument | null,
  stepOptions?: ModelOptions | null,
): [steps: T, status: ReadStatus] {
  const jobId = job?.job_id ?? undefined;
  const [record, jobStatus] = useJob(jobId, NEXT_STEPS_READ);
  const stepIds = useMemo(
    () => getCurrentStopSteps(record).map((step) => step.step_id),
    [record],
  );
  const [steps, stepStatus] = useModel<T>('step', stepIds, stepOptions);
  return [steps, readStatus(jobStatus, stepStatus)];
}

function transportIdOf(step: StepLike): RecordId | undefined {
  const order = step.order;
  const transport =
    typeof order === 'object' && order !== null ? order.assigned_transport : undefined;
  if (typeof transport === 'string' || typeof transport === 'number') return transport;
  const id =
    typeof transport === 'object' && transport !== null ? transport.transport_id : undefined;
  return id ?? undefined;
}

export function useJobNextTransports<T = unknown>(
  job: JobArgument | null | undefined = {},
  transportOptions?: ModelOptions | null,
): [transports: T, status: ReadStatus] {
  const [steps, stepsStatus] = useJobNextSteps<unknown>(job, STEPS_WITH_ORDER);
  const ids = asSteps(steps).flatMap((step) => {
    const id = transportIdOf(step);
    return id === undefined ? [] : [id];
  });
  const [transports, transportStatus] = useModel<T>('transport', ids, transportOptions);
  return [transports, readStatus(stepsStatus, transportStatus)];
}

export function useJobCurrentStatus(
  job?: JobArgument | null,
): [status: string | undefined, readStatus: ReadStatus] {
  const [steps, status] = useJobNextSteps<unknown>(job, STEPS_WITH_TRANSPORT);
  return [getLeastActiveStatus(asSteps(steps).map(transportStatusOf)), status];
}

export function useJobNextStatus(
  job?: JobArgument | null,
): [status: string | undefined, readStatus: ReadStatus] {
  const [steps, stepsStatus] = useJobNextSteps<unknown>(job, STEPS_WITH_PACKAGE);
  const [current, currentStatus] = useJobCurrentStatus(job);
  return [
    getSimpleNextStatus(asSteps(steps), current),
    { isLoading: stepsStatus.isLoading || currentStatus.isLoading },
  ];
}
