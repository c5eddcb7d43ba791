import type { ReactNode } from 'react';

import { View } from '../ui/View';

const isVertical = (orientation: unknown): boolean => orientation === 'vertical';

/** Side by side, each button takes half the row; stacked, each keeps its own width. */
export const buttonFlex = (orientation: unknown): { flex?: number } =>
  isVertical(orientation) ? {} : { flex: 1 };

/** The footer's box of dialog buttons: a row, or a centred column when "vertical". */
export function ActionRow({
  orientation,
  children,
}: {
  orientation?: unknown;
  children: ReactNode;
}) {
  const vertical = isVertical(orientation);
  return (
    <View
      testID="dialog-action-row"
      flex={1}
      flexDirection={vertical ? 'column' : 'row'}
      alignItems={vertical ? 'center' : undefined}
      gap="$1"
    >
      {children}
    </View>
  );
}
