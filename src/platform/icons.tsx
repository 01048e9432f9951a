import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type { StyleProp, TextStyle } from 'react-native';

// @expo/vector-icons draws on the native platforms and the web alike, so one binding serves both.

/** An icon named the way the configuration names it: a code point in a font family. */
export interface IconRef {
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
}

/** Material code points the screens use, by the glyph that draws each. */
export const materialGlyphs = {
  0xe33d: 'info',
  0xe093: 'arrow-back',
  0xe567: 'search',
  0xe5be: 'skip-previous',
  0xe5bd: 'skip-next',
  0xe2b8: 'playlist-play',
  0xe593: 'share',
  0xe139: 'warning',
  0xe5d2: 'menu',
} as const;

export type MaterialCodePoint = keyof typeof materialGlyphs;

/**
 * The font's own code points of those glyphs. The icon set's full map of some 2000 names would
 * weigh more than the app's own code in the first bundle.
 */
export const materialFontGlyphs: Record<(typeof materialGlyphs)[MaterialCodePoint], number> = {
  info: 59534,
  'arrow-back': 58820,
  search: 59574,
  'skip-previous': 57413,
  'skip-next': 57412,
  'playlist-play': 57439,
  share: 59405,
  warning: 57346,
  menu: 58834,
};

// The same font family as @expo/vector-icons' MaterialIcons, so the font is loaded once.
const MaterialIcons = createIconSet(materialFontGlyphs, 'material', materialFont);

const faNames = new Map<number, string>();
for (const [name, code] of Object.entries(glyphs as Record<string, number>)) {
  if (!faNames.has(code)) faNames.set(code, name);
}

interface IconProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

export function ConfiguredIcon({ icon, ...props }: IconProps & { icon: IconRef }) {
  const name = faNames.get(icon.codePoint);
  if (!name) return null;
  const solid = icon.fontFamily === 'FontAwesome5_Solid';
  const brand = icon.fontFamily === 'FontAwesome5_Brands';
  return <FontAwesome5 name={name as never} solid={solid} brand={brand} {...props} />;
}

export function MaterialIcon({ codePoint, ...props }: IconProps & { codePoint: MaterialCodePoint }) {
  return <MaterialIcons name={materialGlyphs[codePoint]} {...props} />;
}
