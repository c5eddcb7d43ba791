import { createStyledContext, styled } from '@tamagui/core';

import { type VariantContext, Variants } from '../../theme';
import { Icon, type IconProps } from '../icons/Icon';
import { TextFrame } from '../Text';
import { View } from '../ui/View';

export interface ButtonContextValue {
  size: string | number;
  variant: 'solid' | 'outlined' | 'underline' | 'underlined' | 'text' | string;
  inverse: boolean;
  disabled: boolean;
  inactive: boolean;
}

/**
 * Shared by a button's frame and the text and icons inside it. The colour is no member: the
 * text and icons take theirs from the look (`variant` and the state flags), and a colour
 * handed down would override it.
 */
export const ButtonContext = createStyledContext<ButtonContextValue>({
  size: '$md',
  variant: 'solid',
  inverse: false,
  disabled: false,
  inactive: false,
});

type Space = Record<string, { val?: unknown } | undefined>;

// A quarter of the space token of that name between the parts; other values leave no gap.
function gapOf(value: unknown, extras: VariantContext): { gap?: number } {
  if (typeof value === 'number') return { gap: value / 4 };
  if (typeof value !== 'string') return {};
  const space = (extras.tokens as { space?: Space } | undefined)?.space;
  const bare = value.startsWith('$') ? value.slice(1) : value;
  const token = space?.[`$${bare}`]?.val ?? space?.[bare]?.val;
  return typeof token === 'number' ? { gap: token / 4 } : {};
}

const flag = { true: {}, false: {} } as const;

export const ButtonFrame = styled(View, {
  name: 'Button',
  context: ButtonContext,
  alignItems: 'center',
  flexDirection: 'row',
  pressStyle: { opacity: 0.8, scale: 0.97 },
  variants: {
    size: (value: string | number, extras: VariantContext) => gapOf(value, extras),
    variant: (value: string, extras: VariantContext) =>
      Variants.getVariantContainerConfig(value, extras) as object,
    inverse: flag,
    disabled: flag,
    inactive: flag,
  } as const,
  // `round` is a variant of the layout box underneath.
  defaultVariants: { variant: 'solid', round: '$1' } as { variant: string },
});

export const ButtonText = styled(TextFrame, {
  name: 'ButtonText',
  context: ButtonContext,
  userSelect: 'none',
  typography: 'button',
  textAlign: 'center',
  variants: {
    variant: (value: string, extras: VariantContext) =>
      Variants.getVariantTextConfig(value, extras) as object,
    // The look's text rule again, with the inverse flag.
    inverse: (value: boolean, extras: VariantContext & { props?: { variant?: string } }) =>
      value
        ? (Variants.getVariantTextConfig(extras.props?.variant ?? 'solid', {
            ...extras,
            props: { ...extras.props, inverse: true },
          }) as object)
        : {},
    disabled: flag,
    inactive: flag,
  } as const,
  defaultVariants: { variant: 'solid' },
});

/** An icon in the button's look: its size and its text colour come from the button. */
export function ButtonIcon(props: IconProps) {
  const context = ButtonContext.useStyledContext();
  const look = Variants.getVariantTextConfig(context.variant, { props: context });
  return (
    <Icon
      size={context.size}
      color={typeof look.color === 'string' ? look.color : '$color'}
      selectable={false}
      {...props}
    />
  );
}
ButtonIcon.displayName = 'ButtonIcon';
