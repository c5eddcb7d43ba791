import { getConfig, styled, useTheme } from '@tamagui/core';
import type { ComponentType, ReactNode } from 'react';
import { Switch } from 'react-native';
import { Icon } from '../icons';
import { useFormSettings } from '../inputs/FormControl';
import { Text } from '../Text';
import type { TextProps } from '../Text';
import { View } from '../ui/View';
import type { ViewProps } from '../ui/View';

export type SelectableType = 'switch' | 'radio' | 'checkbox';
type ControlName = 'Switch' | 'Radio' | 'Checkbox';

const DIMMED = 0.5;
const DEFAULT_BOX_SIZE = 18;

export interface ControlProps {
  value?: boolean;
  onChange?: (checked: boolean) => void;
  onValueChange?: (checked: boolean) => void;
  disabled?: boolean;
  _icon?: Record<string, unknown>;
  _control?: Record<string, unknown>;
  [key: string]: unknown;
}

/** A colour of the current theme as the platform switch wants it: a plain colour. */
function useThemeColor(name: 'background' | 'color'): string | undefined {
  const theme = useTheme() as Record<string, { val?: unknown } | undefined>;
  const found = theme[name]?.val;
  return typeof found === 'string' ? found : undefined;
}

function StyledSwitch({ value, onChange, onValueChange, disabled }: ControlProps) {
  const thumb = useThemeColor('background');
  const on = useThemeColor('color');
  const change = onValueChange ?? onChange;
  return (
    <Switch
      testID="selectable-switch"
      value={!!value}
      disabled={!!disabled}
      onValueChange={(next) => change?.(next)}
      thumbColor={thumb}
      // the browser's switch keeps its own thumb colour while on unless told
      {...({ activeThumbColor: thumb } as object)}
      trackColor={{ true: on, false: undefined }}
      style={{ opacity: disabled ? DIMMED : 1 }}
    />
  );
}

export function RadioComponent({ value, _icon }: ControlProps) {
  return (
    <Icon
      type="MaterialCommunityIcons"
      size="$lg"
      name={`radiobox-${value ? 'marked' : 'blank'}`}
      {..._icon}
    />
  );
}

/** The font size under a key of the body font, or the default box size. */
export function fontSizeFor(key: unknown): number {
  const fonts = getConfig().fonts as Record<string, { size?: Record<string, unknown> } | undefined>;
  const sized = fonts.body?.size?.[String(key)];
  if (typeof sized === 'number') return sized;
  const raw = (sized as { val?: unknown } | undefined)?.val;
  return typeof raw === 'number' ? raw : DEFAULT_BOX_SIZE;
}

const StyledCheckbox = styled(View, {
  name: 'StyledCheckbox',
  borderWidth: 2,
  borderRadius: 6,
  borderColor: '$color',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
});

export function CheckboxComponent({ value, disabled, _icon, _control }: ControlProps) {
  const { size, ...control } = _control ?? {};
  const boxSize = size === undefined ? {} : { width: fontSizeFor(size), height: fontSizeFor(size) };
  return (
    <StyledCheckbox
      testID="selectable-checkbox"
      backgroundColor={value ? '$color' : 'transparent'}
      opacity={disabled ? DIMMED : 1}
      {...boxSize}
      {...(control as ViewProps)}
    >
      <Icon
        type="AntDesign"
        name="check"
        size={12}
        color={value ? '$solidText' : 'transparent'}
        {..._icon}
      />
    </StyledCheckbox>
  );
}

function SelectableView(props: ViewProps) {
  return <View {...props} />;
}

/** The three controls of a selectable row under one name. */
export const Selectable = Object.assign(SelectableView, {
  Switch: StyledSwitch,
  Radio: RadioComponent,
  Checkbox: CheckboxComponent,
});

export type Anchor = 'start' | 'end' | 'top' | 'bottom';

const StyledControl = styled(View, {
  name: 'StyledControl',
  alignItems: 'center',
  justifyContent: 'flex-end',
  variants: {
    anchor: {
      start: { flexDirection: 'row' },
      end: { flexDirection: 'row-reverse', gap: '$1' },
      top: { flexDirection: 'column' },
      bottom: { flexDirection: 'column-reverse', gap: '$1' },
    },
  } as const,
  defaultVariants: { anchor: 'end' },
});

function StyledText({ disabled, ...rest }: TextProps & { disabled?: boolean }) {
  const { variant } = useFormSettings();
  const colored = variant === 'solid' || variant === 'outlined' ? { color: '$text' as const } : {};
  return <Text typography="body" {...colored} opacity={disabled ? DIMMED : 1} {...rest} />;
}

const controlName = (type: string): ControlName =>
  `${type.charAt(0).toUpperCase()}${type.slice(1)}` as ControlName;

export interface SelectableControlProps {
  label?: ReactNode;
  type?: SelectableType | Capitalize<SelectableType> | string;
  value?: boolean;
  onChange?: (checked: boolean) => void;
  onValueChange?: (checked: boolean) => void;
  disabled?: boolean;
  _label?: TextProps;
  _container?: ViewProps & { anchor?: Anchor };
  [key: string]: unknown;
}

/** One option of a group: its label beside a switch, a radio mark or a check box. */
export function SelectableControl({
  label,
  type = 'switch',
  value,
  onChange,
  disabled,
  _label = {},
  _container = {},
  ...controlProps
}: SelectableControlProps) {
  const name = controlName(type);
  const Control = (Selectable[name] ?? Selectable.Switch) as ComponentType<ControlProps>;
  const pressable = name !== 'Switch' && !disabled;
  return (
    <StyledControl
      testID="selectable-row"
      {...(pressable ? { onPress: () => onChange?.(!value) } : {})}
      {..._container}
    >
      <StyledText disabled={disabled} {..._label}>
        {label}
      </StyledText>
      <Control value={value} onChange={onChange} disabled={disabled} {...controlProps} />
    </StyledControl>
  );
}
