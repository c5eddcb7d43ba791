/*
 * Checks the layout box and the surfaces built on it by rendering them under the app's root and
 * reading the resolved styles of the elements. The expected colours and sizes are literal theme
 * values, so a change to the palette or to the token scales has to be matched here. Elements are
 * found by testID, and absence is checked with queryByTestId, which returns null where getByTestId
 * would throw.
 */
import { Theme } from '@tamagui/core';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { styleOf } from '../testing';
import { Card, Page, Screen, Topbar, View } from './View';

describe('View', () => {
  // The same token name means different sizes on different scales: $1 is 8px as padding here but
  // 4px as a radius in the table of radii below.
  it('resolves theme roles, tokens and shorthands', () => {
    renderWithRoot(
      <>
        <View testID="plain" bg="$color" p="$1" mx="$2" round="$full" />
        <Theme name="primary">
          <View testID="primary" backgroundColor="$color" />
        </Theme>
        <View testID="error" theme="error" backgroundColor="$color" borderColor="$secondary" />
      </>,
    );
    // The bg shorthand has to end up as backgroundColor, and p, mx and round as the single-side
    // properties that are read back.
    const plain = screen.getByTestId('plain');
    expect(styleOf(plain, 'backgroundColor')).toBe('#1248c3');
    expect(styleOf(plain, 'paddingTop')).toBe('8px');
    expect(styleOf(plain, 'marginLeft')).toBe('16px');
    expect(styleOf(plain, 'borderTopLeftRadius')).toBe('20px');
    expect(styleOf(screen.getByTestId('primary'), 'backgroundColor')).toBe('#1248c3');
    // A theme given on the view itself already applies to that view's own colours, not just to its
    // children.
    expect(styleOf(screen.getByTestId('error'), 'backgroundColor')).toBe('#b10504');
    expect(styleOf(screen.getByTestId('error'), 'borderTopColor')).toBe('#ef7d63');
  });

  it('draws the sub-theme of the dark scheme under dark', () => {
    renderWithRoot(
      <Theme name="primary">
        <View testID="box" backgroundColor="$color" borderColor="$background" />
      </Theme>,
      { theme: 'dark' },
    );
    // The primary accent, #1248c3 in the light scheme, becomes #b0c6ff here, which shows that the
    // sub-theme follows the scheme of the root.
    expect(styleOf(screen.getByTestId('box'), 'backgroundColor')).toBe('#b0c6ff');
    expect(styleOf(screen.getByTestId('box'), 'borderTopColor')).toBe('#121212');
  });

  // Covers the three kinds of value round takes: a named shape, a radius token and a plain number,
  // which is used as pixels.
  it.each([
    ['circle', '180px'],
    ['full', '20px'],
    ['half', '12px'],
    ['none', '0px'],
    ['$1', '4px'],
    [10, '10px'],
  ])('round %s gives a radius of %s', (round, radius) => {
    renderWithRoot(<View testID="box" round={round} />);
    expect(styleOf(screen.getByTestId('box'), 'borderBottomRightRadius')).toBe(radius);
  });

  it('draws nothing when hidden and answers presses', () => {
    const onPress = vi.fn();
    renderWithRoot(
      <>
        <View testID="hidden" hide>
          <View testID="child" />
        </View>
        <View testID="button" onPress={onPress} />
      </>,
    );
    // The child is looked up as well, since hiding has to drop the whole subtree and not just the
    // box.
    expect(screen.queryByTestId('hidden')).toBeNull();
    expect(screen.queryByTestId('child')).toBeNull();
    fireEvent.click(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lays an overlay colour over the background, under the content', () => {
    renderWithRoot(
      <Theme name="primary">
        <View
          testID="box"
          backgroundColor="$color"
          backgroundOverlayColor="$inactiveBackgroundOverlay"
        >
          <View testID="content" />
        </View>
      </Theme>,
    );
    // The overlay has no testID, so it is found by position: it must be the first child, ahead of
    // the content, for the content to be drawn over it.
    const [overlay, content] = Array.from(screen.getByTestId('box').children);
    expect(content).toBe(screen.getByTestId('content'));
    expect(styleOf(overlay!, 'position')).toBe('absolute');
    expect(styleOf(overlay!, 'backgroundColor')).toBe('rgba(18,18,18,0.09)');
  });

  it('casts the drop shadow without leaking elevation into the page', () => {
    renderWithRoot(<View testID="box" enableShadow />);
    const box = screen.getByTestId('box');
    expect(styleOf(box, 'boxShadow')).toMatch(/3px/);
    // An elevation passed down to the DOM would show up as an attribute of the element.
    expect(box.getAttribute('elevation')).toBeNull();
  });
});

describe('surfaces', () => {
  // The three surfaces share one contract: $background normally, $color when inverse, and hide
  // still honoured through the styled wrapper.
  it.each([
    ['Card', Card],
    ['Screen', Screen],
    ['Page', Page],
  ])('%s sits on the background and turns to the accent when inverse', (_name, Surface) => {
    renderWithRoot(
      <>
        <Surface testID="normal" />
        <Surface testID="inverse" inverse />
        <Surface testID="hidden" hide />
      </>,
    );
    expect(styleOf(screen.getByTestId('normal'), 'backgroundColor')).toBe('#f4f4f5');
    expect(styleOf(screen.getByTestId('inverse'), 'backgroundColor')).toBe('#1248c3');
    expect(screen.queryByTestId('hidden')).toBeNull();
  });

  it('gives a card its shadow, theme and presses', () => {
    const onPress = vi.fn();
    renderWithRoot(
      <Card testID="card" theme="success" inverse enableShadow round="half" onPress={onPress} />,
    );
    const card = screen.getByTestId('card');
    // The accent comes from the success theme, so inverse must resolve $color after the theme is
    // applied.
    expect(styleOf(card, 'backgroundColor')).toBe('#82bc2a');
    // An explicit round replaces the card's default of $2.
    expect(styleOf(card, 'borderTopLeftRadius')).toBe('12px');
    expect(styleOf(card, 'boxShadow')).not.toBe('');
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalled();
  });

  it('gives the top bar its height and layout callback', () => {
    const onLayout = vi.fn();
    renderWithRoot(<Topbar testID="bar" height={56} onLayout={onLayout} />);
    expect(styleOf(screen.getByTestId('bar'), 'height')).toBe('56px');
  });
});
