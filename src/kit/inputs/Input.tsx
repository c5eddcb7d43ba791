/*
 * Wraps the React Native text input so that it follows the form frame around it. The frame's
 * variant and locked state pick the text colour and editability, while colour and size tokens are
 * turned into plain values before they reach the native component. The caller's style is applied
 * last and can override the base look.
 */
import { useTheme } from '@tamagui/core';
import type { ComponentRef } from 'react';
import { forwardRef } from 'react';
import type { TextInputProps } from 'react-native';
import { TextInput } from 'react-native';

import { NAMED_SIZES } from '../../theme';
import { useFormSettings } from './FormControl';

export type InputRef = ComponentRef<typeof TextInput>;

const INPUT_MIN_HEIGHT = 50;
const INPUT_PADDING = 16;

export interface InputProps extends TextInputProps {
  /** A size token ("$md") or a number. */
  fontSizeToken?: string | number;
}

type ThemeValues = Readonly<Record<string, { val?: unknown } | undefined>>;

// Colour properties take tokens ("$text") or plain colours.
function colorOf(theme: ThemeValues, value: unknown): string | undefined {
  // Undefined leaves the property unset.
  if (typeof value !== 'string') return undefined;
  if (!value.startsWith('$')) return value;
  const found = theme[value.slice(1)]?.val;
  // An unknown token gives undefined, so a text such as "$nothing" never reaches the input as a
  // colour.
  return typeof found === 'string' ? found : undefined;
}

/**
 * Numbers pass through and "$md" is looked up as "md". A text without "$", such as "14", gives
 * undefined and leaves the font size unset.
 */
function sizeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.startsWith('$'))
    return (NAMED_SIZES as Record<string, number>)[value.slice(1)];
  return undefined;
}

/** The text input of the kit's fields, looking as its frame says. */
export const Input = forwardRef<InputRef, InputProps>(function Input(
  {
    style,
    fontSizeToken = '$md',
    placeholderTextColor,
    cursorColor,
    selectionColor,
    selectionHandleColor,
    editable,
    ...rest
  },
  ref,
) {
  const theme: ThemeValues = useTheme();
  const { variant, disabled, readOnly } = useFormSettings();
  // A locked frame forces editable to false, even if the caller passed true; otherwise the
  // caller's value stands.
  const locked = disabled || readOnly;
  // Being locked is tested first, so a locked input has the placeholder colour in each variant.
  const textColor = locked ? '$placeholderText' : variant === 'solid' ? '$text' : '$outlinedText';
  return (
    <TextInput
      ref={ref}
      editable={locked ? false : editable}
      placeholderTextColor={colorOf(theme, placeholderTextColor ?? '$placeholderText')}
      cursorColor={colorOf(theme, cursorColor)}
      selectionColor={colorOf(theme, selectionColor)}
      selectionHandleColor={colorOf(theme, selectionHandleColor)}
      {...rest}
      style={[
        {
          flex: 1,
          // A browser input keeps a width of its own; without this it overflows a narrow frame.
          minWidth: 0,
          fontSize: sizeOf(fontSizeToken),
          color: colorOf(theme, textColor),
          minHeight: INPUT_MIN_HEIGHT,
          paddingHorizontal: INPUT_PADDING,
        },
        style,
      ]}
    />
  );
});
