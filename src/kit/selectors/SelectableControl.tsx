/*
 * Turns a type name into one of three controls and lays it out in a row with its label. The switch
 * reports changes itself, while the radio mark and the check box only draw `value`, so for those
 * two the row takes the press and reports the opposite value. No state is kept here: the owner has
 * to pass the new `value` back. Props starting with an underscore are spread after the defaults of
 * the part they style, so they win over them.
 */
import { styled } from '@tamagui/core';
import type { ComponentType, ReactNode } from 'react';

import { Icon } from '../icons';
import { useFormSettings } from '../inputs/FormControl';
import type { TextProps } from '../Text';
import { Text } from '../Text';
import type { ViewProps } from '../ui/View';
import { View } from '../ui/View';
import { controlName, DIMMED, fontSizeFor, StyledCheckbox, ThemedSwitch } from './controlParts';

export type SelectableType = 'switch' | 'radio' | 'checkbox';
type ControlName = 'Switch' | 'Radio' | 'Checkbox';

export interface ControlProps {
  value?: boolean;
  onChange?: (checked: boolean) => void;
  onValueChange?: (checked: boolean) => void;
  disabled?: boolean;
  _icon?: Record<string, unknown>;
  _control?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * `onValueChange` wins when both handlers are given, so one change is never reported twice. A
 * missing `value` becomes false, which keeps the platform switch controlled from the first draw.
 */
function StyledSwitch({ value, onChange, onValueChange, disabled, label }: ControlProps) {
  const change = onValueChange ?? onChange;
  return (
    <ThemedSwitch
      testID="selectable-switch"
      label={label}
      value={!!value}
      disabled={!!disabled}
      dimmed={!!disabled}
      onValueChange={(next) => change?.(next)}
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

/**
 * The check mark is drawn in both states and turns transparent when off, so toggling does not
 * change what the box has to fit around.
 */
export function CheckboxComponent({ value, disabled, _icon, _control }: ControlProps) {
  // `size` is taken out because it is a key of the body font, not a length: 24 is looked up as the
  // key "24", and a key with no number behind it gives 18. Without a size the box gets no width or
  // height here; a width in `_control` still overrides the computed one.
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

/**
 * The label is the first child, so in a left-to-right layout "start" puts it left of the control,
 * and "end", being reversed, puts the control on the left. "top" and "bottom" do the same
 * vertically.
 */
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

/**
 * Only the "solid" and "outlined" form variants pin the text colour; otherwise `Text` decides it.
 */
function StyledText({ disabled, ...rest }: TextProps & { disabled?: boolean }) {
  const { variant } = useFormSettings();
  const colored = variant === 'solid' || variant === 'outlined' ? { color: '$text' as const } : {};
  return <Text typography="body" {...colored} opacity={disabled ? DIMMED : 1} {...rest} />;
}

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
  // Only the first letter is raised: "radio" and "Radio" both find the radio mark, but "checkBox"
  // becomes "CheckBox", matches no member and is drawn as a switch.
  const name = controlName(type) as ControlName;
  const Control = (Selectable[name] ?? Selectable.Switch) as ComponentType<ControlProps>;
  // A missing `value` counts as off, so the first press reports true. An `onPress` inside
  // `_container` replaces this one.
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
      <Control
        value={value}
        onChange={onChange}
        disabled={disabled}
        label={label}
        {...controlProps}
      />
    </StyledControl>
  );
}
