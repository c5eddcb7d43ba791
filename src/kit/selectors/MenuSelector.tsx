/*
 * Draws a select field whose opener button shows the current choice and whose bottom sheet lists
 * the options. The value belongs to the caller: a press goes through `select`, which works out the
 * next value with `menuSelection` and hands it to `onChange`, and the opener and the option marks
 * change once a new `value` comes back in. Only the sheet's visibility and a pending blur are kept
 * as state here. The exports at the end wrap this one component for the different ways of binding
 * it.
 */
import type { ReactNode } from 'react';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord } from '../../framework';
import { withAddress, withField, withModel, withSelector } from '../../framework/frameworkIndex';
import { Button, type ButtonProps } from '../buttons';
import type { IconSpec } from '../icons';
import type { FormControlProps, FormOrientation } from '../inputs/FormControl';
import { FormControl } from '../inputs/FormControl';
import { Modal } from '../layers';
import type { TextProps } from '../Text';
import { FlatList } from '../ui/FlatList';
import { Card, View } from '../ui/View';
import { shownHelperText } from './helperText';

/** What the menu reads of an option, whatever keys the selector wrapper uses. */
export interface MenuOption {
  /**
   * Compared by identity, so an object value counts as chosen only when it is the same object as
   * the one in `value`.
   */
  value?: unknown;
  label?: ReactNode;
  [key: string]: unknown;
}

const BACKDROP = 'rgba(0, 0, 0, 0.5)';
/**
 * Added to the safe area inset: an inset of 34 gives 48 of padding, and a screen without one still
 * keeps 14.
 */
const SHEET_BOTTOM_EXTRA = 14;

/**
 * Lets plain values stand as options: 'red' becomes { value: 'red', label: 'red' }, while a record
 * passes through untouched.
 */
const asOption = (option: unknown): MenuOption =>
  isRecord(option) ? option : { value: option, label: String(option) };

/**
 * Not a plain falsy test: a label of 0 is text and gets shown.
 */
const isEmptyText = (label: unknown) => label === undefined || label === null || label === '';

/** The opener's text: the chosen labels, in option order, or the placeholder. */
export function menuTitle(
  options: readonly unknown[],
  value: unknown,
  multiple: boolean | undefined,
  placeholder: ReactNode,
): ReactNode {
  const list = options.map(asOption);
  if (multiple) {
    // A value that is no array counts as nothing chosen, which leads to the placeholder.
    const values = Array.isArray(value) ? value : [];
    // With options 1 "A", 2 "B" and 3 "C", the value [3, 1] gives "A, C". A chosen value that no
    // option carries adds nothing to the text.
    const text = list
      .filter((option) => values.includes(option.value))
      .map((option) => String(option.label ?? ''))
      .join(', ');
    return text === '' ? placeholder : text;
  }
  // A value without a matching option gives undefined here, so the placeholder stands in for it.
  const label = list.find((option) => option.value === value)?.label;
  return isEmptyText(label) ? placeholder : label;
}

/** The value after a press on an option: toggled in a list, or that option's value. */
export function menuSelection(value: unknown, optionValue: unknown, multiple: boolean | undefined) {
  // Pressing the chosen option of a single select again returns the same value; it does not
  // deselect.
  if (!multiple) return optionValue;
  const values = Array.isArray(value) ? value : [];
  // From [1, 2], pressing 2 gives [1] and pressing 3 gives [1, 2, 3]. Both branches build a new
  // array, so the caller's own is never changed in place.
  return values.includes(optionValue)
    ? values.filter((entry) => entry !== optionValue)
    : [...values, optionValue];
}

/**
 * Matches values the same way as `menuSelection`, so the marked options are the ones a press would
 * remove.
 */
const isSelected = (value: unknown, optionValue: unknown, multiple: boolean | undefined) =>
  multiple ? Array.isArray(value) && value.includes(optionValue) : optionValue === value;

export interface MenuSelectorProps {
  placeholder?: ReactNode;
  label?: ReactNode;
  value?: unknown;
  onChange?: (value: unknown) => void;
  onBlur?: () => void;
  onFocus?: () => void;
  theme?: string;
  variant?: 'solid' | 'outlined' | 'underlined';
  color?: string;
  required?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  error?: boolean;
  helperText?: unknown;
  multiple?: boolean;
  _label?: TextProps;
  options?: readonly unknown[];
  _container?: Partial<FormControlProps>;
  /**
   * Spread last on the opener, so it can replace even its title, icon or `onPress`; `_container`
   * does the same for the form control.
   */
  _button?: Partial<ButtonProps>;
  openIconProps?: IconSpec;
  closeIconProps?: IconSpec;
  disableRequiredHelperText?: boolean;
  disableHelperText?: boolean;
  leftIconProps?: IconSpec;
  orientation?: FormOrientation;
}

/** A select field: a text button showing the choice, opening a sheet of the options. */
export function MenuSelector({
  placeholder,
  label,
  value,
  onChange,
  onBlur,
  onFocus,
  theme,
  variant,
  color,
  required,
  disabled,
  readOnly,
  error,
  helperText,
  multiple,
  _label,
  options = [],
  _container,
  _button,
  openIconProps,
  closeIconProps,
  disableRequiredHelperText,
  disableHelperText,
  leftIconProps,
  orientation,
}: MenuSelectorProps) {
  const [visible, setVisible] = useState(false);
  const insets = useSafeAreaInsets();

  const open = () => {
    onFocus?.();
    setVisible(true);
  };
  // A choice closes the sheet; the field is left only once the choice is drawn, so that the
  // blur checks the chosen value rather than the one before it.
  const [blurPending, setBlurPending] = useState(false);
  // Runs after the render that follows a choice, and so calls the `onBlur` of that render.
  useEffect(() => {
    if (!blurPending) return;
    // Cleared before the call: `onBlur` is a dependency, and with the flag still set a new
    // function would blur the field again.
    setBlurPending(false);
    onBlur?.();
  }, [blurPending, onBlur]);
  // Serves the backdrop and the platform's close request. No value changes here, so the blur need
  // not wait; for a multiple select this is the only path that sends it.
  const close = () => {
    onBlur?.();
    setVisible(false);
  };
  const select = (optionValue: unknown) => {
    onChange?.(menuSelection(value, optionValue, multiple));
    // The sheet stays open for further choices, each built on the `value` of the latest render.
    if (multiple) return;
    setVisible(false);
    setBlurPending(true);
  };

  const helper = shownHelperText({ helperText, disableHelperText, disableRequiredHelperText });
  // The caller's icon settings go over the defaults, so giving just a name keeps the AntDesign
  // type.
  const rightIcon = {
    type: 'AntDesign',
    name: visible ? 'caretdown' : 'caretright',
    ...(visible ? openIconProps : closeIconProps),
  };
  return (
    <FormControl
      theme={theme}
      variant={variant}
      color={color}
      required={required}
      disabled={disabled}
      error={error}
      readOnly={readOnly}
      {..._container}
    >
      <FormControl.Container orientation={orientation}>
        {isEmptyText(label) ? null : <FormControl.Label {..._label}>{label}</FormControl.Label>}
        {/* Grows into a row's room; in a column it keeps its own height, or the helper text
            below would be drawn over it. */}
        <View flexGrow={1}>
          <FormControl.Input>
            <Button
              testID="menu-opener"
              variant="text"
              onPress={open}
              disabled={disabled}
              leftIcon={leftIconProps}
              title={menuTitle(options, value, multiple, placeholder)}
              rightIconStyle={{ flex: 1, textAlign: 'right' }}
              rightIcon={rightIcon}
              {..._button}
            />
          </FormControl.Input>
        </View>
      </FormControl.Container>
      {helper === null ? null : <FormControl.HelperText>{helper}</FormControl.HelperText>}
      <Modal visible={visible} animationType="slide" transparent onRequestClose={close}>
        <View flex={1} justifyContent="flex-end">
          <Pressable testID="menu-backdrop" style={styles.backdrop} onPress={close} />
          {/* beside the backdrop, not in it: touches on the card never reach it; placed like
              the backdrop and after it, so it is drawn above it */}
          <Card
            testID="menu-sheet"
            position="relative"
            zIndex={1}
            maxHeight="50%"
            borderBottomLeftRadius={0}
            borderBottomRightRadius={0}
            padding="$2"
            gap="$2"
            paddingBottom={insets.bottom + SHEET_BOTTOM_EXTRA}
          >
            <View
              alignSelf="center"
              width={40}
              height={4}
              borderRadius={2}
              backgroundColor="$captionText"
            />
            <FlatList
              data={options}
              keyExtractor={(option) => String(asOption(option).value)}
              renderItem={({ item }) => {
                // The list holds the raw options, so each is normalised again here. Its key is the
                // value as text: 1 and '1' in one list would collide.
                const option = asOption(item);
                const selected = isSelected(value, option.value, multiple);
                return (
                  <View padding="$1">
                    <Button
                      testID="menu-option"
                      variant="text"
                      theme="primary"
                      title={option.label}
                      titleStyle={{ color: selected ? '$color' : '$text' }}
                      onPress={() => select(option.value)}
                      {...(multiple
                        ? {
                            leftIcon: {
                              type: 'MaterialIcons',
                              name: selected ? 'radio-button-checked' : 'radio-button-off',
                            },
                          }
                        : {})}
                    />
                  </View>
                );
              }}
            />
          </Card>
        </View>
      </Modal>
    </FormControl>
  );
}

/**
 * Absolute placement keeps the backdrop out of the column's layout, so the card alone is pushed to
 * the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP,
  },
});

/**
 * Shared by the plain and the field variant, so both start from the same selector behaviour.
 */
const SELECTOR_DEFAULTS = { resetOnChange: true, loadOnFocus: false };

export const MenuSelectorComponent = withSelector(MenuSelector, SELECTOR_DEFAULTS);
export const MenuSelectorField = memo(withField(withSelector(MenuSelector, SELECTOR_DEFAULTS)));
/**
 * The model and address variants wrap the finished selectors above, so their wrapper is the
 * outermost and its output passes through the selector's before reaching the menu.
 */
export const ModelMenuSelectorComponent = memo(withModel(MenuSelectorComponent));
export const ModelMenuSelectorField = memo(withModel(MenuSelectorField));
export const AddressMenuSelectorComponent = memo(withAddress(MenuSelectorComponent));
export const AddressMenuSelectorField = memo(withAddress(MenuSelectorField));
