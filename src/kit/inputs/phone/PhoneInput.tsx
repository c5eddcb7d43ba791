/*
 * Edits a phone number stored as one text with a plus sign, the calling code and the digits. The
 * country is kept in state and follows the stored number, or the default country at the start; its
 * code is cut off for display and put back in front of what is typed. The owner holds the number,
 * so typing, clearing and choosing a country only report a new value. The picker and the text are
 * locked together.
 */
import type { ReactNode } from 'react';
import { memo, useEffect, useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';

import { I18n, withField } from '../../../framework/frameworkIndex';
import type { TextProps } from '../../Text';
import { View } from '../../ui/View';
import type { FormOrientation, FormVariant } from '../FormControl';
import { FormControl } from '../FormControl';
import { Input } from '../Input';
import { InputIcon } from '../InputIcon';
import { showsHelperText } from '../TextComponent';
import { BasicCountryPicker } from './BasicCountryPicker';
import type { CallingCountry } from './countries';
import { countryOfNumber, getCallingCountries } from './countries';

// Numbers of these calling codes keep their leading 0 when written internationally.
export const LEADING_ZERO_CALLING_CODES = ['39', '378', '225', '229', '242'];

/** The text shown for a stored number: the national part alone. */
export function phoneDisplayText(value: string | null | undefined, callingCode?: string): string {
  if (!value) return '';
  // With code 33, '+33612345678' becomes '612345678'. If the number does not contain that code,
  // only its plus sign is removed below, so '+49151' shows as '49151'.
  const withoutCode = callingCode ? value.replace(`+${callingCode}`, '') : value;
  return withoutCode.replace('+', '');
}

/** The stored number for a typed national text; null when nothing is left. */
export function phoneValueOf(text: string, callingCode?: string): string | null {
  // Null is the stored form of an empty field, so the owner never gets a bare calling code for a
  // text that was deleted.
  if (!text) return null;
  const keepZero = callingCode !== undefined && LEADING_ZERO_CALLING_CODES.includes(callingCode);
  // The length check keeps a lone '0', since dropping it would leave nothing of the first key
  // typed. The 0 is removed before the separators are.
  const national = text.length > 1 && text.startsWith('0') && !keepZero ? text.slice(1) : text;
  // For '06 12-34.56 78' and code 33, the 0 goes first, then the spaces, dash and point, which
  // gives '+33612345678'. Without a code the digits follow the plus sign directly.
  return `+${callingCode ?? ''}${national.replace(/\D/g, '')}`;
}

export interface PhoneInputProps {
  value?: string | null;
  onChange?: (value: string | null) => void;
  /**
   * A two-letter code such as 'FR', used when the value is empty at the start or no country
   * matches it.
   */
  defaultCountry?: string;
  label?: ReactNode;
  helperText?: unknown;
  _helperText?: TextProps;
  disableHelperText?: boolean;
  required?: boolean;
  error?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  variant?: FormVariant;
  theme?: string;
  color?: string;
  containerProps?: Record<string, unknown>;
  /**
   * Spread after containerProps, so it wins where both set the same property of the frame.
   */
  _container?: Record<string, unknown>;
  orientation?: FormOrientation;
  name?: string;
  onFocus?: (event?: unknown) => void;
  onBlur?: (event?: unknown) => void;
  textInputProps?: TextInputProps;
  /**
   * Spread after textInputProps and after the settings made here, so it has the last word on
   * everything but the test id.
   */
  _input?: TextInputProps;
  enableClear?: boolean;
  onClear?: () => void;
  // Taken and not used.
  inputRef?: unknown;
  options?: unknown;
  noneValue?: unknown;
  isReady?: unknown;
  _picker?: unknown;
  testID?: string;
  /**
   * Properties not named above go to the country picker and override its settings. It also means
   * that a misspelt name passes the type check and ends up there.
   */
  [pickerProp: string]: unknown;
}

function PhoneInputView({
  value,
  onChange,
  defaultCountry,
  label,
  helperText,
  _helperText,
  disableHelperText,
  required,
  error,
  disabled,
  readOnly,
  variant,
  theme,
  color,
  containerProps,
  _container,
  orientation = 'vertical',
  name,
  testID,
  onFocus,
  onBlur,
  textInputProps,
  _input,
  enableClear,
  onClear,
  inputRef: _inputRef,
  options: _options,
  noneValue: _noneValue,
  isReady: _isReady,
  _picker,
  // Binding properties of the field wrapper.
  meta: _meta,
  onError: _onError,
  multiple: _multiple,
  allowNone: _allowNone,
  autoFocus: _autoFocus,
  ...pickerProps
}: PhoneInputProps) {
  // Undefined until the effect below has run, so the very first draw has no calling code to cut
  // off.
  const [country, setCountry] = useState<CallingCountry | undefined>();
  // Country names exist in two sets here: French for the locale 'fr' and the common one for all
  // others.
  const translation = I18n.getLocale() === 'fr' ? 'fra' : 'common';
  // A ref and not state, because setting it must not cause another draw.
  const lookedUp = useRef(false);
  const callingCode = country?.callingCode[0];

  // Runs when the value or the default country changes, so a number set from outside, say one with
  // +49, also switches the country shown.
  useEffect(() => {
    // Once a country is chosen, clearing the number keeps it.
    if ((value === undefined || value === null || value === '') && lookedUp.current) return;
    // Set after the check above, so the first run goes on even with an empty value and can pick
    // the default country.
    lookedUp.current = true;
    const list = getCallingCountries();
    const found =
      (value ? countryOfNumber(list, value) : undefined) ??
      list.find((entry) => entry.cca2 === defaultCountry);
    // When neither the number nor the default matches an entry, the country chosen before is kept.
    if (found) setCountry(found);
  }, [value, defaultCountry]);

  // Read-only locks typing and the picker just as disabled does, but the clear icon below depends
  // on disabled alone.
  const locked = !!disabled || !!readOnly;
  const showClear = !!value && enableClear !== false && !disabled;
  // The frame gets the test id only when there is also a name; without one the input carries it,
  // so the id is never on both.
  return (
    <FormControl
      theme={theme}
      variant={variant}
      color={color}
      required={required}
      error={error}
      disabled={disabled}
      readOnly={readOnly}
      {...containerProps}
      {..._container}
      {...(name !== undefined && testID !== undefined ? { testID } : null)}
    >
      <View flexDirection="row">
        <FormControl.Container orientation={orientation}>
          {label ? <FormControl.Label>{label}</FormControl.Label> : null}
          <FormControl.Input backgroundColor="$inputBackground" px="$2">
            <BasicCountryPicker
              testID={name ? `${name}-country` : undefined}
              preferredCountries={['FR']}
              translation={translation}
              withFilter
              withFlag
              withCallingCode
              withCallingCodeButton
              countryCode={country?.cca2}
              onSelect={(next) => {
                // The new country comes with a null number, because the old digits were stored
                // under the old code. The effect then meets an empty value after its first lookup
                // and leaves this choice in place.
                setCountry(next);
                onChange?.(null);
              }}
              disabled={locked}
              {...pickerProps}
            />
            <Input
              value={phoneDisplayText(value, callingCode)}
              onChangeText={(text) => {
                const next = phoneValueOf(text, callingCode);
                // A key that adds no digit changes nothing: with '+33612' stored, typing '612-'
                // gives '+33612' again and is not reported.
                if (next !== value) onChange?.(next);
              }}
              onFocus={onFocus}
              onBlur={onBlur}
              textContentType="telephoneNumber"
              dataDetectorTypes="phoneNumber"
              keyboardType="phone-pad"
              editable={!locked}
              accessibilityLabel={typeof label === 'string' ? label : undefined}
              {...textInputProps}
              {..._input}
              // found by its field's name; a caller's test id marks the frame around it
              testID={name ?? testID}
            />
            <View flexDirection="row" alignItems="center" height="70%" gap="$1">
              {showClear ? (
                <InputIcon
                  type="AntDesign"
                  name="closecircle"
                  label="Clear"
                  onPress={() => {
                    // Reports the empty value before onClear runs, in the same order as the text
                    // field; the country stays chosen.
                    onChange?.(null);
                    onClear?.();
                  }}
                />
              ) : null}
            </View>
          </FormControl.Input>
        </FormControl.Container>
      </View>
      {showsHelperText(helperText, disableHelperText, false) ? (
        <FormControl.HelperText {..._helperText}>{String(helperText)}</FormControl.HelperText>
      ) : null}
    </FormControl>
  );
}

/** A phone number in international form: a country's calling code and the national digits. */
export const PhoneInput = memo(PhoneInputView);
/**
 * A second name for the same memoised component, so the two can be used interchangeably.
 */
export const PhoneInputComponent = PhoneInput;

/** The phone input bound to a form field by its name. */
export const PhoneInputField = withField(PhoneInput);
