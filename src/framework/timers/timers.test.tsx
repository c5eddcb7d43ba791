/*
 * Runs the timer hooks, the timer components and the boundary wake-up on a faked clock that starts
 * at one fixed instant. A test hands over instants at some offset from that start, moves time on
 * through `tick`, and compares the count or text then shown. The date and the timers are faked
 * together, so the time a count is computed from and the interval that recomputes it advance in
 * step. The number of pending timers shows whether an effect has cleaned up after itself.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CountDownComponent } from './CountDownComponent';
import { TimerComponent } from './TimerComponent';
import { TimerSinceComponent } from './TimerSinceComponent';
import {
  timeDifference,
  useCountDown,
  useIntervalTiming,
  useTimer,
  useTimerSince,
} from './useIntervalTiming';
import { MAX_TIMER_DELAY_MS, nextBoundary, useNextBoundary } from './useNextBoundary';

const NOW = Date.parse('2024-05-01T09:30:00.000Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

// Set anew for each test, because ticking moves the faked time on and every expected count is
// measured from `NOW`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing inside `act` lets React apply the state set by the fired timers and run the effects
 * before the test reads the result.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('difference', () => {
  // Rows in order: 2.7 s is cut to 2, a reversed pair would be -5 and is held at 0, 2 h 59 min 59
  // s is still 2 hours, and 90 s from a Date is 1 minute.
  it.each([
    ['2024-05-01T09:30:00.000Z', '2024-05-01T09:30:02.700Z', 'second', 2],
    ['2024-05-01T09:30:05.000Z', '2024-05-01T09:30:00.000Z', 'second', 0],
    ['2024-05-01T09:00:00.000Z', '2024-05-01T11:59:59.000Z', 'hour', 2],
    [new Date(NOW), '2024-05-01T09:31:30.000Z', 'minute', 1],
  ] as const)('from %s to %s in %s gives %d', (start, end, unit, count) => {
    expect(timeDifference(start, end, unit)).toBe(count);
  });

  it('reads an absent instant as now and an unreadable one as not a number', () => {
    // The absent start becomes the faked time, which stands still here, so the results are exact:
    // 5 s ahead gives 5, 5 s back is held at 0. NaN gets past that floor because `NaN < 0` is
    // false.
    expect(timeDifference(undefined, at(5000))).toBe(5);
    expect(timeDifference(null, at(-5000))).toBe(0);
    expect(timeDifference('not a time', at(5000))).toBeNaN();
  });
});

describe('timer bindings', () => {
  it('counts down each second and stays at 0 after the instant', async () => {
    // 90.5 s are left and show as 90; one second later 89.5 show as 89. After 96 s in all the
    // difference is negative and the floor keeps it at 0.
    const { result } = renderHook(() => useCountDown(at(90500)));
    expect(result.current).toBe(90);
    await tick();
    expect(result.current).toBe(89);
    await tick(95000);
    expect(result.current).toBe(0);
  });

  it('counts minutes since an instant and recomputes them every second', async () => {
    // The start lies 9 min 59.5 s back, so one second completes the tenth minute. An interval
    // paced by the unit would show it up to a minute late.
    const { result } = renderHook(() => useTimerSince(at(-10 * 60000 + 500), { unit: 'minute' }));
    expect(result.current).toBe(9);
    await tick();
    expect(result.current).toBe(10);
  });

  it.each([
    ['a past instant counts up', -5000, [5, 6, 7]],
    ['a future instant counts down', 5000, [5, 4, 3]],
  ])('useTimer: %s', async (_name, offset, counts) => {
    // `useTimer` takes the larger of the elapsed and the remaining count. On either side of the
    // instant one of them is held at 0, so the other one wins.
    const { result } = renderHook(() => useTimer(at(offset)));
    const seen = [result.current];
    await tick();
    seen.push(result.current);
    await tick();
    seen.push(result.current);
    expect(seen).toEqual(counts);
  });

  it('gives nothing at once when disabled or without an instant, and stops ticking', async () => {
    const { result, rerender } = renderHook(
      ({ isDisabled }) => useCountDown(at(10000), { isDisabled }),
      {
        initialProps: { isDisabled: false },
      },
    );
    expect(result.current).toBe(10);
    rerender({ isDisabled: true });
    expect(result.current).toBeNull();
    // The rerender clears the old interval, and the disabled effect sets null without starting
    // another.
    expect(vi.getTimerCount()).toBe(0);
    // Without an instant the wrappers disable themselves; otherwise the absent value would be read
    // as now and give 0.
    expect(renderHook(() => useTimerSince(null)).result.current).toBeNull();
    expect(renderHook(() => useTimer(undefined)).result.current).toBeNull();
  });

  it('restarts when an instant changes and stops when the component goes', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ end }) => useIntervalTiming(undefined, end),
      {
        initialProps: { end: at(10000) },
      },
    );
    rerender({ end: at(60000) });
    // No time has passed since the change: the restarted effect counts once at once instead of
    // waiting for its first interval. The single pending timer shows that the old interval was
    // cleared.
    expect(result.current).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not restart for a new Date of the same time on each drawing', async () => {
    // Each drawing builds a new Date of the same time. If the rerender at 500 ms restarted the
    // interval, its next tick would fall at 1500 ms and the count would still be 3 at the check.
    const { result, rerender } = renderHook(() => useTimerSince(new Date(NOW - 3000)));
    await tick(500);
    rerender();
    await tick(500);
    expect(result.current).toBe(4);
  });
});

describe('timer components', () => {
  const label = (count: number) => `${count}s`;

  it('draws the count through the mutator, and nothing once elapsed when asked to hide', async () => {
    const { container, rerender } = render(
      <CountDownComponent endTime={at(2000)} mutator={label} />,
    );
    expect(container.textContent).toBe('2s');
    await tick(3000);
    expect(container.textContent).toBe('0s');
    // The end instant is the same as before, so the change from `0s` to nothing comes from
    // `hideIfElapsed` alone.
    rerender(<CountDownComponent endTime={at(2000)} mutator={label} hideIfElapsed />);
    expect(container.textContent).toBe('');
  });

  it.each([
    ['an absent start', <TimerSinceComponent key="a" startTime={null} />],
    ['an unreadable start', <TimerSinceComponent key="b" startTime="soon" />],
    [
      'a start ahead, hidden while 0',
      <TimerSinceComponent key="c" startTime={at(5000)} hideIfElapsed />,
    ],
    ['an unreadable time', <TimerComponent key="d" datetime="later" />],
    ['a disabled timer', <TimerComponent key="e" datetime={at(-5000)} isDisabled />],
  ])('draws nothing for %s', (_name, element) => {
    expect(render(element).container.textContent).toBe('');
  });

  it('draws the count itself by default', async () => {
    const { container } = render(<TimerComponent datetime={at(-5000)} />);
    expect(container.textContent).toBe('5');
    await tick();
    expect(container.textContent).toBe('6');
  });
});

describe('the next boundary', () => {
  it('is the earliest instant after now; past, absent and unreadable ones are skipped', () => {
    // An instant equal to now counts as past, and the order of the list does not matter: 200 ms
    // ahead wins over 500 ms ahead.
    expect(nextBoundary([NOW + 500, NOW - 1, NOW, undefined, null, NaN, NOW + 200], NOW)).toBe(
      NOW + 200,
    );
    expect(nextBoundary([NOW - 10], NOW)).toBeNull();
  });

  it('draws the view again just after each boundary, and not in between', async () => {
    const draws: number[] = [];
    // The strict comparison still says closed at exactly 60 000 ms, which is why the hook wakes 1
    // ms after the boundary.
    const rule = (now: number) => (now > NOW + 60_000 ? 'open' : 'closed');
    function Probe({ boundaries }: { boundaries: number[] }) {
      const now = useNextBoundary(boundaries);
      draws.push(now);
      return <span data-testid="rule">{rule(now)}</span>;
    }
    const view = render(<Probe boundaries={[NOW + 60_000, NOW + 120_000]} />);
    expect(view.getByTestId('rule').textContent).toBe('closed');
    await tick(59_000);
    expect(draws).toHaveLength(1);
    // This lands on 60 001 ms, when the first timer is due. The next one is then set for 60 000 ms
    // later, at 120 001 ms, so the following tick just reaches it.
    await tick(1_001);
    expect(view.getByTestId('rule').textContent).toBe('open');
    expect(draws).toHaveLength(2);
    await tick(60_000);
    expect(draws).toHaveLength(3);
    await tick(600_000);
    expect(draws).toHaveLength(3);
    // With both boundaries past there is no next instant, so the effect sets no timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits in steps for an instant beyond the longest timer delay', async () => {
    const far = NOW + MAX_TIMER_DELAY_MS + 5_000;
    function Probe() {
      const now = useNextBoundary([far]);
      return <span data-testid="rule">{now > far ? 'passed' : 'ahead'}</span>;
    }
    const view = render(<Probe />);
    // The capped delay ends here, 5 s short of the instant. `next` has not changed, so it is the
    // raised `passed` counter that makes the effect run again and wait the remaining 5001 ms.
    await tick(MAX_TIMER_DELAY_MS);
    expect(view.getByTestId('rule').textContent).toBe('ahead');
    await tick(6_000);
    expect(view.getByTestId('rule').textContent).toBe('passed');
  });
});
