/*
 * Drives the mounted toast manager through the store's own functions and checks where toasts sit,
 * how they leave and when they are removed. A fake clock moves both the store's timeouts and the
 * spring animation, while a replacement ResizeObserver lets a test give a toast a height. The
 * usual order is open, lay out, advance, then read the shift. The store outlives a render, so
 * toasts are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { styleOf } from '../testing';
import {
  dismissToast,
  openToast,
  removeAllToasts,
  stackOffset,
  type ToastInput,
  ToastManager,
  type ToastRecord,
  type ToastRendererProps,
} from './index';

// Layouts are reported by the browser's resize observers; these let a test lay a node out.
const observers: { callback: ResizeObserverCallback; nodes: Set<Element> }[] = [];
// Nothing fires by itself here: each instance registers in `observers`, and its callback runs only
// when layOut calls it. The class has to be in place before a toast is drawn.
window.ResizeObserver = class {
  private readonly entry = {
    callback: (() => {}) as ResizeObserverCallback,
    nodes: new Set<Element>(),
  };
  constructor(callback: ResizeObserverCallback) {
    this.entry.callback = callback;
    observers.push(this.entry);
  }
  observe(node: Element): void {
    this.entry.nodes.add(node);
  }
  unobserve(node: Element): void {
    this.entry.nodes.delete(node);
  }
  disconnect(): void {
    this.entry.nodes.clear();
  }
};

/**
 * Gives a toast a height, which jsdom never computes. The measured node is the parent of the
 * toast's inner view, the one carrying onLayout. The property stays configurable so the same node
 * can be laid out again.
 */
function layOut(id: string, height: number): void {
  const measured = screen.getByTestId(`toast-view-${id}`).parentElement as HTMLElement;
  Object.defineProperty(measured, 'offsetHeight', { configurable: true, value: height });
  act(() => {
    for (const { callback, nodes } of observers) {
      if (nodes.has(measured)) {
        callback([{ target: measured } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      }
    }
    // The measurement is read on the next turn of the event loop.
    vi.advanceTimersByTime(1);
  });
}

/**
 * Spells the record's state out as text, such as "bonus shown 2", so tests can find a toast by its
 * phase. Missing fields are filtered out and leave no gap.
 */
function Body({ t, closeToast }: ToastRendererProps) {
  return (
    <Pressable onPress={closeToast}>
      <Text>{[t.title, t.visible ? 'shown' : 'leaving', t.count].filter(Boolean).join(' ')}</Text>
    </Pressable>
  );
}

/**
 * The ten-minute duration keeps a toast from expiring during a test that is not about timing;
 * `fields` can override it.
 */
function open(fields: Partial<ToastInput> = {}): string {
  let id = '';
  act(() => {
    id = openToast({ message: Body, duration: 600_000, ...fields });
  });
  return id;
}

const box = (id: string): HTMLElement => screen.getByTestId(`toast-${id}`);

/**
 * Reads the animated vertical shift in pixels, so "translateY(-100px)" gives -100. A transform
 * without a translateY also reads as 0.
 */
function shift(id: string): number {
  const match = /translateY\((-?[\d.]+)px\)/.exec(box(id).style.transform);
  return match ? Number(match[1]) : 0;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Long enough for the slow spring to come to rest, yet far below the duration `open` sets.
 */
const SETTLED = 30_000;

// The clock must be faked before the render, so that every timer and animation frame the manager
// starts belongs to it.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  renderWithRoot(<ToastManager />);
});

// Toasts go while the fake clock still runs; otherwise they would still be in the store for the
// next test.
afterEach(() => {
  act(() => removeAllToasts());
  vi.useRealTimers();
});

describe('stack offsets', () => {
  const record = (id: string, fields: Partial<ToastRecord> = {}): ToastRecord =>
    ({ id, position: 'top-center', visible: true, height: 40, ...fields }) as ToastRecord;

  it.each([
    [
      'newer measured toasts push it away',
      [record('3', { height: 60 }), record('2'), record('1')],
      116,
    ],
    [
      'an unmeasured newer toast adds nothing',
      [record('3', { height: undefined }), record('2'), record('1')],
      48,
    ],
    [
      'a leaving newer toast adds nothing',
      [record('3', { visible: false }), record('2'), record('1')],
      48,
    ],
    [
      'the other stack adds nothing',
      [record('3', { position: 'bottom-center' }), record('2'), record('1')],
      48,
    ],
    ['older toasts add nothing', [record('1')], 0],
  ])('%s', (_case, toasts, expected) => {
    // The lists are newest first and the last record is the one measured. In the first case the
    // offset is (60 + 8) + (40 + 8) = 116; leaving out toast 3 gives 40 + 8 = 48.
    expect(stackOffset(toasts, toasts[toasts.length - 1]!)).toBe(expected);
  });
});

describe('ToastManager', () => {
  it('draws a bottom-left toast in the bottom stack at the left, and it leaves downwards', () => {
    const id = open({ position: 'bottom-center', placement: 'bottom-left', title: 'hello' });
    layOut(id, 50);
    advance(SETTLED);
    expect(styleOf(box(id).parentElement!, 'bottom')).toBe('0px');
    expect(box(id).style.left).toBe('0px');
    expect(box(id).style.bottom).toBe('0px');
    expect(shift(id)).toBe(0);

    act(() => dismissToast(id));
    advance(500);
    // A bottom toast leaves towards a positive shift. At 500 ms it is still drawn, since removal
    // comes 1000 ms after dismissal.
    expect(shift(id)).toBeGreaterThan(0);
  });

  it('spaces two top toasts by the newer one and closes the gap when it leaves', () => {
    const older = open({ title: 'older' });
    layOut(older, 40);
    const newer = open({ title: 'newer' });
    layOut(newer, 60);
    advance(SETTLED);
    // The older toast is pushed down by the newer one's height and the gutter: 60 + 8 = 68.
    expect([shift(newer), shift(older)]).toEqual([0, 68]);

    act(() => dismissToast(newer));
    advance(SETTLED);
    expect(shift(older)).toBe(0);
    expect(screen.queryByTestId(`toast-${newer}`)).toBeNull();
  });

  it('keeps the newest twenty, the oldest dropped at once', () => {
    const ids = Array.from({ length: 21 }, (_, n) => open({ title: `n${n}` }));
    // The pattern takes only the outer boxes; "toast-view-" and "toast-timer-" ids do not match
    // it.
    expect(screen.getAllByTestId(/^toast-\d+$/)).toHaveLength(20);
    expect(screen.queryByTestId(`toast-${ids[0]}`)).toBeNull();
  });

  it('starts a 3000 ms toast leaving at 3000 ms and removes it a second later', () => {
    const id = open({ title: 'timed', duration: 3000 });
    // Steps to one millisecond before each limit, then over it: leaving starts at 3000 ms and
    // removal follows at 4000 ms.
    advance(2999);
    expect(screen.getByText('timed shown')).toBeTruthy();
    advance(1);
    expect(screen.getByText('timed leaving')).toBeTruthy();
    advance(999);
    expect(box(id)).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId(`toast-${id}`)).toBeNull();
  });

  it('closes a toast from its body', () => {
    const id = open({ title: 'closable' });
    fireEvent.click(screen.getByText('closable shown'));
    expect(screen.getByText('closable leaving')).toBeTruthy();
    advance(1000);
    expect(screen.queryByTestId(`toast-${id}`)).toBeNull();
  });

  it('updates an open toast of the same id in place, with no new slide-in, and brings a leaving one back', () => {
    open({ id: 'bonus', title: 'bonus', count: 1 });
    layOut('bonus', 50);
    advance(SETTLED);
    const drawn = box('bonus');
    open({ id: 'bonus', title: 'bonus', count: 2 });
    // The same DOM node means the toast was not mounted again. A new mount would start its shift
    // at -100, so it could not be at 0 one frame later.
    expect(box('bonus')).toBe(drawn);
    expect(screen.getByText('bonus shown 2')).toBeTruthy();
    advance(16);
    expect(shift('bonus')).toBe(0);

    act(() => dismissToast('bonus'));
    advance(300);
    // 300 ms into leaving, a top toast is on its way up and not yet removed, so opening the same
    // id turns it back.
    expect(shift('bonus')).toBeLessThan(0);
    open({ id: 'bonus', title: 'bonus', count: 3 });
    advance(SETTLED);
    expect(screen.getByText('bonus shown 3')).toBeTruthy();
    expect(shift('bonus')).toBe(0);
  });

  it('draws the timer element only for a toast that asks for it', () => {
    const timed = open({ title: 'with', enableTimer: true, duration: 3000 });
    const plain = open({ title: 'without' });
    expect(screen.getByTestId(`toast-timer-${timed}`).textContent).toBe('3');
    advance(1000);
    expect(screen.getByTestId(`toast-timer-${timed}`).textContent).toBe('2');
    expect(screen.queryByTestId(`toast-timer-${plain}`)).toBeNull();
  });

  it('narrows the inner view by the record’s box properties, the box staying 90% wide', () => {
    const id = open({ title: 'narrow', _render: { maxWidth: 300 } });
    expect(styleOf(screen.getByTestId(`toast-view-${id}`), 'maxWidth')).toBe('300px');
    expect(box(id).style.width).toBe('90%');
  });
});
