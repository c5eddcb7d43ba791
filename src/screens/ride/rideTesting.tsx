// Ride screen tests: the kit's look around the signed-in test app, and a seeded ride.
import { ride } from '../../../test/factories';
import { rootFrame } from '../../../test/render';
import type { Rec } from '../../../test/server';
import type { TestServer } from '../../../test/server';
import type { SocketApp } from '../../../test/socketApp';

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
  const { transport, order, steps, job } = ride(jobId, { status, order: orderFields });
  await ts.control.upsert('transport', [transport]);
  await ts.control.upsert('order', [order]);
  await ts.control.upsert('step', steps);
  await ts.control.upsert('job', [job]);
  await ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: jobId }], {
    merge: true,
  });
  return { order: order.order_id, transport: transport.transport_id };
}
