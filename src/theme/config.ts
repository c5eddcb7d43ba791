import { createTamagui } from '@tamagui/core';

import { handleFonts } from './fonts';
import type { ThemeName } from './themes';
import { handleThemes } from './themes';
import { handleTokens } from './tokens';

export const MEDIA = {
  sm: { maxWidth: 860 },
  gtSm: { minWidth: 861 },
  short: { maxHeight: 820 },
  hoverNone: { hover: 'none' },
  pointerCoarse: { pointer: 'coarse' },
} as const;

export const SHORTHANDS = {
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
} as const;

function assembleConfiguration(font = handleFonts()) {
  const tokens = handleTokens();
  return {
    fonts: { heading: font, body: font },
    tokens,
    themes: handleThemes(tokens),
    media: MEDIA,
    // "typo" names a variant of the kit's text, not a style property; typed through that
    // variant, since the kit would type a shorthand to a non-style name as taking nothing.
    shorthands: SHORTHANDS as Omit<typeof SHORTHANDS, 'typo'>,
  };
}

/** @public */
export type KitConfiguration = ReturnType<typeof assembleConfiguration>;

function buildConfiguration(font = handleFonts()) {
  return createTamagui(assembleConfiguration(font));
}

// The configuration depends only on the font sizes (the palette is the bundled one), so it is
// built once and built again only when the sizes change (a new font scale).
let built: { fontKey: string; config: AppConfig } | undefined;

/** The built configuration the kit's provider takes. */
export type AppConfig = ReturnType<typeof buildConfiguration>;

declare module '@tamagui/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TamaguiCustomConfig extends AppConfig {}
}

/**
 * Builds the kit configuration once the server's colour settings are known; nothing before.
 * Their content is not read, only their presence.
 */
export function handleConfig(colors: unknown): AppConfig | null {
  if (!colors) return null;
  const font = handleFonts();
  const fontKey = JSON.stringify(font);
  if (built?.fontKey !== fontKey) built = { fontKey, config: buildConfiguration(font) };
  return built.config;
}

/**
 * Builds the configuration for the current font sizes ahead of the server's colours, which it
 * does not read, so that their arrival finds it built.
 */
export function prepareConfig(): void {
  handleConfig(true);
}

/** A role's resolved colour in a built configuration; absent when the theme or role is missing. */
export function getThemeColor(
  config: AppConfig,
  themeName: ThemeName | string,
  role: string,
): string | undefined {
  const themes = config.themes as Record<string, Record<string, { val?: unknown } | undefined>>;
  const value = themes[themeName]?.[role]?.val;
  return typeof value === 'string' ? value : undefined;
}
