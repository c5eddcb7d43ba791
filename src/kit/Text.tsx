import type { ColorTokens, GetProps } from '@tamagui/core';
import { styled, Text as KitText } from '@tamagui/core';

import { type TypographyName, type VariantContext, Variants } from '../theme';

const typographyStyle = (name: TypographyName, extras: VariantContext) => ({
  ...(Variants.getTypographyConfig(name, extras) as { fontSize: number }),
  ...(Variants.getTypographyColor(name) as { color?: ColorTokens }),
});

export const TextFrame = styled(KitText, {
  name: 'Text',
  // The font comes first so that "$" font sizes resolve against it rather than the space scale.
  fontFamily: '$body',
  color: '$text',
  variants: {
    typography: typographyStyle,
    // The configuration's shorthand turns "typo" into "typography"; declared here for its type.
    typo: typographyStyle,
    inverse: { true: { color: '$solidText' } },
    round: (value: string | number, extras: VariantContext) =>
      Variants.getRoundConfig(value, extras) as { borderRadius: number },
    bg: (value: ColorTokens | string) => ({ backgroundColor: value as ColorTokens }),
  } as const,
});

export interface TextExtraProps {
  /** Nothing is drawn while true. */
  hide?: boolean;
}

export const Text = TextFrame.styleable<TextExtraProps>(function Text(props, ref) {
  const { hide, ...rest } = props;
  if (hide) return null;
  return <TextFrame ref={ref} {...rest} />;
});

/** The same text view under the name the UI library also offers. */
export const Typography = Text;

export type TextProps = GetProps<typeof Text>;
