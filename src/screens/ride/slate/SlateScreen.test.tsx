/*
 * Draws the name board in jsdom and checks its close button and the shrinking of long names. The
 * second group replaces the size getters on HTMLElement.prototype, because the board measures its
 * text through them in a layout effect. The fakes must be in place before the board is drawn, and
 * they are removed after the test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { styleOf } from '../../../kit/testing';
import { Component } from './SlateScreen';

describe('name board', () => {
  it('shows a last name alone and goes back on close', () => {
    const navigate = vi.fn();
    renderWithRoot(<Component last_name="Acme Corp" navigate={navigate} />);
    expect(screen.getByText('Acme Corp')).toBeTruthy();
    fireEvent.click(screen.getByTestId('slate-close'));
    expect(navigate).toHaveBeenCalledWith(-1);
  });
});

describe('a long name on the board', () => {
  // The real getters come back first, so that the resize which follows does not read the faked
  // sizes again.
  afterEach(() => {
    vi.restoreAllMocks();
    window.dispatchEvent(new Event('resize'));
  });

  it('shrinks to the width of its line instead of being cut off', () => {
    // jsdom lays nothing out: the window is 800 wide, each name line 300, and the long name
    // drawn at F px is 600 * F / 40 px wide.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'slate-name' ? 300 : 800;
    });
    // The width follows the current font size, so each shrink changes the next measurement. A
    // constant overflow would never fit and the board would keep shrinking the text.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.testid !== 'slate-name') return 800;
      const font = Number.parseFloat(styleOf(this, 'fontSize'));
      return this.textContent === 'Bartholomew-Vanderberghe'
        ? (600 * font) / 40
        : (200 * font) / 40;
    });
    // The window's size is read again on a resize.
    window.dispatchEvent(new Event('resize'));
    // The board starts at 800 * 2 / 3 = 533.3, so both names start at 40 * 533.3 / 300, rounded to
    // 71. The long name is then 1065 wide and drops to 71 * 300 / 1065 = 20; the short one is 355
    // wide and drops to 60.
    renderWithRoot(
      <Component first_name="Ann" last_name="Bartholomew-Vanderberghe" navigate={vi.fn()} />,
    );
    const [first, last] = screen.getAllByTestId('slate-name');
    const [firstSize, lastSize] = [first!, last!].map((line) =>
      Number.parseFloat(styleOf(line, 'fontSize')),
    );
    expect(lastSize).toBeLessThan(firstSize!);
    expect((600 * lastSize!) / 40).toBeLessThanOrEqual(300);
    // The lower bound catches a size cut further than the line requires.
    expect((600 * lastSize!) / 40).toBeGreaterThan(290);
  });
});
