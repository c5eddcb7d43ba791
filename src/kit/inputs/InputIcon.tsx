import { Pressable } from 'react-native';

import { Icon } from '../icons';
import { View } from '../ui/View';

export interface InputIconProps {
  type?: string;
  name: string;
  /** What the press does, in plain words, for assistive technology and tests. */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  size?: string | number;
  px?: string;
}

/** A small icon of an input row, pressable when it has something to do. */
export function InputIcon({
  type,
  name,
  label,
  onPress,
  disabled,
  color = '$text',
  size = '$lg',
  px = '$2',
}: InputIconProps) {
  const icon = (
    <View testID={`icon-${name}`} px={px}>
      <Icon type={type} name={name} size={size} color={color} />
    </View>
  );
  if (!onPress) return icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? name}
      disabled={disabled}
      onPress={onPress}
    >
      {icon}
    </Pressable>
  );
}
