/*
 * Draws one option of a selector as a pressable text button, with a switch, radio or checkbox
 * inside it when a `type` is given. The row asks the functions in `selectorProps` for the option's
 * props, value, label and icons. It hands one `press` callback to both the button and the control,
 * so either route reports the same value. `useFormSettings` supplies the form's disabled state,
 * which blocks the press and dims the control.
 */
import type { ComponentType, ReactNode } from 'react';
import { View as NativeView } from 'react-native';

import type { SelectorPropsObject } from '../../forms';
import { isRecord } from '../../framework';
import { Button, type ButtonProps } from '../buttons';
import { Icon, type IconSpec } from '../icons';
import { useFormSettings } from '../inputs/FormControl';
import {
  controlName,
  DIMMED,
  fontSizeFor,
  StyledCheckbox,
  ThemedSwitch,
} from '../selectors/controlParts';

const MARK_SIZE = 12;

export interface SelectorControlProps {
  isChecked?: boolean;
  disabled?: boolean;
  onChange?: () => void;
  size?: string | number;
  option?: unknown;
  selectorProps?: SelectorPropsObject;
  [key: string]: unknown;
}

/** The platform switch showing the row's state; a flip is a press of its row. */
export function ControlStyledSwitch({
  isChecked,
  disabled,
  onChange,
  option,
  selectorProps,
}: SelectorControlProps) {
  // Goes through `rowTitle` so that the switch of a create entry is labelled with the same text as
  // its row.
  const label = rowTitle(option, selectorProps?.getOptionLabel?.(option));
  const frame = useFormSettings();
  return (
    // The flip is the row's press already: in a web page the click must not reach the row's
    // button too, which would toggle the option straight back.
    <NativeView
      {...{
        onClick: (event: { stopPropagation: () => void }) => event.stopPropagation(),
      }}
    >
      <ThemedSwitch
        testID="selector-switch"
        label={label}
        value={!!isChecked}
        disabled={!!disabled}
        dimmed={frame.disabled}
        onValueChange={() => {
          // The new switch position is not passed on: the state shown comes from `isChecked`, so
          // the parent has to answer the press with a new value.
          if (!disabled) onChange?.();
        }}
      />
    </NativeView>
  );
}

/** What the row hands every control; the rest it is given is the row's `_selector`. */
function splitControlProps({
  isChecked,
  disabled,
  size,
  onChange: _onChange,
  option: _option,
  selectorProps: _selectorProps,
  ...laid
}: SelectorControlProps) {
  // `onChange`, `option` and `selectorProps` are dropped so that they don't land on an icon or a
  // box as props. The radio and checkbox leave the press to the button around them.
  return { isChecked, disabled, size, laid };
}

export function RadioComponent(props: SelectorControlProps) {
  const { isChecked, size, laid } = splitControlProps(props);
  const frame = useFormSettings();
  return (
    <Icon
      testID="selector-radio"
      type="MaterialCommunityIcons"
      size={size ?? '$lg'}
      name={`radiobox-${isChecked ? 'marked' : 'blank'}`}
      opacity={frame.disabled ? DIMMED : 1}
      {...laid}
    />
  );
}

export function CheckboxComponent(props: SelectorControlProps) {
  const { isChecked, disabled, size, laid } = splitControlProps(props);
  const frame = useFormSettings();
  // `??` uses the form's state only when `disabled` is null or undefined; an explicit false keeps
  // the box undimmed. The row passes a flag that already includes the form's state.
  const dimmed = disabled ?? frame.disabled;
  const box = size === undefined ? {} : { width: fontSizeFor(size), height: fontSizeFor(size) };
  // `laid` is spread last on both the box and the mark, so a property given in `_selector` applies
  // to the two of them. An unchecked box keeps its mark mounted but transparent.
  return (
    <StyledCheckbox
      testID="selector-checkbox"
      backgroundColor={isChecked ? '$color' : 'transparent'}
      opacity={dimmed ? DIMMED : 1}
      {...box}
      {...laid}
    >
      <Icon
        type="AntDesign"
        name="check"
        size={size ?? MARK_SIZE}
        color={isChecked ? '$solidText' : 'transparent'}
        {...laid}
      />
    </StyledCheckbox>
  );
}

export const Switch = ControlStyledSwitch;
export const Radio = RadioComponent;
export const Checkbox = CheckboxComponent;

const CONTROLS: Record<string, ComponentType<SelectorControlProps>> = { Switch, Radio, Checkbox };

const pickControl = (type: unknown): ComponentType<SelectorControlProps> | undefined => {
  if (typeof type === 'string') {
    // A name without an entry gives undefined, and the row is then drawn without a control.
    return CONTROLS[controlName(type)];
  }
  return (type as ComponentType<SelectorControlProps> | undefined) ?? undefined;
};

/** The row's own properties; any other is laid over its button's. */
export interface SelectableControlProps extends Omit<
  ButtonProps,
  'onChange' | 'size' | 'childrenPlacement' | 'type' | 'name'
> {
  option?: unknown;
  selectorProps?: SelectorPropsObject;
  onChange?: (value: unknown) => void;
  size?: string | number;
  childrenPlacement?: 'start' | 'end';
  type?: string | ComponentType<SelectorControlProps>;
  /**
   * Accepted so that a field can pass its name, then taken out before the remaining props reach
   * the button.
   */
  name?: unknown;
}

type IconProps = {
  leftIcon?: IconSpec;
  rightIcon?: IconSpec;
  leftIconStyle?: object;
  rightIconStyle?: object;
};

/**
 * Default for a row without selector functions. The cast hides that they are absent, so calls on
 * it must stay optional.
 */
const NO_FUNCTIONS = {} as Partial<SelectorPropsObject>;

/** The title of a row: the option's label, or the create entry's text and the typed label. */
export function rowTitle(option: unknown, label: unknown): ReactNode {
  const createLabel = (option as { createLabel?: unknown } | null)?.createLabel;
  // A create label of `Add` with the typed label `Taxi` gives `Add "Taxi"`; a null label gives
  // `Add ""`. An empty create label counts as none.
  if (createLabel !== undefined && createLabel !== null && createLabel !== '') {
    return `${String(createLabel)} "${String(label ?? '')}"`;
  }
  return label as ReactNode;
}

/**
 * One option as a text button: its label, its control and icons. A press reports the option's
 * value; a row of a disabled selector takes no press.
 */
export function SelectableControl({
  option,
  selectorProps = NO_FUNCTIONS as SelectorPropsObject,
  onChange,
  size,
  childrenPlacement = 'start',
  type,
  name: _name,
  ...others
}: SelectableControlProps) {
  const frame = useFormSettings();
  // `disabled` is taken out so that `rowRest`, spread last on the button, cannot replace the
  // combined flag computed below.
  const {
    disabled: optionDisabled,
    _selector,
    ...rowRest
  } = selectorProps.getOptionProps?.(option) ?? {};
  const disabled = !!optionDisabled || frame.disabled;
  const isChecked = !!selectorProps.isOptionSelected?.(option);
  const value = selectorProps.getOptionValue?.(option);
  const title = rowTitle(option, selectorProps.getOptionLabel?.(option));
  const titleStyle = selectorProps.getOptionLabelProps?.(option, selectorProps) ?? {};
  const getIconProps = selectorProps.getOptionIconProps as
    ((option: unknown, functions: unknown) => IconProps | undefined) | undefined;
  const iconProps: IconProps = getIconProps?.(option, selectorProps) ?? {};
  const ownIcon = (option as { icon?: IconSpec } | null)?.icon;
  // Later spreads win field by field: the default colour, then the selector's left icon, then the
  // option's own icon. An option icon without a colour therefore keeps the selector's colour.
  const leftIcon =
    iconProps.leftIcon || ownIcon
      ? { color: isChecked ? '$color' : '$text', ...iconProps.leftIcon, ...ownIcon }
      : undefined;
  // Checks `disabled` itself because the control calls it too, without passing through the button.
  const press = () => {
    if (!disabled) onChange?.(value);
  };
  const Control = type === undefined ? undefined : pickControl(type);
  // The caller's other props come after the row's own, and the option's props after both, so an
  // option can replace even `title` or `onPress`.
  return (
    <Button
      testID="selector-row"
      size={size}
      variant="text"
      gap="$micro"
      onPress={press}
      title={title}
      titleStyle={titleStyle}
      leftIcon={leftIcon}
      leftIconStyle={iconProps.leftIconStyle}
      rightIcon={iconProps.rightIcon}
      rightIconStyle={iconProps.rightIconStyle}
      disabled={disabled}
      childrenPlacement={childrenPlacement}
      {...others}
      {...rowRest}
    >
      {Control ? (
        <Control
          disabled={disabled}
          isChecked={isChecked}
          selectorProps={selectorProps}
          option={option}
          onChange={press}
          size={size}
          {...(isRecord(_selector) ? _selector : null)}
        />
      ) : null}
    </Button>
  );
}
