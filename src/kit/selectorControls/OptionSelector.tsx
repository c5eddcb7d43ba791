/*
 * Draws a selector's options as a group of rows in the form itself, each with a switch unless
 * another type is given. The outer component splits off the frame properties, draws label and
 * helper text, and hands the remaining properties through the group to the rows. The size takes a
 * detour: it goes into the frame and the group reads it back from the form settings. The exports
 * add field, model, address and single-switch forms.
 */
import type { ReactNode } from 'react';

import type { SelectorPropsObject } from '../../forms';
import { withAddress, withField, withModel, withSelector } from '../../framework/frameworkIndex';
import type { FormOrientation } from '../inputs/FormControl';
import { FormControl, useFormControlProps, useFormSettings } from '../inputs/FormControl';
import { shownHelperText } from '../selectors/helperText';
import { singleSwitch } from '../selectors/singleSwitch';
import type { TextProps } from '../Text';
import { SelectableControl, type SelectableControlProps } from './SelectableControl';
import { deselectUnlessRequiredMultiple, withoutWrapperKeys } from './shared';

type AnyProps = Record<string, unknown>;

/** The group's own properties; any other reaches every row. */
export interface SelectableGroupProps extends Omit<
  SelectableControlProps,
  'option' | 'selectorProps'
> {
  /**
   * A missing list draws no rows.
   */
  options?: readonly unknown[];
  selectorProps: SelectorPropsObject;
  optionsOrientation?: FormOrientation;
}

/** One row per option; the selector's change, `multiple`, the frame's size and the caller's rest reach every row. */
export function SelectableGroup({
  options,
  selectorProps,
  optionsOrientation = 'vertical',
  ...rest
}: SelectableGroupProps) {
  // Read from the surrounding `FormControl`, so the group has to be drawn inside one for the
  // frame's size to reach the rows.
  const { size } = useFormSettings();
  // The caller's properties come after `type` and `size` and replace them. Even an explicit
  // undefined does so: `type: undefined` removes the switch and does not bring the default back.
  // Option keys serve as React keys and must differ within the group.
  return (
    <FormControl.Orientation orientation={optionsOrientation}>
      {(options ?? []).map((option) => (
        <SelectableControl
          key={String(selectorProps.getOptionKey(option))}
          option={option}
          selectorProps={selectorProps}
          type="switch"
          size={size}
          {...rest}
        />
      ))}
    </FormControl.Orientation>
  );
}

export interface OptionSelectorProps {
  label?: ReactNode;
  helperText?: unknown;
  disableRequiredHelperText?: boolean;
  disableHelperText?: boolean;
  _label?: TextProps;
  orientation?: FormOrientation;
  optionsOrientation?: FormOrientation;
  options?: readonly unknown[];
  selectorProps: SelectorPropsObject;
  /**
   * Properties not named here, such as the value and its change handler, travel to the rows.
   */
  [key: string]: unknown;
}

export function OptionSelector(props: OptionSelectorProps) {
  const [frame, own] = useFormControlProps(props as AnyProps);
  // An `optionsOrientation` left undefined here still becomes vertical, because the group's
  // default applies to undefined.
  const {
    label,
    helperText,
    disableRequiredHelperText,
    disableHelperText,
    _label,
    orientation,
    optionsOrientation,
    options,
    selectorProps,
    ...rest
  } = own as OptionSelectorProps;
  // Null means there is nothing to show, and the helper element is then left out altogether.
  const helper = shownHelperText({ helperText, disableHelperText, disableRequiredHelperText });
  return (
    <FormControl {...frame}>
      <FormControl.Container orientation={orientation}>
        {label !== undefined && label !== null && label !== '' ? (
          <FormControl.Label {..._label}>{label}</FormControl.Label>
        ) : null}
        <FormControl.Input>
          <SelectableGroup
            options={options}
            selectorProps={selectorProps}
            optionsOrientation={optionsOrientation}
            {...withoutWrapperKeys(rest)}
          />
        </FormControl.Input>
      </FormControl.Container>
      {helper === null ? null : <FormControl.HelperText>{helper}</FormControl.HelperText>}
    </FormControl>
  );
}

/** Turns a group into one on/off switch: on stores `enabledValue`, off clears the value. */
export const withSingle = singleSwitch({ hideLabel: true });

const Bound = withSelector(OptionSelector, deselectUnlessRequiredMultiple);

export const OptionSelectorComponent = Bound;
/**
 * `disableNone` is set here and not on the bare component, so the single, model and address forms
 * built on this field carry it too.
 */
export const OptionSelectorField = withField(Bound, { disableNone: true });
export const SingleOptionSelectorComponent = withSingle(OptionSelectorComponent);
export const SingleOptionSelectorField = withSingle(OptionSelectorField);
export const ModelOptionSelectorComponent = withModel(OptionSelectorComponent);
export const ModelOptionSelectorField = withModel(OptionSelectorField);
export const AddressOptionSelectorComponent = withAddress(OptionSelectorComponent);
export const AddressOptionSelectorField = withAddress(OptionSelectorField);
