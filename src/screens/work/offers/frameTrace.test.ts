/*
 * Checks the press timing and the border drawing without a view: a PressController moves bars
 * whose lengths timedBars works out from the faked clock. Advancing that clock fires the accept
 * timer and ends each bar's move, and that end starts the next bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Animate, type Bar, barDuration, BARS, PressController } from './frameTrace';

/** Bars animated linearly on the fake clock; a new move of a bar replaces the running one. */
function timedBars() {
  const state = new Map<
    Bar,
    { from: number; to: number; start: number; ms: number; timer?: ReturnType<typeof setTimeout> }
  >();
  const length = (bar: Bar): number => {
    const move = state.get(bar);
    if (!move) return 0;
    const done = Math.min(1, move.ms === 0 ? 1 : (Date.now() - move.start) / move.ms);
    return move.from + (move.to - move.from) * done;
  };
  const animate: Animate = (move, done) => {
    const previous = state.get(move.bar);
    // A replaced move never calls its done, so it cannot start the next bar.
    if (previous?.timer) clearTimeout(previous.timer);
    // The current length is read before the map entry is replaced, so a bar cut short at 60
    // shrinks from 60.
    const next = { from: length(move.bar), to: move.length, start: Date.now(), ms: move.lengthMs };
    state.set(move.bar, { ...next, timer: setTimeout(done, move.lengthMs) });
  };
  const lengths = () => Object.fromEntries(BARS.map((bar) => [bar, Math.round(length(bar))]));
  return { animate, lengths };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('long-press accept frame', () => {
  it.each([
    [undefined, 500],
    [0, 500],
    ['', 500],
    [250, 250],
    [2000, 2000],
  ])('takes %s as %i ms per bar', (constant, ms) => {
    expect(barDuration(constant)).toBe(ms);
  });

  it('draws part of the border for a short press, takes it back in 600 ms and accepts nothing', () => {
    const bars = timedBars();
    const accept = vi.fn();
    const press = new PressController(bars.animate, 500, accept);
    press.down();
    vi.advanceTimersByTime(1200);
    // Top stops at 99.5, which rounds to 100; bottom has had 200 of its 500 ms, hence 40.
    expect(bars.lengths()).toEqual({ top: 100, left: 100, bottom: 40, right: 0 });
    press.up();
    vi.advanceTimersByTime(599);
    // Top goes back last, from 450 to 600 ms after the lift; 1 ms before the end 99.5 / 150 = 0.66
    // is left, which rounds to 1.
    expect(bars.lengths().top).toBeGreaterThan(0);
    vi.advanceTimersByTime(1);
    expect(bars.lengths()).toEqual({ top: 0, left: 0, bottom: 0, right: 0 });
    vi.advanceTimersByTime(5000);
    expect(accept).not.toHaveBeenCalled();
  });

  // The accept runs on its own timer: at 2000 ms the 250 ms bars are long complete, the 1000 ms
  // ones only half drawn.
  it.each([250, 500, 1000])('accepts once at 2000 ms with %i ms per bar', (ms) => {
    const bars = timedBars();
    const accept = vi.fn();
    const press = new PressController(bars.animate, ms, accept);
    press.down();
    vi.advanceTimersByTime(1999);
    expect(accept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(bars.lengths().top).toBe(100);
    vi.advanceTimersByTime(3000);
    expect(accept).toHaveBeenCalledTimes(1);
  });

  it('draws no border for a press during the retraction, and still accepts it', () => {
    const bars = timedBars();
    const accept = vi.fn();
    const press = new PressController(bars.animate, 500, accept);
    press.down();
    vi.advanceTimersByTime(800);
    press.up();
    vi.advanceTimersByTime(100);
    // The retraction lasts from 800 to 1400 ms, so at 900 trace() returns early on stopped, while
    // the accept timer starts and fires at 2900.
    press.down();
    vi.advanceTimersByTime(600);
    expect(bars.lengths()).toEqual({ top: 0, left: 0, bottom: 0, right: 0 });
    vi.advanceTimersByTime(1400);
    expect(accept).toHaveBeenCalledTimes(1);
  });
});
