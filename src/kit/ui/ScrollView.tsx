import type { GetProps, GetRef } from '@tamagui/core';
import { styled } from '@tamagui/core';
import type { ComponentProps, ComponentRef, ReactNode } from 'react';
import { forwardRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView as NativeScrollView, StyleSheet } from 'react-native';

type NativeScrollViewProps = ComponentProps<typeof NativeScrollView>;

// The styling kit hands host components a web "data-testid"; the toolkit's scroll view only
// knows "testID", so the adapter gives it back under that name.
const NativeScrollAdapter = forwardRef<
  ComponentRef<typeof NativeScrollView>,
  NativeScrollViewProps & { 'data-testid'?: string }
>(function NativeScrollAdapter({ 'data-testid': dataTestId, testID, ...props }, ref) {
  return <NativeScrollView ref={ref} testID={testID ?? dataTestId} {...props} />;
});

export const ScrollViewFrame = styled(
  NativeScrollAdapter,
  { name: 'ScrollView', scrollEnabled: true },
  { accept: { contentContainerStyle: 'style' } as const },
);

type FrameProps = GetProps<typeof ScrollViewFrame>;

export type ScrollViewProps = Omit<FrameProps, 'contentContainerStyle'> & {
  /** Plain styles, style lists, or styles with "$" tokens. */
  contentContainerStyle?: StyleProp<ViewStyle> | FrameProps['contentContainerStyle'];
  /** Nothing is drawn while true. */
  hide?: boolean;
  children?: ReactNode;
};

export const ScrollView = forwardRef<GetRef<typeof ScrollViewFrame>, ScrollViewProps>(
  function ScrollView({ hide, contentContainerStyle, ...props }, ref) {
    if (hide) return null;
    // Style lists from callers are folded into one record, which the kit can resolve tokens in.
    const contentStyle = Array.isArray(contentContainerStyle)
      ? StyleSheet.flatten(contentContainerStyle as StyleProp<ViewStyle>)
      : contentContainerStyle;
    return (
      <ScrollViewFrame
        ref={ref}
        {...props}
        contentContainerStyle={contentStyle as FrameProps['contentContainerStyle']}
      />
    );
  },
);
