/*
 * Draws the calendar with a range from the 10th to the 14th of the current month and compares the
 * background behind both end days with the palette's colour for each theme.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { buildColorTable } from '../../theme/tokens';
import { BasicCalendarPicker } from './BasicCalendarPicker';

/**
 * Turns "#102030" into "rgb(16, 32, 48)", the form computed styles use; it needs six hex digits.
 */
const hexToRgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

// The nearest drawn background around a day's number.
function backgroundOf(element: HTMLElement | null): string {
  // The number's own element may be transparent, so the search climbs to the first painted
  // ancestor and gives an empty string when there is none.
  for (let node = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
  }
  return '';
}

describe('BasicCalendarPicker', () => {
  it.each([
    ['primary', 'primary.200'],
    ['secondary', 'secondary.200'],
    ['success', 'green.200'],
    ['warning', 'orange.200'],
    ['error', 'red.200'],
  ])('marks the first and last day of a %s range in %s', (theme, shade) => {
    const month = new Date().toISOString().slice(0, 7);
    renderWithRoot(
      <BasicCalendarPicker theme={theme} value={{ start: `${month}-10`, end: `${month}-14` }} />,
    );
    const expected = hexToRgb(String(buildColorTable()[shade]));
    expect(backgroundOf(screen.getByText('10'))).toBe(expected);
    expect(backgroundOf(screen.getByText('14'))).toBe(expected);
  });
});
