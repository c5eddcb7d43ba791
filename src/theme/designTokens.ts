import designTokenFile from './designTokens.json';

/** A palette variable: a colour text, or a number for the `borderRadius` family. */
export interface VariableEntry {
  $codeSyntax?: { WEB: string; ANDROID: string; iOS: string };
  $scopes: string[];
  $type: string;
  $value: string | number;
}

/** A theme role pointing into the palette, written "{family.shade}". */
export interface ReferenceEntry {
  $scopes: string[];
  $type: string;
  $libraryName: string;
  $collectionName: string;
  $value: string;
}

/** One mode of a theme collection: roles, with the text roles possibly grouped under "typographyColor". */
export type ThemeMode = Record<string, ReferenceEntry | Record<string, ReferenceEntry>>;

export type Palette = Record<string, Record<string, VariableEntry>>;

export interface DesignTokenCollections {
  Variables: { modes: { Value: Palette } };
  Theme: { modes: Record<string, ThemeMode> };
  Theme_02: { modes: Record<string, ThemeMode> };
  Theme_03: { modes: Record<string, ThemeMode> };
  Mode: { modes: Record<string, ThemeMode> };
}

export type DesignTokenFile = Array<Partial<DesignTokenCollections>>;

/** The design tool's export of variables, shipped as it came out. */
export const designTokens: DesignTokenFile = designTokenFile;

/** The file's list folded into one object by collection name; a later collection replaces an earlier one. */
export function mergeCollections(file: DesignTokenFile): DesignTokenCollections {
  return Object.assign({}, ...file) as DesignTokenCollections;
}
