/*
 * Runs makePictureSizes on a small made-up build in a temporary folder, then checks the WebP files
 * on disk and the list in index.html. The folder holds a picture with a hashed name, one with a
 * plain name and one under node_modules. The folder is removed even when a check fails.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { makePictureSizes } from './pictureSizes.mjs';

/**
 * Thirty-two hex digits; in the copies' names the width goes before them, as in wide-320.
 */
const hash = '7c48acf94ec8b759adaa65d6f4d26f22';
/**
 * The last two digits of the colour, 80, make it half transparent, so the copy's alpha can be
 * checked.
 */
const png = (width, height) =>
  sharp({ create: { width, height, channels: 4, background: '#3366cc80' } })
    .png()
    .toBuffer();

test('a build gets WebP copies of its pictures at the steps below their width, listed in the page', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'picture-sizes-'));
  try {
    await mkdir(join(dir, 'assets', 'assets', 'tiles'), { recursive: true });
    await mkdir(join(dir, 'assets', 'node_modules', 'lib'), { recursive: true });
    // The upper-case extension must match too; 500 lies past the 480 step, so a full-width copy is
    // expected as well.
    await writeFile(join(dir, 'assets', 'assets', 'tiles', `wide.${hash}.PNG`), await png(500, 250));
    await writeFile(
      join(dir, 'assets', 'assets', 'tiles', 'small.jpg'),
      await sharp(await png(100, 80))
        .jpeg()
        .toBuffer(),
    );
    await writeFile(join(dir, 'assets', 'node_modules', 'lib', 'back.png'), await png(50, 50));
    await writeFile(join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');

    // Twice: a build drawn again lists its pictures once.
    await makePictureSizes(dir);
    await makePictureSizes(dir);

    const made = (await readdir(join(dir, 'assets'), { recursive: true })).filter((f) => f.endsWith('.webp'));
    assert.deepEqual(
      made.map((f) => f.split('/').pop()).sort(),
      [
        `wide-160.${hash}.webp`,
        `wide-320.${hash}.webp`,
        `wide-480.${hash}.webp`,
        `wide-500.${hash}.webp`,
        'small-100.webp',
      ].sort(),
    );
    const copy = await sharp(join(dir, 'assets', 'assets', 'tiles', `wide-320.${hash}.webp`)).metadata();
    // 320 of 500 pixels scales the height from 250 to 160.
    assert.deepEqual([copy.format, copy.width, copy.height, copy.hasAlpha], ['webp', 320, 160, true]);

    const page = await readFile(join(dir, 'index.html'), 'utf8');
    const lists = [...page.matchAll(/<meta name="picture-sizes" content="([^"]*)" \/>/g)];
    assert.equal(lists.length, 1);
    // Undoes the escaping in reverse, ampersands last.
    assert.deepEqual(JSON.parse(lists[0][1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')), {
      [`/assets/assets/tiles/wide.${hash}.PNG`]: [500, 250],
      '/assets/assets/tiles/small.jpg': [100, 80],
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
