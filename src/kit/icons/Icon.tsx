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
import { useTheme } from '@tamagui/core';
import { memo, useMemo, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { CDNGIF, CDNImage, CDNSVG } from '../../framework/frameworkIndex';
import { antDesignName } from './antDesignNames';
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
  const named =
    kind === 'antdesign' && typeof rest.name === 'string' ? { name: antDesignName(rest.name) } : {};
  return <Family {...rest} {...named} {...sized} {...coloured} {...(_icon ?? {})} />;
}

/** One icon of the ten icon fonts or of the content server. */
export const Icon = memo(BasicIcon);
Icon.displayName = 'Icon';
