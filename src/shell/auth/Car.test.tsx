/*
 * Checks the moving car by what it asks of others: the properties handed to the icon and the
 * arguments given to the animation functions. The icon is replaced by a recorder that draws
 * nothing, and the animation calls are spied on, so no test waits for a run to finish.
 */
import { render } from '@testing-library/react';
import { Animated, Dimensions } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Car } from './Car';

/**
 * Gains one entry per render of the icon, in order, and is emptied after each test so that the
 * indexes start at 0 again.
 */
const drawn: Record<string, unknown>[] = [];
vi.mock('../../kit/icons/Icon', () => ({
  Icon: (props: Record<string, unknown>) => {
    drawn.push(props);
    return null;
  },
}));

afterEach(() => {
  drawn.length = 0;
  vi.restoreAllMocks();
});

describe('Car', () => {
  it('draws the "classic" picture of "packages", 120 wide, unless named otherwise', () => {
    render(<Car />);
    render(<Car name="van" _imageProps={{ testID: 'car-picture' }} />);
    expect(
      drawn.map(({ type, category, name, resizeMode }) => [type, category, name, resizeMode]),
    ).toEqual([
      ['png', 'packages', 'classic', 'contain'],
      ['png', 'packages', 'van', 'contain'],
    ]);
    expect(drawn[0]?.style).toMatchObject({ width: 120, minHeight: 50 });
    expect(drawn[1]?.testID).toBe('car-picture');
  });

  it('runs from -120 to the window width + 120 in 12000 ms, again and again', () => {
    // With a window 400 wide the run must end at 400 + 120 = 520.
    vi.spyOn(Dimensions, 'get').mockReturnValue({
      width: 400,
      height: 800,
      scale: 1,
      fontScale: 1,
    });
    const timing = vi.spyOn(Animated, 'timing');
    const loop = vi.spyOn(Animated, 'loop');
    const view = render(<Car />);
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0] ?? [];
    // Read right after the first render, before the animation has moved the value, so it still
    // holds the start: one car width left of the edge.
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(-120);
    expect(config).toMatchObject({ toValue: 520, duration: 12000, useNativeDriver: false });
    // a loop without a count repeats while the car is shown
    expect(loop.mock.calls[0]?.[1]?.iterations ?? -1).toBe(-1);
    // Drawing again must not start a second run, which would send the car back or set two
    // animations on one value.
    view.rerender(<Car />);
    expect(timing).toHaveBeenCalledTimes(1);
  });
});
