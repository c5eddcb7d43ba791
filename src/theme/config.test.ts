/*
 * Exercises the build of the kit configuration: which inputs yield null, when a finished
 * configuration is reused, and which fonts, media, shorthands and themes it carries. The module
 * under test keeps its last configuration between calls, keyed on the font sizes, so the tests
 * here share that state. A test that needs other sizes changes the font scale before it calls
 * handleConfig.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetFontScale, setFontScale } from '../platform/fontScale';
import { getThemeColor, handleConfig, MEDIA, SHORTHANDS } from './config';
import { THEME_NAMES } from './themes';

// The scale outlives a test, so without this a 1.25 set in one would enlarge the sizes the next
// one builds from.
afterEach(() => {
  resetFontScale();
});

/**
 * Strips each token down to its value, so that two categories compare by content and not by the
 * other fields of their token objects.
 */
const valuesOf = (category: Record<string, { val: unknown }>) =>
  Object.fromEntries(Object.entries(category).map(([key, token]) => [key, token.val]));

describe('handleConfig', () => {
  // Each of these is falsy, which is the whole test handleConfig applies before it touches fonts
  // or tokens.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['0', 0],
    ['false', false],
  ])('gives null for %s', (_label, colors) => {
    expect(handleConfig(colors)).toBeNull();
  });

  // An empty object is truthy, so it counts as present. The given primary of #000000 leaves the
  // light theme's colour at the palette's #1248c3.
  it.each([
    ['an empty object', {}],
    ['a filled object', { primary: '#000000' }],
    ['a text', 'x'],
  ])('builds a configuration for %s, whatever its content', (_label, colors) => {
    const config = handleConfig(colors);
    expect(config).not.toBeNull();
    expect(getThemeColor(config!, 'light', 'color')).toBe('#1248c3');
  });

  it('builds equal configurations from different present values', () => {
    const a = handleConfig({})!;
    const b = handleConfig({ anything: true })!;
    expect(Object.keys(a.themes)).toEqual(Object.keys(b.themes));
    expect(valuesOf(a.tokens.color)).toEqual(valuesOf(b.tokens.color));
    expect(a.media).toEqual(b.media);
    expect(a.userShorthands).toEqual(b.userShorthands);
    expect(a.fonts.body).toEqual(b.fonts.body);
  });

  // The key is the font serialised as JSON. Other colours leave it unchanged and return the same
  // object, while a scale of 1.25 turns body from 16 into 20 and forces a new build.
  it('builds once for the same font sizes, again when the scale changes', () => {
    const first = handleConfig({ primary: '#000000' });
    expect(handleConfig({ primary: '#ffffff' })).toBe(first);
    setFontScale(1.25);
    const scaled = handleConfig({})!;
    expect(scaled).not.toBe(first);
    expect(scaled.fonts.body.size.body).toBe(20);
  });

  it('uses one font for headings and body, with sizes scaled at build time', () => {
    setFontScale(1.25);
    const config = handleConfig({})!;
    expect(config.fonts.heading).toBe(config.fonts.body);
    expect(config.fonts.body.size.body).toBe(20);
  });

  it('hands over the media and shorthand tables', () => {
    const config = handleConfig({})!;
    expect(config.media).toEqual({
      sm: { maxWidth: 860 },
      gtSm: { minWidth: 861 },
      short: { maxHeight: 820 },
      hoverNone: { hover: 'none' },
      pointerCoarse: { pointer: 'coarse' },
    });
    // Checks identity, not equality: the kit hands back the very table it was given.
    expect(MEDIA).toBe(config.media);
    expect(config.userShorthands).toEqual({
      typo: 'typography',
      p: 'padding',
      px: 'paddingHorizontal',
      py: 'paddingVertical',
      pt: 'paddingTop',
      pr: 'paddingRight',
      pb: 'paddingBottom',
      pl: 'paddingLeft',
      m: 'margin',
      mx: 'marginHorizontal',
      my: 'marginVertical',
      mt: 'marginTop',
      mr: 'marginRight',
      mb: 'marginBottom',
      ml: 'marginLeft',
    });
    expect(config.shorthands).toMatchObject(SHORTHANDS);
  });

  it('exposes the twelve themes by name with resolved roles', () => {
    const config = handleConfig({})!;
    for (const name of THEME_NAMES) expect(Object.keys(config.themes)).toContain(name);
    expect(getThemeColor(config, 'dark', 'background')).toBe('#121212');
    expect(getThemeColor(config, 'dark', 'solidText')).toBe('#ffffff');
    expect(getThemeColor(config, 'light_primary', 'placeholderText')).toBe('#939393');
    expect(getThemeColor(config, 'dark_primary', 'placeholderText')).toBe('#8e8e8e');
    // Covers both ways to miss: a known theme without the role, then a theme that does not exist.
    expect(getThemeColor(config, 'light', 'backgroundOverlay')).toBeUndefined();
    expect(getThemeColor(config, 'light_info', 'color')).toBeUndefined();
  });
});
