// Cuts the web's icon font (assets/fonts/MaterialIcons-app.woff2) from @expo/vector-icons'
// Material Icons: only the glyphs src/platform/materialGlyphs.ts lists, as WOFF2. Phones keep the
// whole font. Run again after adding an icon there: node tools/iconFont.mjs
// (tools/iconFont.test.mjs fails while the file is out of date).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';
import { root } from './lib/root.mjs';
import { importAppModule } from './lib/tsModule.mjs';

export const iconFontFile = join(root, 'assets', 'fonts', 'MaterialIcons-app.woff2');
const fullFont = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** The font's code points of the glyphs the app draws. */
export async function appGlyphs() {
  const { materialFontGlyphs } = await importAppModule('src/platform/materialGlyphs.ts');
  return Object.values(materialFontGlyphs);
}

/** The subset font's bytes. */
export async function iconFont() {
  const text = String.fromCodePoint(...(await appGlyphs()));
  return subsetFont(await readFile(fullFont), text, { targetFormat: 'woff2' });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const font = await iconFont();
  await writeFile(iconFontFile, font);
  console.log(`assets/fonts/MaterialIcons-app.woff2 written (${font.length} bytes)`);
}
