/*
 * Renders Text, Typography and Divider under the test root and reads back the drawn styles, so
 * tokens and variants are checked as the concrete sizes and colours they resolve to. Cases find
 * their elements by testID. A theme passed to the render helper selects the dark scheme; the other
 * cases run under the helper's default.
 */
import { Theme } from '@tamagui/core';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../test/render';
import { Divider } from './Divider';
import { styleOf } from './testing';
import { Text, Typography } from './Text';

describe('Text', () => {
  // In the first four rows the line height is 1.5 times the size, as in 28 × 1.5 = 42. For label
  // and caption "normal" is the CSS value that applies when no line height is set.
  it.each([
    ['h1', '28px', '700', '42px', '#1a1a1a'],
    ['h6', '18px', '600', '27px', '#1a1a1a'],
    ['subtitle1', '16px', '500', '24px', '#4a4a4a'],
    ['body', '16px', '400', '24px', '#313131'],
    ['label', '15px', '500', 'normal', '#626262'],
    ['caption', '14px', '400', 'normal', '#4a4a4a'],
  ])(
    'typography %s: size %s, weight %s, line height %s, colour %s',
    (name, size, weight, lineHeight, color) => {
      // The cast only satisfies the prop's type, since the table widens the names to string; the
      // row's own name is what gets rendered.
      renderWithRoot(
        <Text testID="text" typography={name as 'h1'}>
          x
        </Text>,
      );
      const text = screen.getByTestId('text');
      expect(styleOf(text, 'fontSize')).toBe(size);
      expect(styleOf(text, 'fontWeight')).toBe(weight);
      expect(styleOf(text, 'lineHeight')).toBe(lineHeight);
      expect(styleOf(text, 'color')).toBe(color);
    },
  );

  it('takes typo as a second name for typography', () => {
    renderWithRoot(
      <Text testID="text" typo="h3">
        x
      </Text>,
    );
    expect(styleOf(screen.getByTestId('text'), 'fontSize')).toBe('24px');
  });

  it('colours body text with the theme text, inverse with the solid text, in any theme', () => {
    // Three theme sources meet in one tree: the dark root, a Theme wrapper and the theme prop. The
    // last text must ask for "$color" itself, because the default colour is the "$text" token.
    renderWithRoot(
      <>
        <Text testID="plain">x</Text>
        <Theme name="warning">
          <Text testID="inverse" inverse>
            x
          </Text>
        </Theme>
        <Text testID="themed" theme="primary" color="$color">
          x
        </Text>
      </>,
      { theme: 'dark' },
    );
    expect(styleOf(screen.getByTestId('plain'), 'color')).toBe('#f1f1f1');
    expect(styleOf(screen.getByTestId('inverse'), 'color')).toBe('#313131');
    expect(styleOf(screen.getByTestId('themed'), 'color')).toBe('#b0c6ff');
  });

  it('draws nothing when hidden, under either name', () => {
    renderWithRoot(
      <>
        <Text testID="a" hide>
          gone
        </Text>
        <Typography testID="b" hide>
          gone too
        </Typography>
        <Typography testID="c">kept</Typography>
      </>,
    );
    // queryByText returns null for a missing element where getByText would throw. The third
    // element proves that the tree did render, so the two nulls come from hide.
    expect(screen.queryByText('gone')).toBeNull();
    expect(screen.queryByText('gone too')).toBeNull();
    expect(screen.getByTestId('c').textContent).toBe('kept');
  });
});

describe('Divider', () => {
  it('is a horizontal line 2 high across the width in the separator colour at opacity 0.2', () => {
    renderWithRoot(<Divider testID="line" />);
    const line = screen.getByTestId('line');
    expect(styleOf(line, 'height')).toBe('2px');
    expect(styleOf(line, 'width')).toBe('100%');
    expect(styleOf(line, 'backgroundColor')).toBe('#c8c8c8');
    expect(styleOf(line, 'opacity')).toBe('0.2');
  });

  // The orientation variant reads size from the props and applies it to the thin side: vertical
  // with size 4 gives width 4px, while size 1 alone keeps the horizontal default and gives height
  // 1px.
  it.each([
    [{ orientation: 'vertical' as const }, { width: '2px', height: '100%' }],
    [
      { orientation: 'vertical' as const, size: 4 },
      { width: '4px', height: '100%' },
    ],
    [{ size: 1 }, { width: '100%', height: '1px' }],
  ])('with %o', (props, size) => {
    renderWithRoot(<Divider testID="line" {...props} />);
    const line = screen.getByTestId('line');
    expect({ width: styleOf(line, 'width'), height: styleOf(line, 'height') }).toEqual(size);
  });

  it('draws in a given colour, still at opacity 0.2, and passes spacing through', () => {
    // The color prop is applied as backgroundColor after the other props, so it replaces the
    // separator token and leaves the opacity alone.
    renderWithRoot(<Divider testID="line" color="$secondary" my="$2" />);
    const line = screen.getByTestId('line');
    expect(styleOf(line, 'backgroundColor')).toBe('#ef7d63');
    expect(styleOf(line, 'opacity')).toBe('0.2');
    expect(styleOf(line, 'marginTop')).toBe('16px');
  });

  it('takes the separator of the dark scheme', () => {
    renderWithRoot(<Divider testID="line" />, { theme: 'dark' });
    expect(styleOf(screen.getByTestId('line'), 'backgroundColor')).toBe('#5a5a5a');
  });
});
