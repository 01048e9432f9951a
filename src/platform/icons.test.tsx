/*
 * Checks both kinds of icon: the Material code points are compared with the icon set's full map,
 * and configured FontAwesome icons are rendered to see which font family draws them.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfiguredIcon, materialFontGlyphs, materialGlyphs } from './icons';

test('the Material glyphs the screens use draw what the icon font names them', () => {
  const full = glyphs as Record<string, number>;
  for (const name of Object.values(materialGlyphs))
    expect([name, materialFontGlyphs[name]]).toEqual([name, full[name]]);
});

// The last row names a family that has no style of its own, so ConfiguredIcon falls back to the
// regular one.
test.each([
  ['FontAwesome5_Solid', 0xf130, 'FontAwesome5Free-Solid'],
  ['FontAwesome5', 0xf0e0, 'FontAwesome5Free-Regular'],
  ['FontAwesome5_Brands', 0xf09a, 'FontAwesome5Free-Brand'],
  ['SomethingElse', 0xf0e0, 'FontAwesome5Free-Regular'],
])('a configured %s icon draws its code point in that style', async (fontFamily, codePoint, drawnWith) => {
  render(
    <ConfiguredIcon
      icon={{ codePoint, fontFamily, fontPackage: 'font_awesome_flutter' }}
      size={20}
      color="red"
    />,
  );
  // A glyph is text holding the single character at its code point; it may appear only once the
  // font has loaded, hence the wait.
  const glyph = await screen.findByText(String.fromCodePoint(codePoint));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: drawnWith,
    fontSize: 20,
    color: 'red',
  });
});
