import { getConfig, styled, useTheme } from '@tamagui/core';
import { Switch } from 'react-native';

import { View } from '../ui/View';

// The drawing both selector generations give their switch and check box.

export const DIMMED = 0.5;
const DEFAULT_BOX_SIZE = 18;

/** The font size under a key of the body font, or the default box size. */
export function fontSizeFor(key: unknown): number {
  const fonts = getConfig().fonts as Record<string, { size?: Record<string, unknown> } | undefined>;
  const sized = fonts.body?.size?.[String(key)];
  if (typeof sized === 'number') return sized;
  const raw = (sized as { val?: unknown } | undefined)?.val;
  return typeof raw === 'number' ? raw : DEFAULT_BOX_SIZE;
}

/** "checkbox" or "Checkbox" alike name the member "Checkbox". */
export const controlName = (type: string): string =>
  `${type.charAt(0).toUpperCase()}${type.slice(1)}`;

/** A colour of the current theme as the platform switch wants it: a plain colour. */
function useThemeColor(name: 'background' | 'color'): string | undefined {
  const theme = useTheme() as Record<string, { val?: unknown } | undefined>;
  const found = theme[name]?.val;
  return typeof found === 'string' ? found : undefined;
}

export interface ThemedSwitchProps {
  testID: string;
  value: boolean;
  disabled: boolean;
  dimmed: boolean;
  onValueChange: (next: boolean) => void;
  /** What the switch turns on and off, for a screen reader: its row's label (a text one). */
  label?: unknown;
}

/** The platform switch in the theme's colours: thumb "$background", on-track "$color". */
export function ThemedSwitch({
  testID,
  value,
  disabled,
  dimmed,
  onValueChange,
  label,
}: ThemedSwitchProps) {
  const thumb = useThemeColor('background');
  const on = useThemeColor('color');
  return (
    <Switch
      testID={testID}
      accessibilityLabel={typeof label === 'string' ? label : undefined}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      thumbColor={thumb}
      // the browser's switch keeps its own thumb colour while on unless told
      {...({ activeThumbColor: thumb } as object)}
      trackColor={{ true: on, false: undefined }}
      style={{ opacity: dimmed ? DIMMED : 1 }}
    />
  );
}

export const StyledCheckbox = styled(View, {
  name: 'StyledCheckbox',
  borderWidth: 2,
  borderRadius: 6,
  borderColor: '$color',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
});
