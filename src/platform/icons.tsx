import brandsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { materialFamily, materialFont } from './materialFont';
import { materialFontGlyphs, materialGlyphs, type MaterialCodePoint } from './materialGlyphs';

// @expo/vector-icons draws on the native platforms and the web alike, so one binding serves both.

/** An icon named the way the configuration names it: a code point in a font family. */
export interface IconRef {
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
}

export { materialFontGlyphs, materialGlyphs, type MaterialCodePoint } from './materialGlyphs';

const MaterialIcons = createIconSet(materialFontGlyphs, materialFamily, materialFont);

interface IconProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

// The configuration names a FontAwesome icon by the font's own code point, so each style's map
// names a glyph by its code point, added as icons are drawn: the icon set's full map of names
// would weigh more than the app's own code in the first bundle. Font families as
// @expo/vector-icons' FontAwesome5 names them, so a font is loaded once.
const faGlyphs: Record<string, number> = {};
const faStyles: Record<string, ReturnType<typeof createIconSet>> = {
  FontAwesome5_Solid: createIconSet(
    faGlyphs,
    'FontAwesome5Free-Solid',
    solidFont,
    Platform.select({ ios: { fontWeight: '700' }, default: {} }),
  ),
  FontAwesome5_Brands: createIconSet(faGlyphs, 'FontAwesome5Free-Brand', brandsFont),
  FontAwesome5: createIconSet(faGlyphs, 'FontAwesome5Free-Regular', regularFont),
};

/** The name the style maps draw `codePoint` by. */
function faGlyph(codePoint: number): string {
  const name = String(codePoint);
  faGlyphs[name] = codePoint;
  return name;
}

export function ConfiguredIcon({ icon, ...props }: IconProps & { icon: IconRef }) {
  const Icon = faStyles[icon.fontFamily] ?? faStyles.FontAwesome5!;
  return <Icon name={faGlyph(icon.codePoint) as never} {...props} />;
}

export function MaterialIcon({ codePoint, ...props }: IconProps & { codePoint: MaterialCodePoint }) {
  return <MaterialIcons name={materialGlyphs[codePoint]} {...props} />;
}
