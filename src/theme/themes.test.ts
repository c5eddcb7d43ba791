/*
 * Checks the themes resolved from the shipped design-token file, then the resolving rules on small
 * hand-made modes. The first group reads one set of tokens and themes built when the module loads,
 * and pins exact colours, role counts and order. The later groups call the helpers directly, for
 * cases such as an unknown reference or a role given twice.
 */
import { describe, expect, it } from 'vitest';

import type { ReferenceEntry } from './designTokens';
import { extractColor, handleTheme, handleThemes, THEME_NAMES, toSnakeCase } from './themes';
import { handleTokens } from './tokens';

/**
 * Built once and shared; the tests only read them.
 */
const tokens = handleTokens();
const themes = handleThemes(tokens);

/**
 * Wraps a reference text in a full entry. Only the $value matters to the resolving; the other
 * fields satisfy the type.
 */
const reference = (value: string): ReferenceEntry => ({
  $scopes: ['ALL_SCOPES'],
  $type: 'color',
  $libraryName: '',
  $collectionName: 'Variables',
  $value: value,
});

describe('handleThemes', () => {
  it('builds the twelve themes in order with their role counts', () => {
    // The order follows from the merge in handleThemes: the Mode collection first, then Theme,
    // Theme_02 and Theme_03.
    expect(Object.keys(themes)).toEqual([...THEME_NAMES]);
    // The counts include the added text role. The error themes have one role fewer than the other
    // accents because they lack backgroundOverlay.
    expect(
      Object.fromEntries(THEME_NAMES.map((name) => [name, Object.keys(themes[name]).length])),
    ).toEqual({
      light: 19,
      dark: 19,
      light_primary: 22,
      dark_primary: 22,
      light_secondary: 22,
      dark_secondary: 22,
      light_success: 22,
      dark_success: 22,
      light_warning: 22,
      dark_warning: 22,
      light_error: 21,
      dark_error: 21,
    });
  });

  it('gives every theme a text role equal to its outlinedText, added last', () => {
    for (const name of THEME_NAMES) {
      expect(themes[name].text).toBe(themes[name].outlinedText);
      // Being last shows that text is appended after the roles of the mode have been resolved.
      expect(Object.keys(themes[name]).at(-1)).toBe('text');
    }
    expect(themes.light.text).toBe('#313131');
    expect(themes.dark.text).toBe('#f1f1f1');
  });

  // Each value has gone the whole way from reference to palette: "{primary.600}" is trimmed to
  // "primary.600" and looked up as #1248c3.
  it.each([
    ['light', 'color', '#1248c3'],
    ['light', 'disabledBackground', '#1248c3'],
    ['light', 'dialogOverlay', 'rgba(18, 18, 18, 0.16)'],
    ['dark', 'background', '#121212'],
    ['dark', 'cardOverlay', 'rgba(244, 244, 245, 0.12)'],
    ['dark', 'inactiveBackground', 'rgba(244, 244, 245, 0)'],
    ['dark', 'inactiveText', 'rgba(244, 244, 245, 0)'],
    ['dark', 'disabledBackground', 'rgba(244, 244, 245, 0)'],
    ['dark', 'disabledText', 'rgba(244, 244, 245, 0)'],
    ['light_warning', 'solidText', '#1a1a1a'],
    ['light_error', 'inactiveBackgroundOverlay', 'rgba(244, 244, 245, 0.9)'],
    ['light_error', 'disabledBackground', '#afafaf'],
    ['dark_error', 'color', '#ff5252'],
    ['dark_primary', 'inputBackground', '#353538'],
    ['dark_success', 'inactiveText', '#8e8e8e'],
    ['light_primary', 'placeholderText', '#939393'],
  ] as const)('%s.%s is %s', (theme, role, value) => {
    expect(themes[theme][role]).toBe(value);
  });

  it('gives each sub-theme its accent colour', () => {
    // The first two names are the plain light and dark themes, so the slice leaves the ten accent
    // themes.
    expect(
      Object.fromEntries(THEME_NAMES.slice(2).map((name) => [name, themes[name].color])),
    ).toEqual({
      light_primary: '#1248c3',
      dark_primary: '#b0c6ff',
      light_secondary: '#ef7d63',
      dark_secondary: '#fbc1b4',
      light_success: '#82bc2a',
      dark_success: '#d6efa7',
      light_warning: '#e65c00',
      dark_warning: '#ffb380',
      light_error: '#b10504',
      dark_error: '#ff5252',
    });
  });

  it('picks the solid text colour per theme', () => {
    // Groups theme names under their solidText colour. Walking THEME_NAMES fixes the order inside
    // each list, which the comparison below depends on.
    const byValue: Record<string, string[]> = {};
    for (const name of THEME_NAMES) (byValue[themes[name].solidText as string] ??= []).push(name);
    expect(byValue).toEqual({
      '#ffffff': ['light', 'dark'],
      '#f1f1f1': ['light_primary', 'light_success', 'light_error'],
      '#313131': [
        'dark_primary',
        'light_secondary',
        'dark_secondary',
        'dark_success',
        'dark_warning',
      ],
      '#1a1a1a': ['light_warning', 'dark_error'],
    });
  });

  // A theme holds just the roles its mode lists, plus text, so a role the mode lacks is no key at
  // all instead of a key holding undefined.
  it('leaves the overlay roles out where the modes lack them', () => {
    for (const name of ['light', 'dark'] as const) {
      for (const role of [
        'backgroundOverlay',
        'inactiveBackgroundOverlay',
        'disabledBackgroundOverlay',
      ]) {
        expect(themes[name]).not.toHaveProperty(role);
      }
    }
    expect(themes.light_error).not.toHaveProperty('backgroundOverlay');
    expect(themes.dark_error).not.toHaveProperty('backgroundOverlay');
    expect(themes.light_error).toHaveProperty('disabledBackgroundOverlay');
  });

  it('has no theme for a short name outside the five accents', () => {
    expect(themes).not.toHaveProperty('light_info');
    expect(themes).not.toHaveProperty('dark_info');
  });

  it('holds plain colour texts only', () => {
    for (const name of THEME_NAMES) {
      for (const value of Object.values(themes[name])) {
        // An unresolved reference would stay in the theme as text like "primary.650", which this
        // pattern rejects, so the check also proves that every shipped reference finds its colour.
        expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
      }
    }
  });
});

describe('handleTheme', () => {
  // The palette has no "primary.650" and no "nothing.here", so both stay as trimmed text, while
  // "darkText.800" resolves. The text role copies outlinedText after resolving, hence the colour
  // and not the reference.
  it('keeps a reference the palette cannot answer as its text, braces trimmed', () => {
    const theme = handleTheme(
      {
        color: reference('{primary.650}'),
        outlinedText: reference('{darkText.800}'),
        typographyColor: { headingText: reference('{nothing.here}') },
      },
      tokens,
    );
    expect(theme).toEqual({
      color: 'primary.650',
      outlinedText: '#313131',
      headingText: 'nothing.here',
      text: '#313131',
    });
  });

  // The typography group is collected second, so its primary.600 overwrites red.600. The given
  // text of green.600 is dropped and takes the outlinedText colour, black.500.
  it('lets a typography role win over the same role at top level, and replaces a given text role', () => {
    const theme = handleTheme(
      {
        headingText: reference('{red.600}'),
        text: reference('{green.600}'),
        outlinedText: reference('{black.500}'),
        typographyColor: { headingText: reference('{primary.600}') },
      },
      tokens,
    );
    expect(theme.headingText).toBe('#1248c3');
    expect(theme.text).toBe('#121212');
  });
});

describe('helpers', () => {
  // Any run of braces at either end goes, doubled ones included, and a text without braces passes
  // unchanged.
  it.each([
    ['{primary.600}', 'primary.600'],
    ['{{effects_black.04}}', 'effects_black.04'],
    ['darkText.200', 'darkText.200'],
  ])('extractColor trims %s to %s', (value, expected) => {
    expect(extractColor('color', reference(value))).toEqual({ color: expected });
  });

  // The split falls before each capital, and a leading capital yields no empty first word, so
  // "Light" gets no underscore.
  it.each([
    ['Light', 'light'],
    ['Dark', 'dark'],
    ['lightPrimary', 'light_primary'],
    ['darkSecondary', 'dark_secondary'],
  ])('toSnakeCase(%s) is %s', (name, expected) => {
    expect(toSnakeCase(name)).toBe(expected);
  });
});
