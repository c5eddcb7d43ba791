/*
 * Checks the font sizes as read through the scaling view, and the font built from them. The scale
 * comes either from setFontScale or from the page's root font size, and both outlive a test, so
 * each is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetFontScale, setFontScale } from '../platform/fontScale';
import { FONT_FAMILY_WEB, FONT_SIZES, fontSizeView, handleFonts } from './fonts';

afterEach(() => {
  resetFontScale();
});

describe('font sizes', () => {
  it('lists the 35 sizes through the scaled view', () => {
    expect(Object.keys(fontSizeView)).toHaveLength(35);
    expect(Object.keys(fontSizeView)).toEqual(Object.keys(FONT_SIZES));
    // Spreading reads every key through the view, so at the default scale the copy equals the base
    // table.
    expect({ ...fontSizeView }).toEqual(FONT_SIZES);
  });

  // The size is base times scale, as in 28 × 1.3 = 36.4 for h1; the comparison allows for
  // floating-point error.
  it.each([
    [1.25, 'body', 20],
    [1.25, 'caption', 17.5],
    [1.3, 'h1', 36.4],
    [0.875, 'caption', 12.25],
    [1, '10', 30],
  ] as const)('at a scale of %s, %s is %s', (scale, key, size) => {
    setFontScale(scale);
    expect(fontSizeView[key]).toBeCloseTo(size, 10);
  });

  // "toString" exists on every plain object by inheritance, so it proves that only own keys are
  // answered.
  it.each(['subtitle', 'h7', 'toString', '0'])('reads %s as absent', (key) => {
    setFontScale(2);
    expect((fontSizeView as Record<string, number | undefined>)[key]).toBeUndefined();
  });
});

describe('handleFonts', () => {
  it('makes one font of the web family and the sizes scaled when it is built', () => {
    setFontScale(1.25);
    const font = handleFonts();
    expect(font.family).toBe(FONT_FAMILY_WEB);
    expect(font.size.body).toBe(20);
    expect(font.size.md).toBe(17.5);
    expect(Object.keys(font)).toEqual(['family', 'size']);
  });
});

describe('font scale on the web', () => {
  it('follows the root font size and refuses a scale that is not a positive number', () => {
    // A root of 20px against the usual 16px gives a scale of 1.25, hence body 20. The finally
    // block clears it even when the expectation fails.
    document.documentElement.style.fontSize = '20px';
    try {
      expect(handleFonts().size.body).toBe(20);
    } finally {
      document.documentElement.style.fontSize = '';
    }
    expect(handleFonts().size.body).toBe(16);
    expect(() => setFontScale(0)).toThrow(RangeError);
    expect(() => setFontScale(Number.NaN)).toThrow(RangeError);
  });
});
