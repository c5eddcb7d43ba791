import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf?url';
import entypo from '@react-native-vector-icons/entypo/fonts/Entypo.ttf?url';
import evilIcons from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf?url';
import feather from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import fontAwesome from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import fa5Brands from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Brands.ttf?url';
import fa5Regular from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Regular.ttf?url';
import fa5Solid from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf?url';
import fontisto from '@react-native-vector-icons/fontisto/fonts/Fontisto.ttf?url';
import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialDesign from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import materialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

// The icon components name their font by its PostScript name; the browser learns each name
// here, from the font file bundled with the page (nothing is fetched from elsewhere).
const FONTS: Record<string, string> = {
  AntDesign: antDesign,
  Entypo: entypo,
  EvilIcons: evilIcons,
  Feather: feather,
  FontAwesome: fontAwesome,
  'FontAwesome5Free-Regular': fa5Regular,
  'FontAwesome5Free-Solid': fa5Solid,
  'FontAwesome5Brands-Regular': fa5Brands,
  fontisto: fontisto,
  Ionicons: ionicons,
  MaterialDesignIcons: materialDesign,
  'MaterialIcons-Regular': materialIcons,
};

const STYLE_ID = 'kit-icon-fonts';

export function registerIconFonts(): void {
  // Without a document, as in a server render, there is no head to add to.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // The key `Entypo`, for example, yields a rule with font-family "Entypo" and its file's URL as
  // source. With `font-display:block` an icon stays blank for a short while as its font loads,
  // rather than showing a fallback character at once.
  style.textContent = Object.entries(FONTS)
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
