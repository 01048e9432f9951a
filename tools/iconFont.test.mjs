import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { appGlyphs, iconFont, iconFontFile } from './iconFont.mjs';

test('the web icon font holds exactly the glyphs the app draws (else: node tools/iconFont.mjs)', async () => {
  assert.ok((await appGlyphs()).length > 0);
  assert.deepEqual(await readFile(iconFontFile), await iconFont());
});
