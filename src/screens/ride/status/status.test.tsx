/*
 * Exercises the vehicle status handlers without rendering, then the countdown rule and the hook
 * built on it. One helper builds the change and toggle functions over the same spies for the
 * server call, the position fetch and the dialog, so a test reads the outcome from those spies.
 * The countdown tests fix the clock and move it by hand, which makes the expected seconds exact.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MismatchError } from '../../../framework';
import { Callbacks } from './Callbacks';
import { secondsUntil, useCountDown } from './useCountDown';

/**
 * Every field that positionFields copies has a value here, so the whole object must reappear in
 * the request. The speed of 0 and the false `mocked` matter: only undefined and null are left out,
 * not other falsy values.
 */
const FIX = {
  lng: 4.3517,
  lat: 50.8503,
  alt: 60,
  speed: 0,
  bearing: 92,
  accuracy: 5,
  mocked: false,
  timestamp: '2024-05-01T09:30:00.000Z',
};

/**
 * An undefined status stands for no paired vehicle at all, not for a vehicle whose status is
 * unknown.
 */
function setUp(status: string | undefined, fetch: () => Promise<unknown> = async () => FIX) {
  const updateStatus = vi.fn(async (_params: Record<string, unknown>) => ({ status: true }));
  const openDialog = vi.fn();
  const fetchPosition = vi.fn(fetch);
  const vehicle = status === undefined ? undefined : { vehicle_id: 'v-1', status };
  return {
    updateStatus,
    openDialog,
    fetchPosition,
    change: Callbacks.changeStatusHandler(
      updateStatus,
      vehicle,
      fetchPosition as never,
      openDialog,
    ),
    toggle: Callbacks.toggleStatusHandler(
      updateStatus,
      vehicle,
      fetchPosition as never,
      openDialog,
    ),
  };
}

describe('changing the vehicle status', () => {
  // "in_use" as a target passes both early returns but matches neither branch, so it cannot be
  // requested through this handler.
  it.each([
    [
      'unavailable → available sends the fresh fix',
      'unavailable',
      'available',
      { vehicle_id: 'v-1', status: 'available', ...FIX },
    ],
    [
      'in use → available too',
      'in_use',
      'available',
      { vehicle_id: 'v-1', status: 'available', ...FIX },
    ],
    [
      'available → unavailable sends no position',
      'available',
      'unavailable',
      { vehicle_id: 'v-1', status: 'unavailable' },
    ],
    ['the status held sends nothing', 'available', 'available', undefined],
    ['another status sends nothing', 'available', 'in_use', undefined],
    ['no paired vehicle sends nothing', undefined, 'available', undefined],
  ])('%s', async (_name, from, to, sent) => {
    const { change, updateStatus, fetchPosition } = setUp(from);
    await change(to);
    expect(updateStatus.mock.calls.map(([params]) => params)).toEqual(sent ? [sent] : []);
    // The early returns come before the fetch, so a status already held or a missing vehicle costs
    // no position request.
    expect(fetchPosition).toHaveBeenCalledTimes(to === 'available' && sent ? 1 : 0);
  });

  // `speed` has no value and `uuid` is not a listed position field, so only lat and lng join the
  // id and the status.
  it('leaves out the position fields the fix has no value for', async () => {
    const { change, updateStatus } = setUp('unavailable', async () => ({
      lat: 50.85,
      lng: 4.35,
      speed: undefined,
      uuid: 'x',
    }));
    await change('available');
    expect(updateStatus.mock.calls[0]?.[0]).toEqual({
      vehicle_id: 'v-1',
      status: 'available',
      lat: 50.85,
      lng: 4.35,
    });
  });

  it('opens "max_limit_error" for MAX_LIMIT_REACHED and drops every other failure', async () => {
    const { change, updateStatus, openDialog } = setUp('unavailable');
    updateStatus.mockRejectedValueOnce(new MismatchError({ code: 'MAX_LIMIT_REACHED' }));
    await change('available');
    expect(openDialog).toHaveBeenCalledWith('max_limit_error');

    // This error has no code, so it is reported and opens no dialog: the count stays at the 1 from
    // the first failure. The promise still resolves, so a caller need not catch anything.
    updateStatus.mockRejectedValueOnce(new Error('offline'));
    await expect(change('available')).resolves.toBeUndefined();
    expect(openDialog).toHaveBeenCalledTimes(1);
  });

  // The fetch is awaited before the update inside the same try, so its rejection ends the change
  // before a request is sent.
  it('sends nothing while the location service is stopped', async () => {
    const { change, updateStatus, openDialog } = setUp('unavailable', () =>
      Promise.reject(new MismatchError({ code: 'SERVICE_NOT_STARTED' })),
    );
    await change('available');
    expect(updateStatus).not.toHaveBeenCalled();
    expect(openDialog).not.toHaveBeenCalled();
  });

  // Two statuses lead to "available", which carries a position; only "available" itself leads to
  // "unavailable", which carries none.
  it.each([
    ['unavailable', { status: 'available', ...FIX }],
    ['in_use', { status: 'available', ...FIX }],
    ['available', { status: 'unavailable' }],
  ])('toggling from %s asks for the other status', async (from, sent) => {
    const { toggle, updateStatus } = setUp(from);
    await toggle();
    expect(updateStatus.mock.calls[0]?.[0]).toEqual({ vehicle_id: 'v-1', ...sent });
  });

  it('toggling without a vehicle sends nothing', async () => {
    const { toggle, updateStatus } = setUp(undefined);
    await toggle();
    expect(updateStatus).not.toHaveBeenCalled();
  });
});

describe('countdown', () => {
  const NOW = Date.parse('2024-05-01T09:00:00.000Z');
  afterEach(() => {
    vi.useRealTimers();
  });

  // 90,400 ms is 90.4 s, cut to 90. A minute past gives -60, raised to 0. "soon" parses to NaN,
  // which also gives 0.
  it.each([
    ['a time past', '2024-05-01T08:59:00.000Z', 0],
    ['a fraction of a second is dropped', NOW + 90_400, 90],
    ['an unreadable text', 'soon', 0],
    ['nothing', undefined, 0],
  ])('%s', (_name, time, seconds) => {
    expect(secondsUntil(time, NOW)).toBe(seconds);
  });

  it('ticks down once a second and stops at 0', () => {
    // The fake clock must be in place before the hook renders, because the hook reads the time and
    // starts its timer then.
    vi.useFakeTimers({ now: NOW });
    const { result } = renderHook(() => useCountDown(NOW + 2_400));
    expect(result.current).toBe(2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current).toBe(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current).toBe(0);
    act(() => void vi.advanceTimersByTime(5000));
    expect(result.current).toBe(0);
    // No timer may stay pending at 0, or a finished countdown would keep waking the component.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 90 s, 89 s … and jumps when the time changes', () => {
    vi.useFakeTimers({ now: NOW });
    const { result, rerender } = renderHook(({ time }) => useCountDown(time), {
      initialProps: { time: (NOW + 90_400) as number },
    });
    expect(result.current).toBe(90);
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current).toBe(89);
    // Date.now() follows the fake clock, so the new time is 10 s after the tick above, and the
    // count goes from 89 straight to 10.
    rerender({ time: Date.now() + 10_000 });
    expect(result.current).toBe(10);
  });

  // A full minute is left, yet the count stays 0. The timer started on mount fires once, changes
  // nothing and starts no other.
  it('shows 0 without ticking while disabled', () => {
    vi.useFakeTimers({ now: NOW });
    const { result } = renderHook(() => useCountDown(NOW + 60_000, { disabled: true }));
    expect(result.current).toBe(0);
    act(() => void vi.advanceTimersByTime(3000));
    expect(result.current).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
