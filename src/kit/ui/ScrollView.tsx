import { styled } from '@tamagui/core';
import type { GetProps, GetRef } from '@tamagui/core';
import { forwardRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView as NativeScrollView } from 'react-native';

export const ScrollViewFrame = styled(
  NativeScrollView,
  { name: 'ScrollView', scrollEnabled: true },
  { accept: { contentContainerStyle: 'style' } as const },
);

export type ScrollViewProps = GetProps<typeof ScrollViewFrame> & {
  /** Nothing is drawn while true. */
  hide?: boolean;
  children?: ReactNode;
};

export const ScrollView = forwardRef<GetRef<typeof ScrollViewFrame>, ScrollViewProps>(
  function ScrollView({ hide, ...props }, ref) {
    if (hide) return null;
    return <ScrollViewFrame ref={ref} {...props} />;
  },
);
