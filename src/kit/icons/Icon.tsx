import { AntDesign } from '@react-native-vector-icons/ant-design';
import { Entypo } from '@react-native-vector-icons/entypo';
import { EvilIcons } from '@react-native-vector-icons/evil-icons';
import { Feather } from '@react-native-vector-icons/feather';
import { FontAwesome } from '@react-native-vector-icons/fontawesome';
import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
import { Fontisto } from '@react-native-vector-icons/fontisto';
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import { Theme, useStyle, useTheme } from '@tamagui/core';
import { memo, useMemo, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { CDNGIF, CDNImage, CDNSVG } from '../../framework/frameworkIndex';
import { antDesignName } from './antDesignNames';
import { registerIconFonts } from './fonts';
import { resolveColor, resolveSize } from './resolve';
import { SHORTHANDS } from '../../theme/config';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FamilyView = ComponentType<any>;

const FAMILIES: Record<string, FamilyView> = {
  materialcommunityicons: MaterialDesignIcons,
  antdesign: AntDesign,
  fontawesome5: FontAwesome5,
  fontawesome: FontAwesome,
  entypo: Entypo,
  feather: Feather,
  ionicons: Ionicons,
  evilicons: EvilIcons,
  fontisto: Fontisto,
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
  theme?: string | null;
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
  const named =
    kind === 'antdesign' && typeof rest.name === 'string' ? { name: antDesignName(rest.name) } : {};
  return <Family {...rest} {...named} {...sized} {...coloured} {...(_icon ?? {})} />;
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
    <Theme name={theme as never}>
      <IconBody {...props} />
    </Theme>
  );
}

/** One icon of the ten icon fonts or of the content server. */
export const Icon = memo(BasicIcon);
Icon.displayName = 'Icon';
