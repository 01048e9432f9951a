// Makes the web build's text faces smaller on the wire: every packaged TrueType face in an
// exported build gets a WOFF2 copy beside it, with every character it draws, and the page says
// so (src/platform/fontLoading.web.ts then loads those). Phones keep the TrueType files.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const marker = '<meta name="web-fonts" content="woff2" />';
const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// Every character a face may hold, but the surrogates: a subset of all is the whole face.
const everything = range(0x20, 0xd7ff) + range(0xe000, 0xfffd) + range(0x10000, 0x1ffff);

/** The WOFF2 file the build writes beside the TrueType `path`. */
export const woff2Of = (path) => path.replace(/\.ttf$/i, '.woff2');

/** Writes the WOFF2 copies of the TrueType faces in `dir` (an exported web build); returns their count. */
export async function makeWebFonts(dir) {
  const faces = (await readdir(join(dir, 'assets'), { recursive: true })).filter((file) =>
    /\.ttf$/i.test(file),
  );
  for (const face of faces) {
    const file = join(dir, 'assets', face);
    await writeFile(
      woff2Of(file),
      await subsetFont(await readFile(file), everything, { targetFormat: 'woff2' }),
    );
  }
  const indexFile = join(dir, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  if (!page.includes(marker))
    await writeFile(
      indexFile,
      page.replace('</head>', () => `${marker}</head>`),
    );
  return faces.length;
}
