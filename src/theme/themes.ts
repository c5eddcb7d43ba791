/*
 * Resolves the theme modes of the design-token file into flat tables of role to colour text.
 * handleThemes merges the modes of four collections and passes each to handleTheme, which first
 * gathers the references and then looks them up in the colour tokens. The keys of those tokens
 * have the same "family.shade" form as a trimmed reference, and the lookup depends on that.
 */
import type { ReferenceEntry, ThemeMode } from './designTokens';
import { designTokens, mergeCollections } from './designTokens';
import type { TokenSet } from './tokens';

const COLLECTIONS = mergeCollections(designTokens);

/**
 * The ThemeName type derives from this list, but handleThemes takes its names from the file's
 * modes, so the two must be kept in agreement.
 */
export const THEME_NAMES = [
  'light',
  'dark',
  'light_primary',
  'dark_primary',
  'light_secondary',
  'dark_secondary',
  'light_success',
  'dark_success',
  'light_warning',
  'dark_warning',
  'light_error',
  'dark_error',
] as const;

export type ThemeName = (typeof THEME_NAMES)[number];

/** One theme: role name to colour text. */
export type ThemeRoles = Record<string, string>;

const TYPOGRAPHY_GROUP = 'typographyColor';

/** "lightPrimary" -> "light_primary", "Light" -> "light". */
export function toSnakeCase(name: string): string {
  return name
    .split(/(?=[A-Z])/)
    .map((word) => word.toLowerCase())
    .join('_');
}

export function extractColor(role: string, entry: ReferenceEntry): Record<string, string> {
  return { [role]: String(entry.$value).replace(/^[{}]+|[{}]+$/g, '') };
}

/**
 * Tells a single reference from a group of them by the presence of $value.
 */
function isReference(
  entry: ReferenceEntry | Record<string, ReferenceEntry>,
): entry is ReferenceEntry {
  return typeof entry === 'object' && entry !== null && '$value' in entry;
}

export function handleTheme(mode: ThemeMode, tokens: TokenSet): ThemeRoles {
  const references: Record<string, string> = {};
  for (const [role, entry] of Object.entries(mode)) {
    if (role !== TYPOGRAPHY_GROUP && isReference(entry))
      Object.assign(references, extractColor(role, entry));
  }
  // Runs after the top-level roles, so a role named in both places takes the typography reference.
  const typography = mode[TYPOGRAPHY_GROUP];
  if (typography && !isReference(typography)) {
    for (const [role, entry] of Object.entries(typography)) {
      Object.assign(references, extractColor(role, entry));
    }
  }
  const colors: Record<string, { val?: unknown } | undefined> = tokens.color;
  const theme: ThemeRoles = {};
  for (const [role, reference] of Object.entries(references)) {
    const value = colors[reference]?.val;
    // A reference the palette cannot answer stays readable as what it pointed at.
    theme[role] = value === undefined || value === null || value === '' ? reference : String(value);
  }
  // Removing the key first makes text the last role, since assigning to an existing key keeps its
  // old place. A theme without outlinedText ends up with no text role, even if the mode gave one.
  delete theme.text;
  if (theme.outlinedText !== undefined) theme.text = theme.outlinedText;
  return theme;
}

export function handleThemes(tokens: TokenSet): Record<ThemeName, ThemeRoles> {
  // The spread order sets the order of the themes, and a later collection would win over an
  // earlier one for the same mode name.
  const modes: Record<string, ThemeMode> = {
    ...COLLECTIONS.Mode.modes,
    ...COLLECTIONS.Theme.modes,
    ...COLLECTIONS.Theme_02.modes,
    ...COLLECTIONS.Theme_03.modes,
  };
  const themes: Record<string, ThemeRoles> = {};
  for (const [modeName, mode] of Object.entries(modes)) {
    themes[toSnakeCase(modeName)] = handleTheme(mode, tokens);
  }
  return themes;
}
