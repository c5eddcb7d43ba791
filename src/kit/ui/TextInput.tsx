/*
 * Draws a themed text field with an optional label above it and an optional helper text below. The
 * outer component deals with hiding and theming, then passes the remaining props and the ref to an
 * inner one that draws the parts. That split matters because the inner component reads theme
 * colours with a hook, which has to run below the Theme wrapper to see the chosen theme. The ref
 * reaches the native input, so a caller can focus it directly.
 */
import type { ThemeName } from '@tamagui/core';
import { Theme, useTheme } from '@tamagui/core';
import type { ComponentRef, ReactNode } from 'react';
import { forwardRef } from 'react';
import type { StyleProp, TextInputProps as NativeTextInputProps, TextStyle } from 'react-native';
import { TextInput as NativeTextInput } from 'react-native';

import { Text } from '../Text';
import { View } from './View';

type InputRef = ComponentRef<typeof NativeTextInput>;

const INPUT_RADIUS = 4;
const INPUT_PADDING_HORIZONTAL = 12;
const INPUT_PADDING_VERTICAL = 8;
const INPUT_FONT_SIZE = 16;

export interface TextInputProps extends Omit<NativeTextInputProps, 'onChange' | 'value' | 'style'> {
  label?: ReactNode;
  helperText?: ReactNode;
  value?: string | null;
  /** Receives the text as typed. */
  onChange?: (text: string) => void;
  style?: StyleProp<TextStyle>;
  theme?: ThemeName;
  /** Nothing is drawn while true. */
  hide?: boolean;
}

const LabelledInput = forwardRef<InputRef, Omit<TextInputProps, 'theme' | 'hide'>>(
  function LabelledInput({ label, helperText, value, onChange, style, ...inputProps }, ref) {
    const theme = useTheme();
    return (
      <View gap="$tiny">
        {label ? <Text typography="label">{label}</Text> : null}
        <NativeTextInput
          ref={ref}
          value={value ?? ''}
          onChangeText={onChange}
          placeholderTextColor={theme.placeholderText?.val as string | undefined}
          {...inputProps}
          style={[
            {
              color: theme.text?.val as string | undefined,
              backgroundColor: theme.inputBackground?.val as string | undefined,
              borderRadius: INPUT_RADIUS,
              paddingHorizontal: INPUT_PADDING_HORIZONTAL,
              paddingVertical: INPUT_PADDING_VERTICAL,
              fontSize: INPUT_FONT_SIZE,
            },
            style,
          ]}
        />
        {helperText ? <Text typography="caption">{helperText}</Text> : null}
      </View>
    );
  },
);

/** A text input with its label above and a helper text below. */
export const TextInput = forwardRef<InputRef, TextInputProps>(function TextInput(
  { theme, hide, ...props },
  ref,
) {
  // Leaves before any element is made, so label and helper text vanish together with the input.
  if (hide) return null;
  const input = <LabelledInput ref={ref} {...props} />;
  return theme ? <Theme name={theme}>{input}</Theme> : input;
});
