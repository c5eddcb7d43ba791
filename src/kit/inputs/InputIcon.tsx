import { Pressable } from 'react-native';
import { Text } from '../Text';

// Glyphs that stand for the icon-font names the inputs use, so the inputs draw without an
// icon font loaded.
const GLYPHS: Record<string, string> = {
  closecircle: '\u2716',
  visibility: '\u25C9',
  'visibility-off': '\u25CE',
  minus: '\u2212',
  plus: '+',
  'calendar-month': '\u{1F4C5}',
};

const ICON_SIZE = 18;

export interface InputIconProps {
  type?: string;
  name: string;
  /** What the press does, in plain words, for assistive technology and tests. */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  px?: string;
}

/** A small pressable icon of an input row. */
export function InputIcon({
  name,
  label,
  onPress,
  disabled,
  color = '$text',
  size = ICON_SIZE,
  px = '$2',
}: InputIconProps) {
  const glyph = (
    <Text testID={`icon-${name}`} fontSize={size} color={color as never} px={px as never}>
      {GLYPHS[name] ?? name}
    </Text>
  );
  if (!onPress) return glyph;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? name}
      disabled={disabled}
      onPress={onPress}
    >
      {glyph}
    </Pressable>
  );
}
