/*
 * Draws the whole ride panel against a signed-in test app, then tests the hook behind its load and
 * passenger maps on its own. The panel cases seed a ride, render, and wait for the records to
 * arrive before judging what is shown. They tell rows apart by test id and texts by translation
 * key. The hook cases need no app: they change the job id through a rerender and look at what the
 * maps still hold.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { rootFrame } from '../../../../test/render';
import { signedInAppPerTest } from '../../../../test/socketApp';
import { showKeys } from '../keyTexts.testing';
import { seedRide } from '../rideTesting';
import { Tracking, type TrackingProps } from '.';
import { useTransportMaps } from './useTransportMaps';

const env = signedInAppPerTest();
showKeys();

/**
 * The root is a function, so the app is read when a frame is drawn and not while this module
 * loads.
 */
const Frame = rootFrame({ root: () => env.app, safeArea: false });
const seed = (jobId: string, status?: string) => seedRide(env.ts, jobId, { status });

const draw = (props: TrackingProps = {}) => render(<Tracking {...props} />, { wrapper: Frame });

describe('ride panel', () => {
  it('draws the ride cards and the status bar of the current job', async () => {
    await seed('j-p1');
    draw();
    // The bar is hidden during loading, so its button marks the moment the ride is ready; the
    // plain lookups that follow rely on this wait.
    await waitFor(() => expect(screen.getByTestId('status-button')).toBeTruthy());
    expect(screen.getByText('Address.source')).toBeTruthy();
    expect(screen.getByText('Address.destination')).toBeTruthy();
    expect(screen.getByText('transportStatus.started.user')).toBeTruthy();
    // The payment form is mounted whenever there is a job, but its row carries this test id only
    // while a payment or no-show is due.
    expect(screen.queryByTestId('tracking-payment-row')).toBeNull();
    expect(await screen.findByText('cards.step.immediate')).toBeTruthy();
    expect(screen.getAllByTestId('tracking-passenger-row')).toHaveLength(1);
  });

  // The first two checks run straight after the render, with no wait, to catch the loading state.
  // Once loading ends, the chosen target takes the panel away.
  it('is drawn while loading, even while a target is chosen, without its bar', async () => {
    await seed('j-p2');
    draw({ enableTracking: true });
    expect(screen.getByTestId('tracking-panel')).toBeTruthy();
    expect(screen.queryByTestId('status-button')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('tracking-panel')).toBeNull());
  });

  it('is not drawn without a current job', async () => {
    draw();
    // The panel is also drawn while loading, so the pause gives that phase time to end before its
    // absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await waitFor(() => expect(screen.queryByTestId('tracking-panel')).toBeNull());
  });

  it('shows the payment row alone at the final step', async () => {
    // Seeding the ride at 'off_board' is what brings up the payment row.
    await seed('j-p3', 'off_board');
    const setMapType = vi.fn();
    draw({ setMapType });
    await waitFor(() => expect(screen.getByTestId('tracking-payment-row')).toBeTruthy());
    expect(screen.queryByText('Address.source')).toBeNull();
    expect(screen.queryByText('Address.destination')).toBeNull();
    expect(screen.queryByTestId('status-button')).toBeNull();
    expect(screen.queryByText('cards.step.immediate')).toBeNull();
    expect(screen.queryAllByTestId('tracking-passenger-row')).toEqual([]);
    expect(setMapType).toHaveBeenCalledWith(null);
  });

  // The map-type row appears as soon as the order is known, whether or not a layer is chosen. The
  // chosen 'heatmap' is what removes the cards and hides the bar.
  it('leaves only the map-type row while a map layer is chosen, and a new job clears it', async () => {
    await seed('j-p4');
    const setMapType = vi.fn();
    const view = draw({ setMapType, mapType: 'heatmap' });
    await waitFor(() => expect(screen.getByTestId('tracking-map-type-row')).toBeTruthy());
    expect(screen.queryByTestId('tracking-cards')).toBeNull();
    expect(screen.queryByTestId('status-button')).toBeNull();
    // The first job may already have cleared the map type, so only calls beyond this count can be
    // credited to the second job.
    const cleared = setMapType.mock.calls.length;
    await seed('j-p5');
    await waitFor(() => expect(setMapType.mock.calls.length).toBeGreaterThan(cleared));
    expect(setMapType).toHaveBeenLastCalledWith(null);
    view.unmount();
  });
});

describe('transport maps', () => {
  it('keeps entries set in the same turn, and a new job empties both maps', () => {
    const { result, rerender } = renderHook(({ jobId }) => useTransportMaps(jobId), {
      initialProps: { jobId: 'j-1' },
    });
    // All four updates land in one batch, before any rerender. Each must build on the one before
    // it: copying the map from the last render would lose 't-1' when 't-2' is stored. A second
    // value for the same transport replaces the first, so 'Anna' remains.
    act(() => {
      result.current.setTransportLoadCount('t-1', 2);
      result.current.setTransportLoadCount('t-2', 0);
      result.current.setTransportPassenger('t-1', 'Ann');
      result.current.setTransportPassenger('t-1', 'Anna');
    });
    expect(result.current.loadMap).toEqual({ 't-1': 2, 't-2': 0 });
    expect(result.current.passengerMap).toEqual({ 't-1': 'Anna' });
    // A rerender with the same job must keep the maps; only a changed id empties them, and then to
    // undefined rather than to an empty object.
    rerender({ jobId: 'j-1' });
    expect(result.current.loadMap).toEqual({ 't-1': 2, 't-2': 0 });
    rerender({ jobId: 'j-2' });
    expect([result.current.loadMap, result.current.passengerMap]).toEqual([undefined, undefined]);
  });

  // React runs a child's effects before its parent's. If the maps were emptied in an effect of the
  // hook, that would come after the card's store call and wipe the new count.
  it('keeps a count that a card of the new job stores as it mounts', () => {
    let seen: unknown;
    function Card({ store }: { store: (id: string, count: number) => void }) {
      // Stores its count on mounting, as a card of the new job would.
      useEffect(() => store('t-9', 1), [store]);
      return null;
    }
    function Panel({ jobId }: { jobId: string }) {
      const maps = useTransportMaps(jobId);
      // Overwritten on each render, so after the rerender it holds the map from the latest one.
      seen = maps.loadMap;
      return jobId === 'j-2' ? <Card store={maps.setTransportLoadCount} /> : null;
    }
    const { rerender } = render(<Panel jobId="j-1" />);
    rerender(<Panel jobId="j-2" />);
    expect(seen).toEqual({ 't-9': 1 });
  });
});
