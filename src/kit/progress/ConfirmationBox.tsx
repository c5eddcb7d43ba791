import type { ComponentRef } from 'react';
import { useRef, useState } from 'react';
import { Pressable, TextInput } from 'react-native';

import { Text } from '../Text';
import { View } from '../ui/View';

const DEFAULT_CODE_LENGTH = 4;
const CELL_SIZE = 48;

export interface ConfirmationBoxProps {
  codeLength?: number;
  /** Called once each time the code gets full. */
  onSubmit?: (code: string) => unknown;
  /** The test id and name of the text input. */
  name?: string;
  autoFocus?: boolean;
  disabled?: boolean;
}

/** The entry of a short numeric code: one cell per digit over a single text input. */
export function ConfirmationBoxComponent({
  codeLength = DEFAULT_CODE_LENGTH,
  onSubmit,
  name = 'code',
  autoFocus = true,
  disabled,
}: ConfirmationBoxProps) {
  const [code, setCode] = useState('');
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const change = (text: string) => {
    const next = text.replace(/\D/g, '').slice(0, codeLength);
    // A full code goes out once; typing it again after an edit sends it again.
    if (next.length === codeLength && next !== code) void onSubmit?.(next);
    setCode(next);
  };
  return (
    <Pressable accessibilityLabel="Enter the code" onPress={() => inputRef.current?.focus()}>
      <View flexDirection="row" gap="$1" justifyContent="center">
        {Array.from({ length: codeLength }, (_, index) => (
          <View
            key={index}
            testID={`${name}-cell-${index}`}
            width={CELL_SIZE}
            height={CELL_SIZE}
            alignItems="center"
            justifyContent="center"
            borderWidth={index === code.length ? 2 : 1}
            borderColor={index === code.length ? '$color' : '$separator'}
            borderRadius="$2"
            backgroundColor="$inputBackground"
          >
            <Text typography="h6">{code[index] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={inputRef}
        testID={name}
        accessibilityLabel="Enter the code"
        value={code}
        onChangeText={change}
        maxLength={codeLength}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus={autoFocus}
        editable={!disabled}
        caretHidden
        // The cells draw the code; the input stays on top, invisible, to take the keys.
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 }}
      />
    </Pressable>
  );
}
