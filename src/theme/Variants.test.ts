/*
 * Pins the style variants down as tables of inputs and expected results: state colours, container
 * and text styles, radii, font sizes and typography. Small helpers build the context the variant
 * functions receive, so a case names just the flags, tokens or font scale it depends on. Styles
 * are compared as whole objects, so an unexpected key with a value fails a case as well.
 */
import { describe, expect, it } from 'vitest';

import type { VariantContext, VariantFlags } from './Variants';
import { Variants } from './Variants';

const withProps = (props: VariantFlags): VariantContext => ({ props });
/**
 * Keys carry the "$" and numbers sit under val, so a name given without the "$" has to be
 * completed before it is found.
 */
const tokens = { radius: { $1: { val: 4 }, $3: { val: 12 }, $full: { val: 20 } } };
/**
 * Multiplies each size by the scale: at 1.5 "$md" is 14 × 1.5 = 21.
 */
const font = (scale: number) => ({
  size: Object.fromEntries(
    Object.entries({ h1: 28, body: 16, caption: 14, md: 14, sm: 12, label: 15 }).map(
      ([key, size]) => [`$${key}`, { val: size * scale }],
    ),
  ),
});

describe('state colours', () => {
  // The rows add flags one by one to show which wins: disabled over inactive, inactive over
  // inverse. False, null and undefined all count as not set.
  it.each([
    [{}, 'N'],
    [{ inverse: true }, 'I'],
    [{ inactive: true, inverse: true }, '$inactiveText'],
    [{ disabled: true, inactive: true, inverse: true }, '$disabledText'],
    [{ disabled: false, inactive: null, inverse: undefined }, 'N'],
  ])('text colour for %o is %s', (props, color) => {
    expect(Variants.processVariantText(props, 'N', 'I')).toBe(color);
  });

  // The last row holds the difference from text colours: for a background, inverse wins over
  // disabled.
  it.each([
    [{}, '$color', 'transparent'],
    [{ inactive: true }, '$inactiveBackground', '$inactiveBackgroundOverlay'],
    [{ disabled: true, inactive: true }, '$disabledBackground', '$disabledBackgroundOverlay'],
    [{ disabled: true, inverse: true }, '$background', '$backgroundOverlay'],
  ])('background for %o is %s over %s', (props, backgroundColor, backgroundOverlayColor) => {
    expect(Variants.processVariantBackground(props)).toEqual({
      backgroundColor,
      backgroundOverlayColor,
    });
  });
});

describe('getVariantContainerConfig', () => {
  const frame = {
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  };

  // The inverse and disabled solid row shows two orders in one style: the background follows
  // inverse, while the border, coloured by the text rule, follows disabled.
  it.each([
    [
      'solid',
      {},
      {
        backgroundColor: '$color',
        backgroundOverlayColor: 'transparent',
        borderColor: '$color',
        ...frame,
      },
    ],
    [
      'solid',
      { inverse: true, disabled: true },
      {
        backgroundColor: '$background',
        backgroundOverlayColor: '$backgroundOverlay',
        borderColor: '$disabledText',
        ...frame,
      },
    ],
    ['outlined', { inverse: true }, { borderColor: '$background', ...frame }],
    // The underline is the text's: a box has no text decoration to draw.
    ['underline', {}, {}],
    ['underlined', { disabled: true }, {}],
    ['text', {}, { padding: 2 }],
    ['ghost', {}, {}],
    [undefined, {}, {}],
  ])('%s with %o', (variant, props, style) => {
    expect(Variants.getVariantContainerConfig(variant, withProps(props))).toEqual(style);
  });
});

describe('getVariantTextConfig', () => {
  // Inverse moves solid text to "$color" and outlined text to "$solidText". The last row sets
  // disabled to show that an unknown variant gets no colour even from a state flag.
  it.each([
    ['solid', {}, { color: '$solidText' }],
    ['solid', { inverse: true }, { color: '$color' }],
    ['outlined', {}, { color: '$color' }],
    ['outlined', { inverse: true }, { color: '$solidText' }],
    ['outlined', { inactive: true }, { color: '$inactiveText' }],
    ['underline', {}, { color: '$color', textAlign: 'left', textDecorationLine: 'underline' }],
    ['underlined', {}, { color: '$color', textAlign: 'left', textDecorationLine: 'underline' }],
    ['text', {}, { color: '$text', textAlign: 'left' }],
    ['text', { disabled: true, inverse: true }, { color: '$disabledText', textAlign: 'left' }],
    ['other', { disabled: true }, {}],
  ])('%s with %o', (variant, props, style) => {
    expect(Variants.getVariantTextConfig(variant, withProps(props))).toEqual(style);
  });
});

describe('getRoundConfig', () => {
  // Named radii come first, then "$1" and "3" resolve through the tokens. "$9" is in neither table
  // and comes back as given, as does the number 10.
  it.each([
    ['circle', 180],
    ['full', '$full'],
    ['half', '$half'],
    ['none', '$none'],
    ['$1', 4],
    ['3', 12],
    ['$9', '$9'],
    [10, 10],
  ])('%s gives a radius of %s', (value, radius) => {
    expect(Variants.getRoundConfig(value, { tokens })).toEqual({ borderRadius: radius });
  });

  // The token set above has "$1" as 4; with no context the name cannot be resolved and stays a
  // string.
  it('gives the value itself without a token set', () => {
    expect(Variants.getRoundConfig('$1')).toEqual({ borderRadius: '$1' });
  });
});

describe('getFontSizeConfig', () => {
  // A size found in the font already carries its scale, so "$md" is 21 at 1.5. A number skips the
  // font, so 13 stays 13 at a scale of 2.
  it.each([
    ['$md', { font: font(1) }, 14],
    ['$md', { font: font(1.5) }, 21],
    ['md', { font: font(1.5) }, 21],
    ['$huge', { font: font(1) }, '$huge'],
    ['$sm', {}, '$sm'],
    [13, { font: font(2) }, 13],
  ])('%s gives %s', (value, context, fontSize) => {
    expect(Variants.getFontSizeConfig(value, context)).toEqual({ fontSize });
  });
});

describe('typography', () => {
  it.each([
    ['h1', '$headingText'],
    ['h6', '$headingText'],
    ['subtitle', '$subtitleText'],
    ['subtitle1', '$subtitleText'],
    ['body', '$text'],
    ['label', '$labelText'],
    ['button', '$labelText'],
    ['caption', '$captionText'],
  ])('%s is coloured %s', (name, color) => {
    expect(Variants.getTypographyColor(name)).toEqual({ color });
  });

  // Every plain object inherits "toString", so a bare index into the colour table would return a
  // function; only own keys may count.
  it.each(['h7', 'toString', undefined])('%s has no colour', (name) => {
    expect(Variants.getTypographyColor(name)).toEqual({});
  });

  // Font size follows the scale while line height does not: h1 goes 28, 42, 56 against a steady
  // 42. Label and caption have no line height at all.
  it.each([
    ['h1', 1, { fontSize: 28, fontWeight: 700, letterSpacing: 0, lineHeight: 42 }],
    ['h1', 1.5, { fontSize: 42, fontWeight: 700, letterSpacing: 0, lineHeight: 42 }],
    ['h1', 2, { fontSize: 56, fontWeight: 700, letterSpacing: 0, lineHeight: 42 }],
    ['body', 1, { fontSize: 16, fontWeight: 400, letterSpacing: 0, lineHeight: 24 }],
    ['label', 1, { fontSize: 15, fontWeight: 500, letterSpacing: 0 }],
    ['caption', 1, { fontSize: 14, fontWeight: 400, letterSpacing: 1 }],
  ])('%s at a font scale of %s', (name, scale, style) => {
    expect(Variants.getTypographyConfig(name, { font: font(scale) })).toEqual(style);
  });

  // "subtitle" is a key of the colour table but not of the typography table, and "constructor" is
  // merely inherited, so both give an empty style.
  it('knows "subtitle" for its colour only', () => {
    expect(Variants.getTypographyConfig('subtitle', { font: font(1) })).toEqual({});
    expect(Variants.getTypographyConfig('constructor', { font: font(1) })).toEqual({});
  });

  // With no font to read, the size stays the token name "$h3", while weight and line height still
  // come from the fixed table.
  it('leaves the size to the kit without a font', () => {
    expect(Variants.getTypographyConfig('h3')).toEqual({
      fontSize: '$h3',
      fontWeight: 600,
      letterSpacing: 0,
      lineHeight: 36,
    });
  });
});
