// Ride screen tests: the kit's look around the signed-in test app, and a seeded ride.
import type { Rec } from '../../../test/server';
import type { SocketApp } from '../../../test/socketApp';
import type { TestServer } from '../../../test/server';
import { rootFrame } from '../../../test/render';

/** The kit's look around the signed-in test app, made when the test draws. */
export function kitFrame(app: () => SocketApp) {
  return rootFrame({ root: app, safeArea: false });
}

/** A passenger ride (pickup at 0, drop-off at 1) as the seeded vehicle's current job. */
export async function seedRide(
  ts: TestServer,
  jobId: string,
  { status = 'planned', order: orderFields = {} }: { status?: string; order?: Rec } = {},
) {
  const upsert = (model: string, records: Rec[]) => ts.control.upsert(model, records);
  const transport = `t-${jobId}`;
  const order = `o-${jobId}`;
  await upsert('transport', [{ transport_id: transport, status }]);
  await upsert('order', [
    {
      order_id: order,
      status: 'attributed',
      source: 'a-10',
      destination: 'a-11',
      schedule_type: 'immediate',
      requestedAt: '2020-01-01T10:00:00Z',
      commercial_package: 'cp-user',
      assigned_transport: transport,
      mode: 'rm-1',
      ...orderFields,
    },
  ]);
  await upsert('step', [
    { step_id: `${jobId}-1`, index: 0, type: 'pickup', order, job: jobId },
    { step_id: `${jobId}-2`, index: 1, type: 'dropoff', order, job: jobId },
  ]);
  await upsert('job', [
    {
      job_id: jobId,
      status: 'attributed',
      driver: 'u-1',
      first_step: `${jobId}-1`,
      steps: [`${jobId}-1`, `${jobId}-2`],
      current_index: status === 'off_board' ? 2 : status === 'on_board' ? 1 : 0,
    },
  ]);
  await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: jobId }], {
    merge: true,
  });
  return { order, transport };
}
