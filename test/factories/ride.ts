// A whole passenger ride: its transport, its order, its pickup (index 0) and drop-off (index 1)
// and the job that holds them, named after the job.

import type { Job, Order, Step, Transport } from '../../src/domain/records';
import {
  job as jobRecord,
  order as orderRecord,
  step,
  transport as transportRecord,
} from './records';

export interface RideRecords {
  transport: Transport;
  order: Order;
  steps: [Step, Step];
  job: Job;
}

/** Where the job stands for each transport status: before the pickup, on board, dropped off. */
const INDEX_OF: Record<string, number> = { on_board: 1, off_board: 2 };

export function ride(
  jobId: string,
  {
    status = 'planned',
    order = {},
    job = {},
  }: { status?: string; order?: Partial<Order>; job?: Partial<Job> } = {},
): RideRecords {
  const transportId = `t-${jobId}`;
  const orderId = `o-${jobId}`;
  const steps: [Step, Step] = [
    step({ step_id: `${jobId}-1`, index: 0, type: 'pickup', order: orderId, job: jobId }),
    step({ step_id: `${jobId}-2`, index: 1, type: 'dropoff', order: orderId, job: jobId }),
  ];
  return {
    transport: transportRecord({ transport_id: transportId, status }),
    order: orderRecord({ order_id: orderId, assigned_transport: transportId, ...order }),
    steps,
    job: jobRecord({
      job_id: jobId,
      first_step: steps[0].step_id,
      steps: steps.map((each) => each.step_id),
      current_index: INDEX_OF[status] ?? 0,
      ...job,
    }),
  };
}
