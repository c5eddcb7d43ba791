// @vitest-environment node
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../../test/server';
import { setupDomainApp } from '../testPlatformApp';
import { useCurrentJob } from './useCurrentJob';
import { useCurrentLocation } from './useCurrentLocation';
import { useJobInfo } from './useJobInfo';
import {
  useJobCurrentStatus,
  useJobNextStatus,
  useJobNextSteps,
  useJobNextTransports,
} from './useJobNextSteps';

const env = setupDomainApp();

/**
 * Orders A and B share the stop at index 1 (A's drop-off, B's pickup); the job is the
 * vehicle's current job.
 */
async function seedSharedStop(A: string, B: string, current_index = 1): Promise<void> {
  const upsert = (model: string, records: Rec[]) => env.ts.control.upsert(model, records);
  await upsert('transport', [
    { transport_id: 't-A', status: A },
    { transport_id: 't-B', status: B },
  ]);
  await upsert('order', [
    {
      order_id: 'o-A',
      status: 'attributed',
      assigned_transport: 't-A',
      commercial_package: 'cp-user',
      mode: 'rm-1',
    },
    {
      order_id: 'o-B',
      status: 'attributed',
      assigned_transport: 't-B',
      commercial_package: 'cp-user',
      service: 'svc-1',
      mode: 'rm-2',
    },
  ]);
  // A step's index is the stop it belongs to, not its place in the job: A2 and B1 both carry 1, so
  // these four steps make three stops, 0 to 2.
  await upsert('step', [
    { step_id: 'A1', index: 0, type: 'pickup', order: 'o-A' },
    { step_id: 'A2', index: 1, type: 'dropoff', order: 'o-A' },
    { step_id: 'B1', index: 1, type: 'pickup', order: 'o-B' },
    { step_id: 'B2', index: 2, type: 'dropoff', order: 'o-B' },
  ]);
  // With the default current_index of 1 the job stands at the shared stop, where each order has
  // one step.
  await upsert('job', [
    {
      job_id: 'j-50',
      status: 'attributed',
      driver: 'u-1',
      current_index,
      grouped: true,
      steps: ['A1', 'A2', 'B1', 'B2'],
    },
  ]);
  // Merged, so that the vehicle keeps its other fields and just current_job changes.
  await env.ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-50' }], {
    merge: true,
  });
}

const stepIds = (steps: unknown): unknown[] =>
  (steps as { step_id?: unknown }[]).map((step) => step.step_id);

describe('current job and job info', () => {
  it("follows the vehicle's current job to its next steps and statuses", async () => {
    await seedSharedStop('on_board', 'planned');
    const { result } = env.render(() => {
      const [job, jobStatus] = useCurrentJob();
      const [info, infoStatus] = useJobInfo(job);
      return { job, jobStatus, info, infoStatus };
    });
    // With t-A on_board and t-B planned, the drop-off is taken by itself: B1 has the same index 1
    // but is not among the next steps yet.
    await waitFor(() => expect(stepIds(result.current.info.next_steps)).toEqual(['A2']));
    expect(result.current.job).toMatchObject({ job_id: 'j-50' });
    // The ride mode is that of A2's order. o-A has no service and gives isB2B false, while o-B
    // with svc-1 gives true in the next test. total_steps counts the four steps, not the three
    // stops.
    expect(result.current.info).toMatchObject({
      job_id: 'j-50',
      current_status: 'on_board',
      target_status: 'off_board',
      load_type: 'user',
      isB2B: false,
      isGrouped: true,
      ride_mode: 'rm-1',
      current_index: 1,
      total_steps: 4,
      isDropoffStatus: true,
      isFinalStep: false,
    });
    expect(result.current.info.next_transports).toMatchObject([{ transport_id: 't-A' }]);
    // Read again as step records: without step options the order stays an id.
    expect(result.current.info.next_steps).toMatchObject([{ step_id: 'A2', order: 'o-A' }]);
    // The info status covers both the job read and the read of its next steps, so it is awaited
    // apart from the data.
    await waitFor(() => expect(result.current.infoStatus.isLoading).toBe(false));
    expect(result.current.jobStatus.isLoading).toBe(false);
  });

  it('moves on as the server moves the transports', async () => {
    await seedSharedStop('on_board', 'planned');
    const { result } = env.render(() => useJobInfo({ job_id: 'j-50' }, { populate: ['order'] })[0]);
    await waitFor(() => expect(stepIds(result.current.next_steps)).toEqual(['A2']));

    await env.ts.control.upsert('transport', [{ transport_id: 't-A', status: 'off_board' }], {
      merge: true,
    });
    // t-A at off_board finishes A2, so the next step passes to B1 and the statuses now follow t-B:
    // planned, with started as the target.
    await waitFor(() => expect(stepIds(result.current.next_steps)).toEqual(['B1']));
    // current_index is 2, the place of B1 in the job's steps, although the stored job still says 1
    // and B1's own index is 1 as well.
    expect(result.current).toMatchObject({
      current_status: 'planned',
      target_status: 'started',
      isB2B: true,
      ride_mode: 'rm-2',
      current_index: 2,
    });
    // The caller's step options apply to the read of the next steps.
    expect(result.current.next_steps).toMatchObject([{ order: { order_id: 'o-B' } }]);
  });

  it('gives the empty job info without a current job', async () => {
    const { result } = env.render(() => {
      const [job, jobStatus] = useCurrentJob();
      const [info, infoStatus] = useJobInfo(job);
      return { job, jobStatus, info, infoStatus };
    });
    // The job is undefined during loading too, so the checks wait for the end of the read; only
    // then do they speak of a vehicle without a job.
    await waitFor(() => expect(result.current.jobStatus.isLoading).toBe(false));
    expect(result.current.job).toBeUndefined();
    // Without steps the index is -1 and the total 0, yet isFinalStep is true: a caller that acts
    // on this flag has to look at job_id as well.
    expect(result.current.info).toMatchObject({
      job_id: undefined,
      next_steps: [],
      next_transports: [],
      current_status: undefined,
      target_status: undefined,
      current_index: -1,
      total_steps: 0,
      isLastDropOff: false,
      isFinalStep: true,
    });
  });
});

describe('the simpler next-step bindings', () => {
  it('take both kinds of step at the current stop together', async () => {
    await seedSharedStop('on_board', 'planned');
    const job = { job_id: 'j-50' };
    const { result } = env.render(() => ({
      steps: useJobNextSteps(job)[0],
      transports: useJobNextTransports(job)[0],
      current: useJobCurrentStatus(job)[0],
      next: useJobNextStatus(job),
      none: useJobNextTransports()[0],
    }));
    // The next status needs the job and its steps, but the transports take one more read, by the
    // ids found in the steps, so they are awaited separately.
    await waitFor(() => expect(result.current.next[1].isLoading).toBe(false));
    await waitFor(() => expect(result.current.transports).toHaveLength(2));
    // Both steps with index 1 come back here, whereas useJobInfo gives A2 alone for the same
    // records.
    expect(stepIds(result.current.steps)).toEqual(['A2', 'B1']);
    expect(
      (result.current.transports as { transport_id: string }[]).map((t) => t.transport_id),
    ).toEqual(['t-A', 't-B']);
    // The least advanced of the two decides, and the passenger flow of the first step.
    expect(result.current.current).toBe('planned');
    expect(result.current.next[0]).toBe('started');
    expect(result.current.none).toEqual([]);
  });
});

describe('current location', () => {
  it("gives the vehicle's coordinates with its bearing, keeping the object between draws", async () => {
    const { result, rerender } = env.render(() => useCurrentLocation()[0]);
    await waitFor(() => expect(result.current).toEqual({ lat: 50.8466, lng: 4.3528, bearing: 0 }));
    const first = result.current;
    // No record has changed, so the memo in the hook must hand back the same object; toBe compares
    // identity, where toEqual would accept an equal copy.
    rerender();
    expect(result.current).toBe(first);

    await env.ts.control.upsert('geovehicle', [{ geovehicle_id: 'gv-1', bearing: 90 }], {
      merge: true,
    });
    await waitFor(() => expect(result.current).toMatchObject({ bearing: 90 }));
  });

  it('is null when the location has no coordinates', async () => {
    // Without merge the record is replaced, which drops its coordinates.
    await env.ts.control.upsert('geovehicle', [{ geovehicle_id: 'gv-1', vehicle: 'v-1' }]);
    const { result } = env.render(() => useCurrentLocation());
    // The value is null before the read ends too, so isLoading is awaited first.
    await waitFor(() => expect(result.current[1].isLoading).toBe(false));
    expect(result.current[0]).toBeNull();
  });
});
