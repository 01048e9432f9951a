/*
 * Compares each code point the app carries for its Material glyphs with the icon set's full glyph
 * map.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialFontGlyphs, materialGlyphs } from './icons';

test('the Material glyphs the screens use draw what the icon font names them', () => {
  const full = glyphs as Record<string, number>;
  // The name sits in both arrays so that a mismatch shows which glyph differs.
  for (const name of Object.values(materialGlyphs))
    expect([name, materialFontGlyphs[name]]).toEqual([name, full[name]]);
});
