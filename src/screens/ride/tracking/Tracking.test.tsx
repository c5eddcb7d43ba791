import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { TamaguiProvider } from '@tamagui/core';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Rec } from '../../../../test/server';
import { signedInAppPerTest } from '../../../../test/socketApp';
import { handleConfig } from '../../../theme/config';
import { showKeys } from '../keyTexts.testing';
import { Tracking, type TrackingProps } from './Tracking';
import { useTransportMaps } from './useTransportMaps';

const env = signedInAppPerTest();
showKeys();

const config = handleConfig({});

function Frame({ children }: { children?: ReactNode }) {
  const App = env.app.wrapper as (props: { children?: ReactNode }) => ReactNode;
  return (
    <App>
      <TamaguiProvider config={config!} defaultTheme="light">
        {children}
      </TamaguiProvider>
    </App>
  );
}

/** A passenger ride (pickup at 0, drop-off at 1) as the vehicle's current job. */
async function seedRide(jobId: string, status = 'planned') {
  const upsert = (model: string, records: Rec[]) => env.ts.control.upsert(model, records);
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
  await env.ts.control.upsert('vehicle', [{ vehicle_id: 'v-1', current_job: jobId }], {
    merge: true,
  });
}

const draw = (props: TrackingProps = {}) => render(<Tracking {...props} />, { wrapper: Frame });

describe('ride panel', () => {
  it('draws the ride cards and the status bar of the current job', async () => {
    await seedRide('j-p1');
    draw();
    await waitFor(() => expect(screen.getByTestId('status-button')).toBeTruthy());
    expect(screen.getByText('Address.source')).toBeTruthy();
    expect(screen.getByText('Address.destination')).toBeTruthy();
    expect(screen.getByText('transportStatus.started.user')).toBeTruthy();
    expect(screen.queryByTestId('tracking-payment-row')).toBeNull();
    expect(await screen.findByText('cards.step.immediate')).toBeTruthy();
    expect(screen.getAllByTestId('tracking-passenger-row')).toHaveLength(1);
  });

  it('is drawn while loading, even while a target is chosen, without its bar', async () => {
    await seedRide('j-p2');
    draw({ enableTracking: true });
    expect(screen.getByTestId('tracking-panel')).toBeTruthy();
    expect(screen.queryByTestId('status-button')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('tracking-panel')).toBeNull());
  });

  it('is not drawn without a current job', async () => {
    draw();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await waitFor(() => expect(screen.queryByTestId('tracking-panel')).toBeNull());
  });

  it('shows the payment row alone at the final step', async () => {
    await seedRide('j-p3', 'off_board');
    const setMapType = vi.fn();
    draw({ setMapType });
    await waitFor(() => expect(screen.getByTestId('tracking-payment-row')).toBeTruthy());
    expect(screen.queryByText('Address.source')).toBeNull();
    expect(screen.queryByText('Address.destination')).toBeNull();
    expect(screen.queryByTestId('status-button')).toBeNull();
    expect(screen.queryByText('cards.step.immediate')).toBeNull();
    expect(screen.queryAllByTestId('tracking-passenger-row')).toEqual([]);
    expect(setMapType).toHaveBeenCalledWith(undefined);
  });

  it('leaves only the map-type row while a map layer is chosen, and a new job clears it', async () => {
    await seedRide('j-p4');
    const setMapType = vi.fn();
    const view = draw({ setMapType, mapType: 'heatmap' });
    await waitFor(() => expect(screen.getByTestId('tracking-map-type-row')).toBeTruthy());
    expect(screen.queryByTestId('tracking-cards')).toBeNull();
    expect(screen.queryByTestId('status-button')).toBeNull();
    const cleared = setMapType.mock.calls.length;
    await seedRide('j-p5');
    await waitFor(() => expect(setMapType.mock.calls.length).toBeGreaterThan(cleared));
    expect(setMapType).toHaveBeenLastCalledWith(undefined);
    view.unmount();
  });
});

describe('transport maps', () => {
  it('keeps entries set in the same turn, and a new job empties both maps', () => {
    const { result, rerender } = renderHook(({ jobId }) => useTransportMaps(jobId), {
      initialProps: { jobId: 'j-1' },
    });
    act(() => {
      result.current.setTransportLoadCount('t-1', 2);
      result.current.setTransportLoadCount('t-2', 0);
      result.current.setTransportPassenger('t-1', 'Ann');
      result.current.setTransportPassenger('t-1', 'Anna');
    });
    expect(result.current.loadMap).toEqual({ 't-1': 2, 't-2': 0 });
    expect(result.current.passengerMap).toEqual({ 't-1': 'Anna' });
    rerender({ jobId: 'j-1' });
    expect(result.current.loadMap).toEqual({ 't-1': 2, 't-2': 0 });
    rerender({ jobId: 'j-2' });
    expect([result.current.loadMap, result.current.passengerMap]).toEqual([undefined, undefined]);
  });
});
