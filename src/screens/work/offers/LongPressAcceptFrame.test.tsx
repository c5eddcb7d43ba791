// The hold on the offer card as the finger makes it: down on the card, up after a while.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LongPressAcceptFrame } from './LongPressAcceptFrame';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A finger on the card for `ms`, then lifted; the accepts made while it was down and after. */
function hold(ms: number) {
  const accept = vi.fn();
  render(
    <LongPressAcceptFrame onLongPress={accept} barMs={500}>
      <span>card</span>
    </LongPressAcceptFrame>,
  );
  const area = screen.getByTestId('offer-press-area');
  fireEvent.mouseDown(area, { button: 0, buttons: 1 });
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  const whileDown = accept.mock.calls.length;
  fireEvent.mouseUp(area, { button: 0 });
  act(() => {
    vi.advanceTimersByTime(5000);
  });
  return { whileDown, total: accept.mock.calls.length };
}

describe('holding the offer card', () => {
  it.each([
    ['released at once', 0, 0],
    ['released early', 1999, 0],
    ['held for the hold time', 2000, 1],
    ['held longer', 6000, 1],
  ])('%s (%i ms): accepts %i time(s)', (_case, ms, accepts) => {
    expect(hold(ms)).toEqual({ whileDown: accepts, total: accepts });
  });

  it('keeps the hold going while the finger slides across the card', () => {
    const accept = vi.fn();
    render(
      <LongPressAcceptFrame onLongPress={accept} barMs={500}>
        <span>card</span>
      </LongPressAcceptFrame>,
    );
    const area = screen.getByTestId('offer-press-area');
    fireEvent.mouseDown(area, { button: 0, buttons: 1, clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.mouseMove(area, { buttons: 1, clientX: 200, clientY: 300 });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(accept).toHaveBeenCalledTimes(1);
  });
});
