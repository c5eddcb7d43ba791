/*
 * Draws a labelled text input inside a form frame, with its icons, counter and helper text. The
 * properties are first split into those of the frame and those of the field; the field's part then
 * decides the shown text and which extras appear. The value stays with the owner: typing and
 * clearing only report, and the new text shows once it comes back as a property. The masking of a
 * secret text is the one state kept here.
 */
import type { ReactNode, Ref } from 'react';
import { memo, useState } from 'react';
import type { TextInputProps } from 'react-native';

import { I18n, withField } from '../../framework/frameworkIndex';
import { Divider } from '../Divider';
import type { TextProps } from '../Text';
import { Text } from '../Text';
import type { ViewProps } from '../ui/View';
import { View } from '../ui/View';
import type { FormOrientation, FrameSplitProps } from './FormControl';
import { FormControl, useFormControlProps } from './FormControl';
import type { InputRef } from './Input';
import { Input } from './Input';
import { InputIcon } from './InputIcon';

const COUNT_FONT_SIZE = 11;
const COUNT_PADDING = 3;

/**
 * A null value counts as length 0, and without maxLength nothing follows the slash, as in "3/".
 */
export interface CharCountProps {
  value?: string | null;
  maxLength?: number;
  hidden?: boolean;
  color?: string;
}

/** The typed length over the most allowed, at the bottom right of an input row. */
export function CharCountElement({ value, maxLength, hidden, color }: CharCountProps) {
  if (hidden) return null;
  return (
    <View height="100%" justifyContent="flex-end" pr={COUNT_PADDING} pb={COUNT_PADDING}>
      <Text testID="char-count" fontWeight="bold" fontSize={COUNT_FONT_SIZE} color={color}>
        {`${(value ?? '').length}/${maxLength ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * The number 0 is empty but the text '0' is not, so a caller that wants 0 treated as content has
 * to pass it as text.
 */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0;

/**
 * The native value and event handlers are left out because this field defines its own, and the
 * frame's properties take their types from FrameSplitProps.
 */
export interface TextComponentProps
  extends
    FrameSplitProps,
    Omit<TextInputProps, 'value' | 'onChange' | 'onFocus' | 'onBlur' | keyof FrameSplitProps> {
  value?: string | number | null;
  /**
   * Shown in place of an empty value; it is display only, and neither the counter's maximum nor
   * the clear icon depends on it.
   */
  emptyValue?: string;
  /**
   * Receives the full text on each change, '' once it is deleted by hand, and null from the clear
   * icon.
   */
  onChange?: (text: string | null) => void;
  onFocus?: (event?: unknown) => void;
  onBlur?: (event?: unknown) => void;
  /**
   * Runs after onChange has received null.
   */
  onClear?: () => void;
  label?: ReactNode;
  labelProps?: TextProps;
  /**
   * Spread after labelProps, so it wins where both set the same style.
   */
  _label?: TextProps;
  _inputContainer?: ViewProps;
  _helperText?: TextProps;
  /**
   * Drawn through String, so a value that is not a text is converted first.
   */
  helperText?: unknown;
  disableHelperText?: boolean;
  /**
   * Hides only the hint whose wording equals the translated "required" text; other messages stay.
   */
  disableRequiredHelperText?: boolean;
  enableClear?: boolean;
  enableCharCount?: boolean;
  secureTextEntry?: boolean;
  /**
   * On by default, and independent of secureTextEntry: a plain field has the divider too unless
   * this is false.
   */
  dividerSecureTextEntry?: boolean;
  /**
   * Comes last in the row, after the clear icon, the divider, the eye and the counter.
   */
  rightElement?: ReactNode;
  /** Drawn before the text, inside the input row. */
  leftElement?: ReactNode;
  /**
   * Becomes the test id of the input, which moves the caller's own testID to the frame.
   */
  name?: string;
  inputRef?: Ref<InputRef | null> | { current: unknown };
  orientation?: FormOrientation;
  // Binding properties of the field wrapper that the text field does not use.
  onError?: unknown;
  meta?: unknown;
  isReady?: unknown;
  multiple?: unknown;
  allowNone?: unknown;
  noneValue?: unknown;
  options?: unknown;
}

/** Whether a helper text is drawn under the field. */
export function showsHelperText(
  helperText: unknown,
  disableHelperText: boolean | undefined,
  disableRequiredHelperText: boolean | undefined = disableHelperText,
): boolean {
  // Only these three count as no text; a 0, for example, would still be drawn as '0'.
  if (helperText === undefined || helperText === null || helperText === '') return false;
  if (disableHelperText) return false;
  // The hint is known by its wording in the current language, so the comparison works only if the
  // caller's text was translated in that same language. With the third argument left out, the
  // general switch stands in for it; passing false keeps the required hint.
  return !(disableRequiredHelperText && helperText === I18n.t('voc.field.required'));
}

function TextComponentView(props: TextComponentProps) {
  // The disabled flag travels in the frame part, which is why the icons below read frame.disabled
  // and not a property of their own.
  const [frame, own] = useFormControlProps(props);
  // The names with an underscore are taken out only so that they do not reach the native input
  // through inputProps.
  const {
    value,
    emptyValue,
    onChange,
    onFocus,
    onBlur,
    onClear,
    placeholder,
    label,
    labelProps,
    _label,
    _inputContainer,
    _helperText,
    helperText,
    disableHelperText,
    disableRequiredHelperText,
    enableClear,
    enableCharCount,
    maxLength,
    secureTextEntry,
    dividerSecureTextEntry = true,
    rightElement,
    leftElement,
    name,
    testID,
    inputRef,
    orientation = 'vertical',
    onError: _onError,
    meta: _meta,
    isReady: _isReady,
    multiple: _multiple,
    allowNone: _allowNone,
    autoFocus: _autoFocus,
    noneValue: _noneValue,
    options: _options,
    ...inputProps
  } = own;
  // Masking starts from the property and then belongs to the eye icon alone.
  const [masked, setMasked] = useState(!!secureTextEntry);
  // With emptyValue 'none', the values null, '' and 0 all show 'none'. Without it, 0 shows as '0',
  // though it still counts as empty for the clear icon.
  const shown = isEmptyValue(value) && emptyValue !== undefined ? emptyValue : value;
  const text = shown === undefined || shown === null ? '' : String(shown);
  const hasValue = !isEmptyValue(value);
  // Judged by the owner's value and not by the shown text, so an emptyValue on display offers
  // nothing to clear. A read-only field keeps the icon.
  const showClear = hasValue && enableClear !== false && !frame.disabled;
  // Depends on the property and not on the masking state; otherwise the eye would vanish after the
  // first press and the text could not be hidden again.
  const showEye = !!secureTextEntry && !frame.disabled;
  // The input is found by its field's name; a test id of the caller's marks the frame around it.
  const inputTestID = name ?? testID;
  // Without a name the input itself carries the test id, and giving it to the frame as well would
  // make two elements match.
  const frameTestID = name !== undefined ? testID : undefined;
  // The remaining input properties are spread after the settings made here, so a caller can
  // replace, say, the accessibility label; the test id follows them and stays fixed.
  return (
    <FormControl {...frame} {...(frameTestID ? { testID: frameTestID } : null)}>
      <View flexDirection="row">
        <FormControl.Container orientation={orientation}>
          {label ? (
            <FormControl.Label color="$outlinedText" {...labelProps} {..._label}>
              {label}
            </FormControl.Label>
          ) : null}
          <FormControl.Input backgroundColor="$inputBackground" {..._inputContainer}>
            {leftElement}
            <Input
              ref={inputRef as Ref<InputRef>}
              placeholder={placeholder}
              onFocus={onFocus}
              onBlur={onBlur}
              value={text}
              onChangeText={(next) => onChange?.(next)}
              secureTextEntry={masked}
              maxLength={maxLength}
              // The label drawn above names the field for a screen reader too.
              accessibilityLabel={typeof label === 'string' ? label : undefined}
              {...inputProps}
              testID={inputTestID}
            />
            <View flexDirection="row" alignItems="center" height="70%">
              {showClear ? (
                <InputIcon
                  type="AntDesign"
                  name="closecircle"
                  label="Clear"
                  onPress={() => {
                    // The value is dropped first, so that onClear runs after the owner has been
                    // told.
                    onChange?.(null);
                    onClear?.();
                  }}
                />
              ) : null}
              {dividerSecureTextEntry ? (
                <Divider testID="input-divider" orientation="vertical" />
              ) : null}
              {showEye ? (
                <InputIcon
                  type="MaterialIcons"
                  name={masked ? 'visibility' : 'visibility-off'}
                  label={masked ? 'Show password' : 'Hide password'}
                  onPress={() => setMasked((current) => !current)}
                />
              ) : null}
              {enableCharCount ? (
                <CharCountElement value={text} maxLength={maxLength} color="$text" />
              ) : null}
              {rightElement}
            </View>
          </FormControl.Input>
        </FormControl.Container>
      </View>
      {showsHelperText(helperText, disableHelperText, disableRequiredHelperText) ? (
        <FormControl.HelperText {..._helperText}>{String(helperText)}</FormControl.HelperText>
      ) : null}
    </FormControl>
  );
}

/** The kit's labelled text field. */
export const TextComponent = memo(TextComponentView);

/** The text field bound to a form field by its name. */
export const TextField = withField(TextComponent);
