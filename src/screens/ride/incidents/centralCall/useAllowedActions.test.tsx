// @vitest-environment node
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupDomainApp } from '../../../../domain/testPlatformApp';
import { useAllowedActions } from './useAllowedActions';

const env = setupDomainApp();

// With the three features on and a wait of ten minutes, the cases below differ only in their
// records.
beforeEach(() => {
  act(() => {
    env.relay
      .setFeatureValue('DRIVER_CAN_ASK_ABSENT', true)
      .setFeatureValue('DRIVER_CAN_ASK_REPLACEMENT', true)
      .setFeatureValue('DRIVER_CAN_ASK_CALL', true)
      .setConstantValue('NOSHOW_WAITING_MINUTES', 10);
  });
});

// Restored after each test, so that a failure under the fake clock of the last test can't leave it
// installed.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the clock at the call, so under fake timers the times follow the faked date.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** The seeded driver waits at the pickup of a one-order job since `arrived` minutes. */
async function waitingAtPickup(arrived: number, started: number, grouped = false) {
  const upsert = (model: string, records: Record<string, unknown>[]) =>
    env.ts.control.upsert(model, records);
  await upsert('transportinfo', [
    { transportinfo_id: 'ti-Z', arrivedAt: minutesAgo(arrived), startedAt: minutesAgo(started) },
  ]);
  await upsert('transport', [
    { transport_id: 't-Z', status: 'at_src', info: 'ti-Z', order: 'o-Z' },
  ]);
  // Requested sixty minutes ago, which is earlier than the arrivals used here, so the arrival is
  // the later time and decides when the wait ends.
  await upsert('order', [
    {
      order_id: 'o-Z',
      status: 'attributed',
      assigned_transport: 't-Z',
      commercial_package: 'cp-user',
      requestedAt: minutesAgo(60),
    },
  ]);
  await upsert('step', [
    { step_id: 'Z1', index: 0, type: 'pickup', order: 'o-Z' },
    { step_id: 'Z2', index: 1, type: 'dropoff', order: 'o-Z' },
  ]);
  await upsert('job', [
    {
      job_id: 'j-Z',
      status: 'attributed',
      driver: 'u-1',
      current_index: 0,
      grouped,
      steps: ['Z1', 'Z2'],
    },
  ]);
  // The vehicle is pointed at the job last, once the records that the job leads to are in place.
  await env.ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-Z' }], {
    merge: true,
  });
}

/**
 * Turns the list into a map from type to enabled, so the expectations leave out labels and order.
 */
const enabled = (actions: { type: string; enabled: boolean }[]) =>
  Object.fromEntries(actions.map((action) => [action.type, action.enabled]));

describe('incidents from the records', () => {
  it('opens the absence after the waiting time at the pickup and the replacement within its limit', async () => {
    // Arrived 12 minutes ago against a wait of 10, and started 5 minutes ago against a limit of
    // 15: both rules hold.
    await waitingAtPickup(12, 5);
    const { result } = env.render(() => useAllowedActions());
    await waitFor(() =>
      expect(enabled(result.current)).toEqual({
        ask_for_unload: true,
        ask_for_replacement: true,
        ask_for_recall: true,
      }),
    );
  });

  // Each row breaks one condition: the grouped flag, a start 40 minutes ago against the limit of
  // 15, or an arrival 3 minutes ago against the wait of 10.
  it.each([
    [
      'a grouped job: no absence',
      12,
      5,
      true,
      { ask_for_unload: false, ask_for_replacement: true },
    ],
    [
      'past the replacement limit',
      12,
      40,
      false,
      { ask_for_unload: true, ask_for_replacement: false },
    ],
    ['before the waiting time', 3, 5, false, { ask_for_unload: false, ask_for_replacement: true }],
  ])('%s', async (_name, arrived, started, grouped, expected) => {
    await waitingAtPickup(arrived, started, grouped);
    const { result } = env.render(() => useAllowedActions());
    // The recall depends on neither times nor job, so its value is added here for each row.
    await waitFor(() =>
      expect(enabled(result.current)).toEqual({ ...expected, ask_for_recall: true }),
    );
  });

  it('without a ride only the recall is open', async () => {
    const { result } = env.render(() => useAllowedActions());
    // Waits until the three features have been read, since a feature that is off gives no entry at
    // all. A closed incident stays in the list, disabled. The replacement is closed by the missing
    // job: a missing start time counts as now and would satisfy the time rule.
    await waitFor(() => expect(result.current).toHaveLength(3));
    expect(enabled(result.current)).toEqual({
      ask_for_unload: false,
      ask_for_replacement: false,
      ask_for_recall: true,
    });
  });

  it('opens the absence and closes the replacement as their times pass, the view left mounted', async () => {
    // The clock runs on by itself for the server and the socket; the test moves it further.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Ten minutes of waiting and fifteen of replacement limit, each with half a minute left.
    await waitingAtPickup(9.5, 14.5);
    const { result } = env.render(() => useAllowedActions());
    await waitFor(() =>
      expect(enabled(result.current)).toEqual({
        ask_for_unload: false,
        ask_for_replacement: true,
        ask_for_recall: true,
      }),
    );
    // Both boundaries lie 30 seconds ahead, so 31 seconds carry the wait to just over 10 minutes
    // and the ride to just over 15. It runs inside act because the timer changes React state.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    // the boundary's timer has fired; its new state is drawn in the next pass
    await waitFor(() =>
      expect(enabled(result.current)).toEqual({
        ask_for_unload: true,
        ask_for_replacement: false,
        ask_for_recall: true,
      }),
    );
  });
});
