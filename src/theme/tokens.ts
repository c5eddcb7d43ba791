import { createTokens } from '@tamagui/core';

import { designTokens, mergeCollections } from './designTokens';

const COLLECTIONS = mergeCollections(designTokens);

/** The named sizes; the font sizes of the same names take the same values. */
export const NAMED_SIZES = {
  micro: 2,
  tiny: 4,
  xxxs: 6,
  xxs: 8,
  xs: 10,
  sm: 12,
  md: 14,
  ml: 16,
  lg: 18,
  mlg: 20,
  xlg: 24,
  xxlg: 28,
  xl: 32,
  xxl: 36,
} as const;

/** Sizes and spaces share one scale: "0" to "10" step by 8, plus the named sizes. */
export const SIZES: Record<string, number> = {
  ...Object.fromEntries(Array.from({ length: 11 }, (_, key) => [String(key), key * 8])),
  ...NAMED_SIZES,
};

export const RADII: Record<string, number> = {
  ...Object.fromEntries(Array.from({ length: 8 }, (_, key) => [String(key), key * 4])),
  none: 0,
  half: 12,
  full: 20,
};

export const Z_INDICES: Record<string, number> = { 0: 0, 1: 100, 2: 200 };

/** The colour table: every "family.shade" of the palette, the bare family for shade "600", and transparent. */
export function buildColorTable(): Record<string, string | number> {
  const table: Record<string, string | number> = {};
  for (const [family, shades] of Object.entries(COLLECTIONS.Variables.modes.Value)) {
    for (const [shade, entry] of Object.entries(shades)) {
      table[`${family}.${shade}`] = entry.$value;
      if (shade === '600') table[family] = entry.$value;
    }
  }
  table.transparent = 'transparent';
  return table;
}

function buildTokens() {
  return createTokens({
    size: SIZES,
    space: SIZES,
    radius: RADII,
    zIndex: Z_INDICES,
    color: buildColorTable(),
  });
}

export type TokenSet = ReturnType<typeof buildTokens>;

export function handleTokens(): TokenSet {
  return buildTokens();
}
