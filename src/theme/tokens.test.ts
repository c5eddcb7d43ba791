/*
 * Pins the shipped design-token file and the tokens made from it. The first group checks the raw
 * collections, the second the flat colour table, and the third the token set the kit creates from
 * that table together with the size, radius and layer scales. An edit to the palette file can
 * therefore fail in several groups at once.
 */
import { describe, expect, it } from 'vitest';

import { designTokens, mergeCollections } from './designTokens';
import { buildColorTable, handleTokens } from './tokens';

/**
 * The families with a shade "600", each of which also gets a bare name in the colour table. The
 * order counts, since a test below drops the first entry and compares the rest in sequence.
 */
const FAMILIES_WITH_600 = [
  'primary',
  'secondary',
  'green',
  'orange',
  'red',
  'black',
  'white',
  'darkText',
  'lightText',
];

describe('design-token file', () => {
  it('lists the five collections in order, each with its modes', () => {
    // Each list item carries a single collection, so merging the items loses nothing.
    expect(designTokens.map((collection) => Object.keys(collection))).toEqual([
      ['Variables'],
      ['Theme'],
      ['Theme_02'],
      ['Theme_03'],
      ['Mode'],
    ]);
    const merged = mergeCollections(designTokens);
    expect(Object.keys(merged.Theme.modes)).toEqual([
      'lightPrimary',
      'darkPrimary',
      'lightSecondary',
      'darkSecondary',
    ]);
    expect(Object.keys(merged.Theme_02.modes)).toEqual([
      'lightSuccess',
      'darkSuccess',
      'lightWarning',
      'darkWarning',
    ]);
    expect(Object.keys(merged.Theme_03.modes)).toEqual(['lightError', 'darkError']);
    expect(Object.keys(merged.Mode.modes)).toEqual(['Light', 'Dark']);
  });

  it('keeps the palette entries with their fields, code names only on the listed shades', () => {
    const palette = mergeCollections(designTokens).Variables.modes.Value;
    // The nine families above plus effects_black, effects_white and borderRadius.
    expect(Object.keys(palette)).toHaveLength(12);
    expect(palette.secondary?.['50']).toEqual({
      $codeSyntax: { WEB: 'primary.600', ANDROID: 'primary.600', iOS: 'primary.600' },
      $scopes: ['ALL_SCOPES'],
      $type: 'color',
      $value: '#fff7f5',
    });
    // Lists as "family.shade" the entries that carry code names; the others become null and are
    // filtered out.
    const withCodeNames = Object.entries(palette)
      .flatMap(([family, shades]) =>
        Object.entries(shades).map(([shade, entry]) =>
          entry.$codeSyntax ? `${family}.${shade}` : null,
        ),
      )
      .filter(Boolean);
    // The slice drops primary, so the code names sit on shade 50 of the other eight families.
    expect(withCodeNames).toEqual(FAMILIES_WITH_600.slice(1).map((family) => `${family}.50`));
    // A radius is stored as a number, which is why palette values are typed as text or number.
    expect(palette.borderRadius?.['3']).toEqual({
      $scopes: ['ALL_SCOPES'],
      $type: 'float',
      $value: 12,
    });
  });

  it('gives every theme role a palette reference', () => {
    const light = mergeCollections(designTokens).Theme.modes.lightPrimary;
    expect(light?.color).toEqual({
      $scopes: ['ALL_SCOPES'],
      $type: 'color',
      $libraryName: '',
      $collectionName: 'Variables',
      $value: '{primary.600}',
    });
    // Text roles sit one level deeper than the others, under typographyColor, and handleTheme
    // lifts them to the top.
    expect(Object.keys(light?.typographyColor ?? {})).toEqual([
      'headingText',
      'subtitleText',
      'bodyText',
      'labelText',
      'captionText',
      'placeholderText',
    ]);
  });
});

describe('colour table', () => {
  const table = buildColorTable();

  // The 128 keys are 118 shades, the eight radii among them, then nine bare family names and
  // transparent.
  it('holds 128 keys: every shade, a bare name per family with shade 600, and transparent', () => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(128);
    // Every shade key contains a dot, so the keys without one are the bare names and transparent.
    const bare = keys.filter((key) => !key.includes('.'));
    expect(bare.sort()).toEqual([...FAMILIES_WITH_600, 'transparent'].sort());
    expect(keys.filter((key) => key.startsWith('borderRadius.'))).toHaveLength(8);
  });

  it.each([
    ['secondary', '#ef7d63'],
    ['lightText.900', '#ffffff'],
    ['primary', '#1248c3'],
    ['transparent', 'transparent'],
    ['effects_black.00', 'rgba(18, 18, 18, 0)'],
    ['effects_black.04', 'rgba(18, 18, 18, 0.09)'],
    ['effects_white.04', 'rgba(244, 244, 245, 0.9)'],
    ['borderRadius.3', 12],
  ])('%s is %s', (key, value) => {
    expect(table[key]).toBe(value);
  });

  // The first three families exist but have no shade "600", so no bare name is made for them. The
  // last three are accent names and not palette families; success, for one, is no key.
  it.each(['effects_black', 'effects_white', 'borderRadius', 'error.600', 'success', 'warning'])(
    '%s is no token',
    (key) => {
      expect(Object.hasOwn(table, key)).toBe(false);
    },
  );

  // Overwriting a key in one table must not show in the next, which would happen if the table were
  // kept between calls.
  it('is built anew on each call', () => {
    const first = buildColorTable();
    first.primary = '#000000';
    expect(buildColorTable().primary).toBe('#1248c3');
  });
});

describe('handleTokens', () => {
  const tokens = handleTokens();
  const values = (category: Record<string, { val: unknown }>) =>
    Object.fromEntries(Object.entries(category).map(([key, token]) => [key, token.val]));

  it('makes size and space one table of 25 keys', () => {
    expect(values(tokens.size)).toEqual(values(tokens.space));
    // Eleven steps from "0" to "10", each 8 times its key, plus fourteen named sizes: "5" is 40
    // and "10" is 80.
    expect(Object.keys(tokens.size)).toHaveLength(25);
    expect(values(tokens.size)).toMatchObject({ 0: 0, 1: 8, 2: 16, 5: 40, 7: 56, 10: 80 });
    expect(values(tokens.size)).toMatchObject({ micro: 2, md: 14, xxlg: 28, xl: 32, xxl: 36 });
  });

  // Numbered radii are 4 times their key, so "full" equals "5" at 20 and "half" equals "3" at 12.
  it('has radii, where "full" is 20 and not a circle, and three layers', () => {
    expect(values(tokens.radius)).toEqual({
      0: 0,
      1: 4,
      2: 8,
      3: 12,
      4: 16,
      5: 20,
      6: 24,
      7: 28,
      none: 0,
      half: 12,
      full: 20,
    });
    expect(values(tokens.zIndex)).toEqual({ 0: 0, 1: 100, 2: 200 });
  });

  it('exposes each colour token value by its key', () => {
    // The dotted key is kept whole as the token's name; handleTheme looks colours up by exactly
    // this form and reads val.
    expect(tokens.color['primary.600']?.val).toBe('#1248c3');
    expect(Object.keys(tokens.color)).toHaveLength(128);
  });
});
