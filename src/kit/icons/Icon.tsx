import { Theme, type ThemeName, useStyle, useTheme } from '@tamagui/core';
import { memo, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { CDNGIF, CDNImage, CDNSVG } from '../../framework/frameworkIndex';
import { SHORTHANDS } from '../../theme';
import { type FamilyView, onDemand, withKnownGlyphs } from './families';
import { FontAwesome5 } from './fontAwesome5';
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
// screen draws none, and most screens draw two or three of the ten. Most families carry just
// the glyphs the app names (glyphs/); a name outside those fetches the family's full map.
const MaterialIcons = withKnownGlyphs(
  'MaterialIcons',
  { postScriptName: 'MaterialIcons-Regular', fontFileName: 'MaterialIcons.ttf' },
  () => import('./glyphs/MaterialIcons.json'),
  () => import('@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json?url'),
);

const FAMILIES: Record<string, FamilyView> = {
  materialcommunityicons: withKnownGlyphs(
    'MaterialDesignIcons',
    { postScriptName: 'MaterialDesignIcons', fontFileName: 'MaterialDesignIcons.ttf' },
    () => import('./glyphs/MaterialDesignIcons.json'),
    () =>
      import('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json?url'),
  ),
  antdesign: onDemand(() => import('./antDesign').then((m) => m.AntDesignIcon), 'AntDesign'),
  fontawesome5: FontAwesome5,
  fontawesome: withKnownGlyphs(
    'FontAwesome',
    { postScriptName: 'FontAwesome', fontFileName: 'FontAwesome.ttf' },
    () => import('./glyphs/FontAwesome.json'),
    () => import('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json?url'),
  ),
  entypo: withKnownGlyphs(
    'Entypo',
    { postScriptName: 'Entypo', fontFileName: 'Entypo.ttf' },
    () => import('./glyphs/Entypo.json'),
    () => import('@react-native-vector-icons/entypo/glyphmaps/Entypo.json?url'),
  ),
  feather: withKnownGlyphs(
    'Feather',
    { postScriptName: 'Feather', fontFileName: 'Feather.ttf' },
    () => import('./glyphs/Feather.json'),
    () => import('@react-native-vector-icons/feather/glyphmaps/Feather.json?url'),
  ),
  ionicons: withKnownGlyphs(
    'Ionicons',
    { postScriptName: 'Ionicons', fontFileName: 'Ionicons.ttf' },
    () => import('./glyphs/Ionicons.json'),
    () => import('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json?url'),
  ),
  evilicons: withKnownGlyphs(
    'EvilIcons',
    { postScriptName: 'EvilIcons', fontFileName: 'EvilIcons.ttf' },
    () => import('./glyphs/EvilIcons.json'),
    () => import('@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json?url'),
  ),
  fontisto: withKnownGlyphs(
    'Fontisto',
    { postScriptName: 'fontisto', fontFileName: 'Fontisto.ttf' },
    () => import('./glyphs/Fontisto.json'),
    () => import('@react-native-vector-icons/fontisto/glyphmaps/Fontisto.json?url'),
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
  /** A sub-theme ("error", "warning" ...) whose colours the icon is drawn with. */
  theme?: ThemeName | null;
  style?: StyleProp<TextStyle>;
}

// Layout properties that go to the drawn icon's style, with their tokens resolved; the short
// names are the kit's shorthands.
const LAYOUT_KEYS = new Set<string>([
  ...Object.keys(SHORTHANDS).filter((key) => key !== 'typo'),
  ...Object.values(SHORTHANDS).filter((key) => key !== 'typography'),
  'margin',
  'padding',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'zIndex',
  'alignSelf',
  'opacity',
]);

function splitLayout(props: Record<string, unknown>) {
  const layout: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (LAYOUT_KEYS.has(key)) layout[key] = value;
    else rest[key] = value;
  }
  return [layout, rest] as const;
}

function IconBody({ type, _icon, size = '$md', color = '$color', style, ...props }: IconProps) {
  const theme = useTheme();
  const Family = useMemo(() => getIcon(type), [type]);
  const [layoutProps, rest] = splitLayout(props);
  const layout = useStyle(layoutProps, { resolveValues: 'value', noClass: true }) as object;
  const kind = (type ?? '').toLowerCase();
  const side = resolveSize(size);
  const paint = resolveColor(theme, color);
  const sized = ASSET_TYPES.has(kind)
    ? { size: side, style: [{ width: side, height: side }, layout, style] }
    : { size: side, style: [{ fontSize: side }, layout, style] };
  const coloured = kind === 'svg' ? { fill: paint } : { color: paint };
  return <Family {...rest} {...sized} {...coloured} {...(_icon ?? {})} />;
}

/**
 * Draws the family view of `type` with the size and colour resolved from their tokens, in the
 * colours of `theme` when one is named; spacing and position properties and `style` reach the
 * drawn icon.
 */
export function BasicIcon({ hide, theme, ...props }: IconProps) {
  if (hide) return null;
  if (!theme) return <IconBody {...props} />;
  return (
    <Theme name={theme}>
      <IconBody {...props} />
    </Theme>
  );
}

/** One icon of the ten icon fonts or of the content server. */
export const Icon = memo(BasicIcon);
Icon.displayName = 'Icon';
