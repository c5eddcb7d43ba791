export { designTokens, mergeCollections } from './designTokens';
export type {
  DesignTokenCollections,
  DesignTokenFile,
  ReferenceEntry,
  ThemeMode,
  VariableEntry,
} from './designTokens';
export { buildColorTable, handleTokens, NAMED_SIZES, RADII, SIZES, Z_INDICES } from './tokens';
export type { TokenSet } from './tokens';
export { extractColor, handleTheme, handleThemes, THEME_NAMES } from './themes';
export type { ThemeName, ThemeRoles } from './themes';
export { FONT_SIZES, fontSizeView, handleFonts } from './fonts';
export type { FontSizeKey, FontSizes } from './fonts';
export { Scaling } from './Scaling';
export { getThemeColor, handleConfig, MEDIA, prepareConfig, SHORTHANDS } from './config';
export type { AppConfig, KitConfiguration } from './config';
export { COLOR_SCHEME_PATH, isColorScheme, useColorScheme } from './useColorScheme';
export type { ColorScheme, ColorSchemeBinding } from './useColorScheme';
export { Variants } from './Variants';
export type { TypographyName, VariantContext, VariantFlags, VariantStyle } from './Variants';
