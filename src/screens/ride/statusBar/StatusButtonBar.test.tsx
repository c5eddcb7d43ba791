/*
 * Renders the status bar inside a tracking context and a domain store, and checks which buttons
 * appear and when the status button is enabled. The clock is set by hand and decides whether the
 * customer may be picked up yet. The constants given to the helper switch the too-early rule on,
 * and the context fields move the ride to another step.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createDomainStore } from '../../../../test/domainStore';
import { trackingContext } from '../../../../test/factories';
import { rootFrame } from '../../../../test/render';
import { styleOf } from '../../../kit/testing';
import { showKeys } from '../keyTexts.testing';
import { TrackingProvider } from '../trackingContext';
import { StatusButtonBar } from '.';

showKeys();
// Fake timers are global, so the real ones are restored even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** A planned ride due at 10:00 whose customer may start 15 minutes early. */
function setUp(constants: Record<string, unknown>, context: Record<string, unknown> = {}) {
  const t = createDomainStore();
  // A constant left out of the given object reads as undefined, as if the platform had not set it.
  vi.spyOn(t.root.getProvider('relay')!, 'getConstant').mockImplementation((key) => constants[key]);
  t.put('order', [
    {
      order_id: 'o-1',
      requestedAt: '2030-01-01T10:00:00Z',
      do: {
        user_id: 'u-c',
        commercial_formula: { commercialformula_id: 'cf-1', delay_at_source: 15 },
      },
      source: { address_id: 'a-1', name: 'Grand-Place', coordinates: { lat: 50.8, lng: 4.3 } },
    },
  ]);
  const Frame = rootFrame({ root: t, safeArea: false });
  render(
    <TrackingProvider value={trackingContext({
        job_id: 'j-1',
        load_type: 'user',
        isB2B: false,
        isLastDropOff: false,
        next_steps: [{ step_id: 's-1', type: 'pickup', order: 'o-1' }],
        next_transports: [{ transport_id: 't-1' }],
        current_status: 'planned',
        target_status: 'started',
        loadMap: { 't-1': 1 },
        ...context,
      })}>
      <StatusButtonBar />
    </TrackingProvider>,
    { wrapper: Frame },
  );
  return t;
}

const statusButton = () => screen.getByTestId('status-button');

describe('status bar', () => {
  it('counts down until the customer may be picked up, disabled but not greyed, then shows the step', async () => {
    // The clock moves only when the test moves it, so the seconds on screen can be compared
    // exactly.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // The ride is due at 10:00 and may start 15 minutes early, at 09:45, so 5 minutes are left at
    // 09:40.
    vi.setSystemTime(new Date('2030-01-01T09:40:00Z'));
    const t = setUp({ DURATION_DRIVER_TOO_EARLY: 30 });
    // An empty async act lets pending effects and promises settle before the screen is read.
    await act(async () => {});
    expect(screen.getByText('05min00sec')).toBeTruthy();
    expect(statusButton().getAttribute('aria-disabled')).toBe('true');
    // Not the grey of a disabled button: the primary colour, slightly see-through.
    expect(styleOf(statusButton(), 'backgroundColor')).toMatch(/^rgba\(\d+, \d+, \d+, 0\.8\)$/);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('04min58sec')).toBeTruthy();
    // The clock jumps to 09:45 instead of running through the ticks between; advancing the timers
    // by one more second lets the bar notice the new time.
    vi.setSystemTime(new Date('2030-01-01T09:45:00Z'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('transportStatus.started.user')).toBeTruthy();
    // Reaching the time changes only what the button shows; no step is sent without a press.
    expect(t.callsTo('transport/updateStatus')).toEqual([]);
  });

  it('shows the step at once when the platform sets no too-early delay', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    vi.setSystemTime(new Date('2030-01-01T09:40:00Z'));
    // The time is the same 09:40 as in the countdown test, so the missing constant alone makes the
    // difference.
    setUp({});
    await act(async () => {});
    expect(screen.getByText('transportStatus.started.user')).toBeTruthy();
    expect(statusButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it.each([
    ['the payment step: neither button', 'complete', false, false],
    ['on the way to the pickup: both', 'at_src', true, true],
    ['at the pickup: the status button alone', 'on_board', false, true],
  ])('%s', async (_name, target_status, navigate, status) => {
    setUp({}, { target_status });
    await act(async () => {});
    // queryBy gives null for a missing element instead of throwing, so presence and absence fit
    // one comparison.
    expect(screen.queryByText('tracking.navigate') !== null).toBe(navigate);
    expect(screen.queryByTestId('status-button') !== null).toBe(status);
  });
});
