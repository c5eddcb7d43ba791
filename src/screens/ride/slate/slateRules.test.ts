/*
 * Pins the arithmetic of the board: scaled letter sizes, the least drawn height and the logo's
 * side.
 */
import { describe, expect, it } from 'vitest';

import { boardFromTouch, drawnBoardHeight, logoSide, slateSize } from './slateRules';

describe('name board sizes', () => {
  it.each([
    [40, 300, 40],
    [40, 600, 80],
    [48, 150, 24],
    [52, 100, 17],
  ])('size(%i) at a board of %i is %i', (n, board, size) => {
    expect(slateSize(n, board)).toBe(size);
  });

  // A touch at 1000 in a window of 800 gives a board of -200, which is still drawn 40 high.
  it.each([
    [800, 0, 800],
    [800, 1000, 40],
  ])('a touch in a window of %i at %i leaves a board drawn %i high', (height, y, drawn) => {
    expect(drawnBoardHeight(boardFromTouch(height, y))).toBe(drawn);
  });

  it('gives the logo no negative side when the board fills the window', () => {
    // 800 - (780 + 100) is -80, held at 0.
    expect(logoSide(800, 780)).toBe(0);
    expect(logoSide(800, 300)).toBe(400);
  });
});
