/*
 * Runs makeWebFonts twice on a temporary build holding one real Lato face, then checks the WOFF2
 * copy and the page's marker.
 */
import assert from 'node:assert/strict';
import { copyFile, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from './root.mjs';
import { makeWebFonts, woff2Of } from './webFonts.mjs';

test('a build gets a smaller WOFF2 copy of each TrueType face, and the page says so once', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'web-fonts-'));
  try {
    const face = join(
      dir,
      'assets',
      'node_modules',
      'lato',
      'Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf',
    );
    // The parent of the face's path is its folder, which copyFile needs in place.
    await mkdir(join(face, '..'), { recursive: true });
    await copyFile(join(root, 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'), face);
    await writeFile(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    await makeWebFonts(dir);
    // The second run finds the marker in the page and must not add another.
    await makeWebFonts(dir);
    const copy = await readFile(woff2Of(face));
    // A WOFF2 file opens with these four bytes, so a TrueType file merely renamed would fail here.
    assert.equal(copy.toString('latin1', 0, 4), 'wOF2');
    assert.ok(copy.length < (await stat(face)).size / 2, `${copy.length} bytes`);
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    assert.equal(page.split('<meta name="web-fonts"').length - 1, 1);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
