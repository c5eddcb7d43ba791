import { type FamilyView, withKnownGlyphs } from './families';
import regularGlyphs from './glyphs/FontAwesome5_regular.json';
import solidGlyphs from './glyphs/FontAwesome5_solid.json';
import type { IconProps } from './Icon';

// FontAwesome 5 has a font per style; `iconStyle` picks one, the regular style by default.
const STYLES: Record<string, FamilyView> = {
  regular: withKnownGlyphs(
    'FontAwesome5Regular',
    { postScriptName: 'FontAwesome5Free-Regular', fontFileName: 'FontAwesome5_Regular.ttf' },
    // Held in the code already: the default style is chosen from it.
    async () => ({ default: regularGlyphs }),
    () => import('@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_regular.json?url'),
  ),
  solid: withKnownGlyphs(
    'FontAwesome5Solid',
    { postScriptName: 'FontAwesome5Free-Solid', fontFileName: 'FontAwesome5_Solid.ttf' },
    async () => ({ default: solidGlyphs }),
    () => import('@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_solid.json?url'),
  ),
  brand: withKnownGlyphs(
    'FontAwesome5Brand',
    { postScriptName: 'FontAwesome5Brands-Regular', fontFileName: 'FontAwesome5_Brands.ttf' },
    () => import('./glyphs/FontAwesome5_brand.json'),
    () => import('@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_brand.json?url'),
  ),
};

// Most of the family's glyphs exist only in the solid font: one of those named without a style
// draws from it rather than as the regular font's missing-glyph mark.
function defaultStyle(name: unknown): string {
  if (typeof name !== 'string' || Object.hasOwn(regularGlyphs, name)) return 'regular';
  return Object.hasOwn(solidGlyphs, name) ? 'solid' : 'regular';
}

/**
 * The FontAwesome 5 family: the style named by `iconStyle`, else the regular one, or the solid
 * one for a glyph the regular font lacks.
 */
export function FontAwesome5(props: IconProps & { iconStyle?: string }) {
  const key = props.iconStyle ?? defaultStyle(props.name);
  const Style = Object.hasOwn(STYLES, key) ? STYLES[key]! : STYLES.regular!;
  return <Style {...props} />;
}
