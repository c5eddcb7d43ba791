/** State flags a view may carry; absent counts as false. */
export interface VariantFlags {
  disabled?: boolean | null;
  inactive?: boolean | null;
  inverse?: boolean | null;
}

/**
 * A token comes either wrapped as an object with val or as the bare value; tokenValue accepts
 * both.
 */
type TokenLike = { val?: unknown } | number | string | null | undefined;

/** What the styling kit hands a variant function beside the variant's value. */
export interface VariantContext {
  props?: VariantFlags;
  tokens?: { radius?: Record<string, TokenLike> };
  font?: { size?: Record<string, TokenLike> };
}

export type VariantStyle = Record<string, string | number>;

/**
 * "subtitle" is left out although it has a colour below, so that name gets a colour but no size or
 * weight.
 */
export type TypographyName =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'body' | 'label' | 'button' | 'caption';

const CONTAINER_PADDING = 12;

/**
 * Line heights are fixed numbers that do not follow the font's size. Label, button and caption
 * have none, and their styles then carry no lineHeight key.
 */
const TYPOGRAPHY: Record<
  TypographyName,
  { fontWeight: number; letterSpacing: number; lineHeight?: number }
> = {
  h1: { fontWeight: 700, letterSpacing: 0, lineHeight: 42 },
  h2: { fontWeight: 700, letterSpacing: 0, lineHeight: 39 },
  h3: { fontWeight: 600, letterSpacing: 0, lineHeight: 36 },
  h4: { fontWeight: 600, letterSpacing: 0, lineHeight: 33 },
  h5: { fontWeight: 600, letterSpacing: 0, lineHeight: 30 },
  h6: { fontWeight: 600, letterSpacing: 0, lineHeight: 27 },
  subtitle1: { fontWeight: 500, letterSpacing: 0, lineHeight: 24 },
  body: { fontWeight: 400, letterSpacing: 0, lineHeight: 24 },
  label: { fontWeight: 500, letterSpacing: 0 },
  button: { fontWeight: 500, letterSpacing: 0 },
  caption: { fontWeight: 400, letterSpacing: 1 },
};

/**
 * Keyed by plain string because it also holds "subtitle". The compiler therefore does not demand
 * an entry here for a name added to TypographyName, and such a name would simply get no colour.
 */
const TYPOGRAPHY_COLORS: Record<string, string> = {
  h1: '$headingText',
  h2: '$headingText',
  h3: '$headingText',
  h4: '$headingText',
  h5: '$headingText',
  h6: '$headingText',
  subtitle: '$subtitleText',
  subtitle1: '$subtitleText',
  body: '$text',
  label: '$labelText',
  button: '$labelText',
  caption: '$captionText',
};

/**
 * Consulted before the tokens, so "full" always gives the string "$full", whereas "$full" is not a
 * key here and is looked up in the token set.
 */
const NAMED_RADII: Record<string, string | number> = {
  circle: 180,
  full: '$full',
  half: '$half',
  none: '$none',
};

/**
 * An own-key check, so inherited names such as "constructor" are refused and indexing TYPOGRAPHY
 * afterwards is sound.
 */
function isTypographyName(name: unknown): name is TypographyName {
  return typeof name === 'string' && Object.hasOwn(TYPOGRAPHY, name);
}

/**
 * Unwraps one level. Anything but a number or string, null included, becomes undefined, so callers
 * can fall back with ??.
 */
function tokenValue(token: TokenLike): string | number | undefined {
  const value = typeof token === 'object' && token !== null ? token.val : token;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Looks a name up in a table keyed "$name", accepting the name with or without its "$". */
function lookup(table: Record<string, TokenLike> | undefined, name: string) {
  if (!table) return undefined;
  const bare = name.startsWith('$') ? name.slice(1) : name;
  // The "$" key wins over the bare one: "3" and "$3" both try "$3" first. Because of ??, a token
  // of 0 or an empty string counts as found.
  return tokenValue(table[`$${bare}`]) ?? tokenValue(table[bare]);
}

/** Style-variant functions of the kit's views. */
export class Variants {
  /** Text colour by state: disabled, then inactive, then inverse. */
  static processVariantText(
    props: VariantFlags | undefined,
    normal: string,
    inverse: string,
  ): string {
    if (props?.disabled) return '$disabledText';
    if (props?.inactive) return '$inactiveText';
    if (props?.inverse) return inverse;
    return normal;
  }

  /** Background by state: here inverse comes first, so an inverse disabled button keeps its light face. */
  static processVariantBackground(props: VariantFlags | undefined): VariantStyle {
    if (props?.inverse) {
      return { backgroundColor: '$background', backgroundOverlayColor: '$backgroundOverlay' };
    }
    if (props?.disabled) {
      return {
        backgroundColor: '$disabledBackground',
        backgroundOverlayColor: '$disabledBackgroundOverlay',
      };
    }
    if (props?.inactive) {
      return {
        backgroundColor: '$inactiveBackground',
        backgroundOverlayColor: '$inactiveBackgroundOverlay',
      };
    }
    return { backgroundColor: '$color', backgroundOverlayColor: 'transparent' };
  }

  /**
   * The border takes its colour by the text rule and the face by the background rule, so an
   * inverse, disabled solid box has a "$background" face with a "$disabledText" border. A variant
   * without a case here, such as "underline", gets an empty style and adds nothing.
   */
  static getVariantContainerConfig(variant: unknown, context?: VariantContext): VariantStyle {
    const props = context?.props;
    const framed = {
      borderColor: Variants.processVariantText(props, '$color', '$background'),
      borderWidth: 1,
      justifyContent: 'center',
      paddingHorizontal: CONTAINER_PADDING,
      paddingVertical: CONTAINER_PADDING,
    };
    switch (variant) {
      case 'solid':
        return { ...Variants.processVariantBackground(props), ...framed };
      case 'outlined':
        return framed;
      case 'text':
        return { padding: 2 };
      default:
        return {};
    }
  }

  /**
   * Text colours are chosen to go with the container's: a solid box turns from "$color" to
   * "$background" under inverse, and its text from "$solidText" to "$color". Disabled and inactive
   * override both, and an unknown variant returns no colour even then.
   */
  static getVariantTextConfig(variant: unknown, context?: VariantContext): VariantStyle {
    const props = context?.props;
    switch (variant) {
      case 'solid':
        return { color: Variants.processVariantText(props, '$solidText', '$color') };
      case 'outlined':
        return { color: Variants.processVariantText(props, '$color', '$solidText') };
      // Both spellings are accepted and give the same style.
      case 'underline':
      case 'underlined':
        return {
          color: Variants.processVariantText(props, '$color', '$solidText'),
          textAlign: 'left',
          textDecorationLine: 'underline',
        };
      case 'text':
        return {
          color: Variants.processVariantText(props, '$text', '$solidText'),
          textAlign: 'left',
        };
      default:
        return {};
    }
  }

  /**
   * Tries the named radii, then the tokens, then the value itself: "circle" gives 180, "3" gives
   * 12 where the token "$3" is 12, and an unknown "$9" stays "$9". Numbers pass through, and any
   * other type leaves the radius unset.
   */
  static getRoundConfig(value: unknown, context?: VariantContext): VariantStyle {
    if (typeof value === 'string' && Object.hasOwn(NAMED_RADII, value)) {
      return { borderRadius: NAMED_RADII[value] as string | number };
    }
    if (typeof value === 'string') {
      const radius = lookup(context?.tokens?.radius, value);
      return { borderRadius: radius ?? value };
    }
    return typeof value === 'number' ? { borderRadius: value } : {};
  }

  /**
   * Reads the size from the font in the context, so scaled font sizes carry through: if "$md"
   * holds 21 there, the result is 21. A string that is not found is returned unchanged, and a
   * number is used without any scaling.
   */
  static getFontSizeConfig(value: unknown, context?: VariantContext): VariantStyle {
    const size = typeof value === 'string' ? lookup(context?.font?.size, value) : undefined;
    if (size !== undefined) return { fontSize: size };
    return typeof value === 'number' || typeof value === 'string' ? { fontSize: value } : {};
  }

  /**
   * Takes no context: the colour depends on the name alone, not on the state flags.
   */
  static getTypographyColor(name: unknown): VariantStyle {
    const color =
      typeof name === 'string' && Object.hasOwn(TYPOGRAPHY_COLORS, name)
        ? TYPOGRAPHY_COLORS[name]
        : undefined;
    return color ? { color } : {};
  }

  static getTypographyConfig(name: unknown, context?: VariantContext): VariantStyle {
    if (!isTypographyName(name)) return {};
    // Line height is split off so that the spread below cannot bring it in; it is added only where
    // the table has one.
    const { lineHeight, ...rest } = TYPOGRAPHY[name];
    // The name doubles as the font's size key: "h1" finds "$h1" and gives 28 if that is its value.
    // Without a font, or without that key, the string "$h1" itself becomes the size.
    const style: VariantStyle = {
      fontSize: lookup(context?.font?.size, name) ?? `$${name}`,
      ...rest,
    };
    if (lineHeight !== undefined) style.lineHeight = lineHeight;
    return style;
  }
}
