/*
 * Draws content with a small count label laid over one of its corners. The label shows while
 * `active` holds, which by default follows from `count`; its offsets come from a table of corners
 * with top right as the fallback.
 */
import type { ReactNode } from 'react';

import { Text, type TextProps } from '../Text';
import { View, type ViewProps } from '../ui/View';

export type BadgePosition = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export type BadgeProps = Omit<ViewProps, 'position'> & {
  children?: ReactNode;
  count?: number | string;
  /**
   * When left out it follows from `count`: 3 or "3" shows the label, while 0, a missing count or a
   * text such as "9+" (not a number) hides it.
   */
  active?: boolean;
  position?: BadgePosition | string;
  theme?: string;
  _text?: TextProps;
};

const CORNERS: Record<string, { top?: number; right?: number; bottom?: number; left?: number }> = {
  'top-left': { left: -5, top: -5 },
  'bottom-right': { right: -5, bottom: -5 },
  'bottom-left': { left: -5, bottom: -5 },
};
const TOP_RIGHT = { right: -5, top: -5 };

/** A small round count label on a corner of its content. */
export function Badge({
  children,
  count,
  active = Number(count) > 0,
  position,
  theme = 'error',
  _text,
  ...rest
}: BadgeProps) {
  // 'top-right' has no entry in the table, so it takes the same fallback as a missing position.
  const corner = (position !== undefined && CORNERS[position]) || TOP_RIGHT;
  return (
    // The label's corner is taken from this box, wherever the badge is drawn.
    <View position="relative" {...rest}>
      {children}
      {active ? (
        <Text
          testID="badge-label"
          theme={theme}
          typography="label"
          bg="$color"
          inverse
          flexDirection="row"
          alignItems="center"
          justifyContent="center"
          width={14}
          height={14}
          fontSize="$sm"
          textAlign="center"
          verticalAlign="middle"
          borderRadius={180}
          position="absolute"
          {...corner}
          {..._text}
        >
          {count}
        </Text>
      ) : null}
    </View>
  );
}
