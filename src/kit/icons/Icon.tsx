import { useTheme } from '@tamagui/core';
import { memo, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { CDNGIF, CDNImage, CDNSVG } from '../../framework/frameworkIndex';
import { onDemand, type FamilyView } from './families';
import { registerIconFonts } from './fonts';
import { resolveColor, resolveSize } from './resolve';

registerIconFonts();

/** The description of one icon, as callers and the buttons hand it over. */
export interface IconSpec {
  type?: string;
  name?: string;
  size?: string | number;
  color?: string;
  category?: string;
  variant?: string;
  extension?: string;
  hide?: boolean;
  /** Handed straight to the family view, over everything else. */
  _icon?: Record<string, unknown>;
  [prop: string]: unknown;
}

// Each font family's code and glyph map load when an icon of it first draws: the sign-in
// screen draws none, and most screens draw two or three of the ten.
const MaterialIcons = onDemand(
  () => import('@react-native-vector-icons/material-icons').then((m) => m.MaterialIcons),
  'MaterialIcons',
);

const FAMILIES: Record<string, FamilyView> = {
  materialcommunityicons: onDemand(
    () =>
      import('@react-native-vector-icons/material-design-icons').then((m) => m.MaterialDesignIcons),
    'MaterialDesignIcons',
  ),
  antdesign: onDemand(() => import('./antDesign').then((m) => m.AntDesignIcon), 'AntDesign'),
  fontawesome5: onDemand(
    () => import('@react-native-vector-icons/fontawesome5').then((m) => m.FontAwesome5),
    'FontAwesome5',
  ),
  fontawesome: onDemand(
    () => import('@react-native-vector-icons/fontawesome').then((m) => m.FontAwesome),
    'FontAwesome',
  ),
  entypo: onDemand(
    () => import('@react-native-vector-icons/entypo').then((m) => m.Entypo),
    'Entypo',
  ),
  feather: onDemand(
    () => import('@react-native-vector-icons/feather').then((m) => m.Feather),
    'Feather',
  ),
  ionicons: onDemand(
    () => import('@react-native-vector-icons/ionicons').then((m) => m.Ionicons),
    'Ionicons',
  ),
  evilicons: onDemand(
    () => import('@react-native-vector-icons/evil-icons').then((m) => m.EvilIcons),
    'EvilIcons',
  ),
  fontisto: onDemand(
    () => import('@react-native-vector-icons/fontisto').then((m) => m.Fontisto),
    'Fontisto',
  ),
  svg: CDNSVG,
  gif: CDNGIF,
  png: CDNImage,
  image: CDNImage,
};

const ASSET_TYPES = new Set(['svg', 'gif', 'png', 'image']);

/** The view that draws icons of a family; unknown families draw with Material Icons. */
export function getIcon(type?: string | null): FamilyView {
  const key = (type ?? '').toLowerCase();
  return Object.hasOwn(FAMILIES, key) ? (FAMILIES[key] as FamilyView) : MaterialIcons;
}

export interface IconProps extends IconSpec {
  style?: StyleProp<TextStyle>;
}

/** Draws the family view of `type` with the size and colour resolved from their tokens. */
export function BasicIcon({
  type,
  _icon,
  hide,
  size = '$md',
  color = '$color',
  style,
  ...rest
}: IconProps) {
  const theme = useTheme();
  const Family = useMemo(() => getIcon(type), [type]);
  if (hide) return null;
  const kind = (type ?? '').toLowerCase();
  const side = resolveSize(size);
  const paint = resolveColor(theme, color);
  const sized = ASSET_TYPES.has(kind)
    ? { size: side, style: [{ width: side, height: side }, style] }
    : { size: side, style: [{ fontSize: side }, style] };
  const coloured = kind === 'svg' ? { fill: paint } : { color: paint };
  return <Family {...rest} {...sized} {...coloured} {...(_icon ?? {})} />;
}

/** One icon of the ten icon fonts or of the content server. */
export const Icon = memo(BasicIcon);
Icon.displayName = 'Icon';
