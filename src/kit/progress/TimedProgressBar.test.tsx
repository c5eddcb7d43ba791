/*
 * Renders the timed bar under a fake clock and reads its size and colour from the inline style of
 * the drawn element. Each test places the start and end around one fixed instant, moves the clock
 * on, and compares the percentage or the reported seconds. Because the bar steps through timeouts,
 * moving the fake clock is what makes it redraw.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { TimedProgressBar } from './TimedProgressBar';

/**
 * A whole second, because the bar floors its times to seconds; the expected values can then be
 * written without rounding.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const MINUTE = 60_000;
const at = (offset: number) => new Date(NOW + offset).toISOString();
const bar = () => screen.getByTestId('timed-progress-bar');
/**
 * Has to be awaited: promises can settle between the timers, and act applies the React updates the
 * steps cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Drops the unit and rounds, since a step lands some milliseconds off the full time: 16 ms into a
 * 20 minute span adds about 0.0013 percent.
 */
const percent = (text: string) => Math.round(parseFloat(text));

// The fake timers must be in place before a bar is rendered, or its first step would be scheduled
// on the real clock.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimedProgressBar', () => {
  it.each([
    [false, 50, 100],
    [true, 50, 0],
  ])('inverse %s: %s percent at first, %s percent at the end', async (inverse, first, last) => {
    renderWithRoot(
      <TimedProgressBar
        start_time={at(-10 * MINUTE)}
        end_time={at(10 * MINUTE)}
        inverse={inverse}
      />,
    );
    // The first step is due after 16 ms, so 20 ms covers it.
    await advance(20);
    expect(percent(bar().style.height)).toBe(first);
    await advance(10 * MINUTE);
    expect(percent(bar().style.height)).toBe(last);
  });

  // The first row clamps on the left, as the clock is ten minutes short of the start; the second
  // clamps on the right, four minutes past the end.
  it.each([
    ['before its start', false, at(10 * MINUTE), at(20 * MINUTE), 0],
    ['inverse, in overtime', true, at(-2 * MINUTE), at(MINUTE), 5 * MINUTE],
  ])('is never drawn below empty: %s', async (_case, inverse, start, end, wait) => {
    renderWithRoot(<TimedProgressBar start_time={start} end_time={end} inverse={inverse} />);
    await advance(20 + wait);
    expect(percent(bar().style.height)).toBe(0);
  });

  it('runs the clock on past the end while overtime counts, and stops at the end otherwise', async () => {
    const counted: number[] = [];
    const stopped: number[] = [];
    renderWithRoot(
      <>
        <TimedProgressBar
          start_time={at(-MINUTE)}
          end_time={at(MINUTE)}
          onTimeProgress={(s) => counted.push(s)}
        />
        <TimedProgressBar
          testID="stopping"
          start_time={at(-MINUTE)}
          end_time={at(MINUTE)}
          countOvertime={false}
          onTimeProgress={(s) => stopped.push(s)}
        />
      </>,
    );
    await advance(5 * MINUTE);
    const end = (NOW + MINUTE) / 1000;
    // Rounded because the last step need not fall exactly on the five minutes.
    expect(Math.round(counted.at(-1)!)).toBe(NOW / 1000 + 5 * 60);
    // Six minutes have passed since the start of a two minute span, and 360 / 120 gives 300
    // percent.
    expect(percent(bar().style.height)).toBe(300);
    expect(stopped.at(-1)).toBe(end);
    // The step is capped at the target, so not even the last report overshoots the end.
    expect(Math.max(...stopped)).toBe(end);
  });

  it('drawn after the end shows the end state at once and reports the end time once', async () => {
    const reports: number[] = [];
    renderWithRoot(
      <TimedProgressBar
        start_time={at(-2 * MINUTE)}
        end_time={at(-MINUTE)}
        onTimeProgress={(s) => reports.push(s)}
      />,
    );
    await advance(MINUTE);
    expect(percent(bar().style.height)).toBe(100);
    // The listener is attached before the clock is set to the end, which gives the one report; no
    // step is scheduled after it.
    expect(reports).toEqual([(NOW - MINUTE) / 1000]);
  });

  it('without times is full and silent', async () => {
    const reports: number[] = [];
    renderWithRoot(<TimedProgressBar start_time={at(0)} onTimeProgress={(s) => reports.push(s)} />);
    await advance(MINUTE);
    expect(bar().style.height).toBe('100%');
    expect(reports).toEqual([]);
  });

  // A step left running would keep reporting after the unmount, so the count of reports is
  // compared before and after a further second.
  it('stops stepping once removed, also where the page schedules its frames as timeouts', async () => {
    // On the web the animation library swaps the page's frame request for a timeout.
    const pageFrame = globalThis.requestAnimationFrame;
    globalThis.requestAnimationFrame = (step) =>
      setTimeout(() => step(performance.now()), 0) as unknown as number;
    try {
      const reports: number[] = [];
      const { unmount } = renderWithRoot(
        <TimedProgressBar
          start_time={at(-MINUTE)}
          end_time={at(MINUTE)}
          onTimeProgress={(s) => reports.push(s)}
        />,
      );
      await advance(1000);
      expect(() => unmount()).not.toThrow();
      const seen = reports.length;
      await advance(1000);
      // Shows that the bar was really stepping; without it, a bar that never ran would pass too.
      expect(seen).toBeGreaterThan(1);
      expect(reports).toHaveLength(seen);
    } finally {
      globalThis.requestAnimationFrame = pageFrame;
    }
  });

  it('sizes the width when vertical', async () => {
    renderWithRoot(
      <TimedProgressBar vertical start_time={at(-10 * MINUTE)} end_time={at(10 * MINUTE)} />,
    );
    await advance(20);
    expect(percent(bar().style.width)).toBe(50);
    expect(bar().style.height).toBe('100%');
  });

  it.each([
    [false, [255, 0, 0]],
    [true, [0, 255, 0]],
  ])('takes the colours of its levels (inverse %s)', async (inverse, last) => {
    // Keeps red, green and blue only, in case the style carries an alpha value as well.
    const channels = () =>
      (bar().style.backgroundColor.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    renderWithRoot(
      <TimedProgressBar
        start_time={at(-10 * MINUTE)}
        end_time={at(10 * MINUTE)}
        inverse={inverse}
        levels={[0, 1]}
        colors={['rgb(0, 255, 0)', 'rgb(255, 0, 0)']}
      />,
    );
    await advance(20);
    // Halfway between the two colours is 127.5, 127.5, 0, so a difference of one allows for
    // rounding and the few milliseconds of the first step.
    for (const [channel, half] of channels().map((value, index) => [value, [128, 128, 0][index]])) {
      expect(Math.abs(channel! - half!)).toBeLessThanOrEqual(1);
    }
    await advance(10 * MINUTE);
    // The inverse bar reverses its colours, so it ends on the first one given, green.
    expect(channels()).toEqual(last);
  });
});
