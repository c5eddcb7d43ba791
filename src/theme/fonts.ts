/*
 * Holds the base font sizes and builds the kit's font from them. The font receives a proxy over
 * the base table instead of the table itself, so a size read from that proxy carries the text-size
 * setting in force at that moment.
 */
import { createFont, isWeb } from '@tamagui/core';

import { Scaling } from './Scaling';
import { NAMED_SIZES } from './tokens';

export type FontSizeKey =
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '10'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'body'
  | 'label'
  | 'button'
  | 'caption'
  | 'micro'
  | 'tiny'
  | 'xxxs'
  | 'xxs'
  | 'xs'
  | 'sm'
  | 'md'
  | 'ml'
  | 'lg'
  | 'mlg'
  | 'xlg'
  | 'xxlg'
  | 'xl'
  | 'xxl';

/**
 * A record over a closed union: a key added to the union without a base size does not compile.
 */
export type FontSizes = Record<FontSizeKey, number>;

/** Base sizes in points, before the phone's text-size setting. */
export const FONT_SIZES: FontSizes = {
  1: 12,
  2: 14,
  3: 16,
  4: 18,
  5: 20,
  6: 22,
  7: 24,
  8: 26,
  9: 28,
  10: 30,
  h1: 28,
  h2: 26,
  h3: 24,
  h4: 22,
  h5: 20,
  h6: 18,
  subtitle1: 16,
  body: 16,
  label: 15,
  button: 15,
  caption: 14,
  ...NAMED_SIZES,
};

/** Reads each size scaled by the text-size setting at the moment of reading; unknown keys read as absent. */
export const fontSizeView: FontSizes = new Proxy(FONT_SIZES, {
  get(target, key) {
    // Symbols and inherited names such as "toString" stop here; otherwise a value that is no size
    // would reach the scaling.
    if (typeof key !== 'string' || !Object.hasOwn(target, key)) return undefined;
    return Scaling.scaleFontSize(target[key as FontSizeKey]);
  },
});

export const FONT_FAMILY_NATIVE = 'Helvetica Neue';
export const FONT_FAMILY_WEB = 'Helvetica, Arial, sans-serif';

export function handleFonts() {
  return createFont({
    family: isWeb ? FONT_FAMILY_WEB : FONT_FAMILY_NATIVE,
    size: fontSizeView,
  });
}
