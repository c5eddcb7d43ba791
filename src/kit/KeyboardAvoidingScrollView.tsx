import type { GetRef } from '@tamagui/core';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native';

import { ScrollView } from './ui/ScrollView';

// Leaves room for the navigation header above the area when the keyboard pushes it up.
const KEYBOARD_VERTICAL_OFFSET = 100;

export interface KeyboardAvoidingScrollViewProps {
  scrollViewRef?: Ref<GetRef<typeof ScrollView>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A scroll area that moves out of the keyboard's way and keeps taps on its controls. */
export function KeyboardAvoidingScrollView({
  scrollViewRef,
  contentContainerStyle,
  children,
}: KeyboardAvoidingScrollViewProps) {
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior="padding"
      keyboardVerticalOffset={KEYBOARD_VERTICAL_OFFSET}
    >
      <ScrollView
        ref={scrollViewRef}
        flexGrow={1}
        flex={1}
        contentContainerStyle={contentContainerStyle}
        contentInsetAdjustmentBehavior="never"
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
