/*
 * Defines the box that the kit's surfaces are built on. A styled frame holds the style variants,
 * and View wraps it to add hiding, a colour overlay and platform handling of elevation. Card,
 * Screen, Page, Sidebar and Topbar are then styled from View rather than from the frame, so they
 * keep those behaviours and add just their defaults.
 */
import type { ColorTokens, GetProps } from '@tamagui/core';
import { isWeb, styled, View as KitView } from '@tamagui/core';
import type { ReactNode } from 'react';

import { type VariantContext, Variants } from '../../theme';
import { shadow } from '../shadowStyles';

// Elevation is an Android notion; the browser draws the shadow from the other fields alone.
const { elevation: SHADOW_ELEVATION, ...SHADOW_WITHOUT_ELEVATION } = shadow;
const SHADOW_STYLE = isWeb
  ? SHADOW_WITHOUT_ELEVATION
  : { ...SHADOW_WITHOUT_ELEVATION, elevation: SHADOW_ELEVATION };

export const ViewFrame = styled(KitView, {
  name: 'View',
  variants: {
    round: (value: string | number, extras: VariantContext) =>
      Variants.getRoundConfig(value, extras) as { borderRadius: number },
    // The value goes on unchanged, so a token such as $color is still resolved by the active
    // theme.
    bg: (value: ColorTokens | string) => ({ backgroundColor: value as ColorTokens }),
    shadow: { true: SHADOW_STYLE },
    enableShadow: { true: SHADOW_STYLE },
  } as const,
});

export interface BaseViewProps {
  /** Nothing is drawn while true. */
  hide?: boolean;
  /** A colour laid over the background, under the content. */
  backgroundOverlayColor?: ColorTokens | string;
  children?: ReactNode;
}

type FrameProps = GetProps<typeof ViewFrame> & BaseViewProps & { elevation?: number };

/** The layout box every kit view is drawn on. */
export const View = ViewFrame.styleable<BaseViewProps>(function View(props, ref) {
  // Elevation is taken out of the rest so that it cannot reach the DOM on the web; it is handed
  // back below on other platforms when it was set.
  const { hide, backgroundOverlayColor, children, elevation, ...rest } = props as FrameProps;
  if (hide) return null;
  // An empty or transparent colour adds no extra element. Otherwise the overlay fills the box,
  // repeats its round value so the corners match, and ignores pointer events so presses reach the
  // box.
  const overlay =
    backgroundOverlayColor && backgroundOverlayColor !== 'transparent' ? (
      <ViewFrame
        position="absolute"
        top={0}
        right={0}
        bottom={0}
        left={0}
        pointerEvents="none"
        round={rest.round}
        backgroundColor={backgroundOverlayColor as ColorTokens}
      />
    ) : null;
  return (
    <ViewFrame ref={ref} {...rest} {...(isWeb || elevation === undefined ? null : { elevation })}>
      {overlay}
      {children}
    </ViewFrame>
  );
});

export type ViewProps = GetProps<typeof View>;

/**
 * Inverse swaps the background for the theme's accent, so the result depends on the theme in
 * force: the same variant is blue or green under different themes.
 */
export const Card = styled(View, {
  name: 'Card',
  backgroundColor: '$background',
  round: '$2',
  variants: {
    inverse: { true: { backgroundColor: '$color' } },
  } as const,
});

export const Screen = styled(View, {
  name: 'Screen',
  flex: 1,
  backgroundColor: '$background',
  variants: {
    inverse: { true: { backgroundColor: '$color' } },
  } as const,
});

export const Page = styled(View, {
  name: 'Page',
  flex: 1,
  backgroundColor: '$background',
  variants: {
    inverse: { true: { backgroundColor: '$color' } },
  } as const,
});

export const Sidebar = styled(View, {
  name: 'Sidebar',
  flex: 1,
  backgroundColor: '$background',
});

/**
 * Sits on the accent colour by default, unlike the other surfaces, and lays its children out in a
 * centred row.
 */
export const Topbar = styled(View, {
  name: 'Topbar',
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: '$color',
  px: '$2',
});
