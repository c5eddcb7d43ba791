import type { useTheme } from '@tamagui/core';
import { getTokens } from '@tamagui/core';

type Token = { val?: unknown } | undefined;

const bare = (name: string) => (name.startsWith('$') ? name.slice(1) : name);

type Table = Readonly<Record<string, Token>>;

function tokenValue(table: Table | undefined, name: string): unknown {
  if (!table) return undefined;
  return (table[`$${bare(name)}`] ?? table[bare(name)])?.val;
}

/** A size token's value ("$md" -> 14), a number as it is, other texts as they come. */
export function resolveSize(size: unknown): number | string | undefined {
  if (typeof size === 'number') return size;
  if (typeof size !== 'string') return undefined;
  if (size.startsWith('$')) {
    const value = tokenValue(getTokens().size, size);
    if (typeof value === 'number' || typeof value === 'string') return value;
  }
  const number = Number(size);
  return size !== '' && Number.isFinite(number) ? number : size;
}

type Theme = ReturnType<typeof useTheme>;

/** A colour of the current theme or of the palette by token, or the colour itself. */
export function resolveColor(theme: Theme, color: unknown): string | undefined {
  if (typeof color !== 'string') return undefined;
  if (!color.startsWith('$')) return color;
  const values: Table = theme;
  const fromTheme = values[bare(color)]?.val;
  if (typeof fromTheme === 'string') return fromTheme;
  const fromPalette = tokenValue(getTokens().color, color);
  return typeof fromPalette === 'string' ? fromPalette : color;
}
