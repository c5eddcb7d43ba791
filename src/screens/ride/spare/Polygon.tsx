// A map polygon in the theme's colours: a colour token is resolved, any other value used as is.
import { useTheme } from '@tamagui/core';

import { resolveColor } from '../../../kit';
import { Polygon as MapPolygon, type PolygonProps } from '../../../platform/map';

export function Polygon({ fillColor = '$color', ...rest }: PolygonProps) {
  const theme = useTheme();
  return <MapPolygon {...rest} fillColor={resolveColor(theme, fillColor)} />;
}
