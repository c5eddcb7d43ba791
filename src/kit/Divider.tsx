import type { ColorTokens } from '@tamagui/core';
import { styled } from '@tamagui/core';

import { View } from './ui/View';

const DEFAULT_SIZE = 2;

export const DividerFrame = styled(View, {
  name: 'Divider',
  backgroundColor: '$separator',
  opacity: 0.2,
  variants: {
    orientation: (value: 'horizontal' | 'vertical', { props }: { props: { size?: number } }) => {
      const size = props.size ?? DEFAULT_SIZE;
      return value === 'vertical'
        ? { width: size, height: '100%' }
        : { height: size, width: '100%' };
    },
    size: (_value: number) => ({}),
  } as const,
  defaultVariants: {
    orientation: 'horizontal',
    size: DEFAULT_SIZE,
  },
});

export interface DividerExtraProps {
  /** Any colour, drawn as the line's background. */
  color?: ColorTokens | string;
}

/** A thin separator line. */
export const Divider = DividerFrame.styleable<DividerExtraProps>(function Divider(props, ref) {
  // "color" would otherwise be taken as the text colour, which a line does not have.
  const { color, ...rest } = props;
  return (
    <DividerFrame
      ref={ref}
      {...rest}
      {...(color === undefined ? null : { backgroundColor: color as ColorTokens })}
    />
  );
});
