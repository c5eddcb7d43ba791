import { useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { withAddress, withField, withModel, withSelector } from '../../framework/frameworkIndex';
import type { SelectorPropsObject } from '../../forms/withSelector';
import { FormControl, useFormControlProps, useFormSettings } from '../inputs/FormControl';
import type { FormOrientation } from '../inputs/FormControl';
import { shownHelperText } from '../selectors/helperText';
import type { TextProps } from '../Text';
import { SelectableControl } from './SelectableControl';
import { deselectUnlessRequiredMultiple, withoutWrapperKeys } from './shared';

type AnyProps = Record<string, unknown>;

export interface SelectableGroupProps {
  options?: readonly unknown[];
  selectorProps: SelectorPropsObject;
  optionsOrientation?: FormOrientation;
  [key: string]: unknown;
}

/** One row per option; the selector's change, `multiple`, the frame's size and the caller's rest reach every row. */
export function SelectableGroup({
  options,
  selectorProps,
  optionsOrientation = 'vertical',
  ...rest
}: SelectableGroupProps) {
  const { size } = useFormSettings();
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
  [key: string]: unknown;
}

export function OptionSelector(props: OptionSelectorProps) {
  const [frame, own] = useFormControlProps(props as AnyProps);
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

export interface SingleProps {
  label?: ReactNode;
  option?: unknown;
  optionLabel?: ReactNode;
  optionLabelPlacement?: string;
  enabledValue?: unknown;
  [key: string]: unknown;
}

/** Turns a group into one on/off switch: on stores `enabledValue`, off clears the value. */
export function withSingle<P extends object>(Component: ComponentType<P>) {
  function Single({
    label,
    option,
    optionLabel,
    optionLabelPlacement = 'top',
    enabledValue = true,
    ...rest
  }: SingleProps) {
    const options = useMemo(
      () =>
        option !== undefined
          ? [option]
          : [
              {
                label: optionLabel,
                value: enabledValue,
                labelPlacement: optionLabelPlacement,
                hideLabel: true,
              },
            ],
      // The placement is read once: the row's title does not depend on it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [option, optionLabel, enabledValue],
    );
    const given = {
      clearValue: enabledValue === true ? false : null,
      type: 'switch',
      label,
      ...rest,
      multiple: false,
      options,
    };
    return <Component {...(given as unknown as P)} />;
  }
  Single.displayName = `withSingle(${Component.displayName ?? Component.name ?? 'View'})`;
  return Single;
}

const Bound = withSelector(OptionSelector, deselectUnlessRequiredMultiple);

export const OptionSelectorComponent = Bound;
export const OptionSelectorField = withField(Bound, { disableNone: true });
export const SingleOptionSelectorComponent = withSingle(OptionSelectorComponent);
export const SingleOptionSelectorField = withSingle(OptionSelectorField);
export const ModelOptionSelectorComponent = withModel(OptionSelectorComponent);
export const ModelOptionSelectorField = withModel(OptionSelectorField);
export const AddressOptionSelectorComponent = withAddress(OptionSelectorComponent);
export const AddressOptionSelectorField = withAddress(OptionSelectorField);
