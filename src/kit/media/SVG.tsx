import { useTheme } from '@tamagui/core';

import { resolveColor, resolveSize } from '../icons/resolve';
import { RemoteSvg } from './RemoteSvg';

export interface KitSVGProps {
  /** Address of the SVG document. */
  source?: string;
  fill?: string;
  color?: string;
  size?: number | string;
  [prop: string]: unknown;
}

/** A remote SVG document filled with a colour (the theme's foreground by default). */
export function BasicSVG({ source, fill, color, size, ...rest }: KitSVGProps) {
  const theme = useTheme();
  const side = size === undefined ? undefined : resolveSize(size);
  const paint = resolveColor(theme, fill ?? color ?? '$color');
  return (
    <RemoteSvg
      uri={source}
      fill={paint}
      {...(side === undefined ? {} : { width: side, height: side })}
      {...rest}
    />
  );
}

export const SVG = BasicSVG;
