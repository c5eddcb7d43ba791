/*
 * Draws a labelled group of selectable rows and turns each row's check or uncheck into a new value
 * for the whole selector. The outer component lays out label, rows and helper text in a form
 * frame; the group inside maps options to rows and computes the next value through one pure
 * function before calling `onChange`. No value is kept here: it comes in as a prop and goes back
 * out through the callback. The exports at the end wrap this one component for bare, form field,
 * single-switch, model and address use.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';

import type { SelectorPropsObject } from '../../forms';
import { withAddress, withField, withModel, withSelector } from '../../framework/frameworkIndex';
import type { FormOrientation } from '../inputs/FormControl';
import { FormControl } from '../inputs/FormControl';
import type { TextProps } from '../Text';
import type { ViewProps } from '../ui/View';
import { shownHelperText } from './helperText';
import type { SelectableType } from './SelectableControl';
import { SelectableControl } from './SelectableControl';
import { singleSwitch } from './singleSwitch';

type AnyProps = Record<string, unknown>;

// Null, absent, false, 0 and "" never count as a chosen entry of a list.
const isNil = (value: unknown) => value === undefined || value === null;

export interface SelectableGroupProps {
  type?: SelectableType | string;
  options?: readonly unknown[];
  selectorProps: SelectorPropsObject;
  multiple?: boolean;
  value?: unknown;
  onChange?: (value: unknown) => void;
  disabled?: boolean;
}

/** The value of the whole selector once one option is checked or unchecked. */
export function nextGroupValue(
  option: unknown,
  checked: boolean,
  {
    multiple,
    value,
    selectorProps,
  }: Pick<SelectableGroupProps, 'multiple' | 'value' | 'selectorProps'>,
): unknown {
  // A lone value is treated as a list of one, so 'a' becomes ['a'] and undefined becomes []. Only
  // undefined and null are dropped; false, 0 and '' stay as entries.
  const current = (Array.isArray(value) ? value : [value]).filter((entry) => !isNil(entry));
  // A single selector ignores the current value: checking replaces it, and unchecking gives
  // undefined whichever option was chosen.
  if (!multiple) return checked ? selectorProps.getOptionValue(option) : undefined;
  // Removes every entry equal to the option, and may leave an empty array rather than undefined.
  if (!checked) return current.filter((entry) => !selectorProps.isOptionEqualValue(option, entry));
  const added = selectorProps.getOptionValue(option);
  const next: unknown[] = [];
  // The first of equal entries is kept, so the order is stable and a new value goes last: ['a']
  // plus 'b' gives ['a', 'b'], and ['a', 'b'] plus 'b' stays as it is. Duplicates already in the
  // value are dropped too.
  for (const entry of [...current, added]) {
    if (next.some((kept) => kept === entry || selectorProps.isValueEqualValue(kept, entry)))
      continue;
    next.push(entry);
  }
  return next;
}

/** One row per option, each reporting the selector's new value when checked or unchecked. */
export function SelectableGroup({
  type = 'radio',
  options,
  selectorProps,
  multiple = false,
  value,
  onChange,
  disabled,
}: SelectableGroupProps) {
  return (
    <>
      {(options ?? []).map((option) => {
        // Works from the `value` of this render, so the caller must pass the new value back before
        // the next press, or that press builds on the old list.
        const change = (checked: boolean) =>
          onChange?.(nextGroupValue(option, checked, { multiple, value, selectorProps }));
        // The option's own props are spread last and therefore win, which is how one option can be
        // disabled while the group is not.
        return (
          <SelectableControl
            key={String(selectorProps.getOptionKey(option))}
            type={type}
            label={selectorProps.getOptionLabel(option) as ReactNode}
            value={selectorProps.isOptionSelected(option)}
            onValueChange={change}
            onChange={change}
            disabled={disabled}
            {...selectorProps.getOptionProps(option)}
          />
        );
      })}
    </>
  );
}

const INPUT_ORIENTATION: Record<FormOrientation, ViewProps> = {
  vertical: { flexDirection: 'column', alignItems: 'flex-start' },
  horizontal: { flexDirection: 'row' },
};

// The frame's input area holding the rows; only its own `orientation` lays them in a row.
function OrientationFormInput({
  orientation = 'vertical',
  ...rest
}: ViewProps & { orientation?: FormOrientation }) {
  // The caller's props come after the orientation's, so an explicit `flexDirection` or
  // `alignItems` overrides it.
  return <FormControl.Input gap="$1" {...INPUT_ORIENTATION[orientation]} {...rest} />;
}

export interface OptionSelectorProps extends SelectableGroupProps {
  label?: ReactNode;
  error?: boolean;
  helperText?: unknown;
  disableRequiredHelperText?: boolean;
  disableHelperText?: boolean;
  _label?: TextProps;
  _container?: ViewProps;
  _inputContainer?: ViewProps & { orientation?: FormOrientation };
  required?: boolean;
  theme?: string;
  variant?: 'solid' | 'outlined' | 'underlined';
  color?: string;
  orientation?: FormOrientation;
  /**
   * Lets wrappers pass extra props without type errors; the component reads only the names it
   * destructures and drops the rest.
   */
  [key: string]: unknown;
}

/** A labelled group of selectable rows bound to one value. */
export function OptionSelector(props: OptionSelectorProps) {
  const {
    label,
    error,
    helperText,
    disableRequiredHelperText,
    disableHelperText,
    _label,
    _container,
    _inputContainer,
    disabled,
    required,
    theme,
    variant,
    color,
    orientation,
    type,
    options,
    selectorProps,
    multiple,
    value,
    onChange,
  } = props;
  // only an error brings the helper text out in this selector
  const helper = error
    ? shownHelperText({ helperText, disableHelperText, disableRequiredHelperText })
    : null;
  // `_container` is spread first so that it cannot override the theme, error or disabled state set
  // after it. `orientation` places the label against the input area only; the rows follow
  // `_inputContainer`.
  return (
    <FormControl
      {...(_container as AnyProps)}
      theme={theme}
      variant={variant}
      color={color}
      required={required}
      disabled={disabled}
      error={error}
      readOnly={disabled}
    >
      <FormControl.Container orientation={orientation}>
        {label !== undefined && label !== null && label !== '' ? (
          <FormControl.Label {..._label} required={required} disabled={disabled}>
            {label}
          </FormControl.Label>
        ) : null}
        <OrientationFormInput {...(_inputContainer as AnyProps)}>
          <SelectableGroup
            type={type}
            options={options}
            selectorProps={selectorProps}
            multiple={multiple}
            value={value}
            onChange={onChange}
            disabled={disabled}
          />
        </OrientationFormInput>
      </FormControl.Container>
      {helper === null ? null : <FormControl.HelperText>{helper}</FormControl.HelperText>}
    </FormControl>
  );
}

/** Turns a group into one on/off switch: on stores `enabledValue`, off clears the value. */
export const withSingle = singleSwitch({});

const SELECTOR_DEFAULTS = { resetOnChange: true, loadOnFocus: false };

/** The bare selector; the caller holds the value. */
export const OptionSelectorComponent = withSelector(OptionSelector, SELECTOR_DEFAULTS);
/**
 * `disableNone` keeps the field from adding a none row; an optional choice is cleared by
 * unchecking its row instead.
 */
export const OptionSelectorField = memo(
  withField(withSelector(OptionSelector, SELECTOR_DEFAULTS), { disableNone: true }),
);
/**
 * The switch wrapper must sit outside the selector wrapper, because it supplies the single option
 * and the clear value that the selector then works with.
 */
export const SingleOptionSelectorComponent = memo(withSingle(OptionSelectorComponent));
export const SingleOptionSelectorField = memo(withSingle(OptionSelectorField));
export const ModelOptionSelectorComponent = memo(withModel(OptionSelectorComponent));
export const ModelOptionSelectorField = memo(withModel(OptionSelectorField));
export const AddressOptionSelectorComponent = memo(withAddress(OptionSelectorComponent));
export const AddressOptionSelectorField = memo(withAddress(OptionSelectorField));
