/*
 * Puts a scroll view inside a page frame: the reference and content style go to the scroll view,
 * all other properties to the frame. The content may grow to fill the viewport when short, unless
 * the caller's later style overrides that.
 */
import type { GetProps, GetRef } from '@tamagui/core';
import type { ReactNode } from 'react';
import { forwardRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ScrollView } from './ScrollView';
import { Page } from './View';

export type ScrollPageProps = GetProps<typeof Page> & {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A page whose content scrolls. */
export const ScrollPage = forwardRef<GetRef<typeof ScrollView>, ScrollPageProps>(
  function ScrollPage({ children, contentContainerStyle, ...pageProps }, ref) {
    return (
      <Page {...pageProps}>
        <ScrollView
          ref={ref}
          flex={1}
          contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
        >
          {children}
        </ScrollView>
      </Page>
    );
  },
);
