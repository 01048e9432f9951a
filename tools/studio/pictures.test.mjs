/*
 * Tests storing a picture and the advice on its size, using a real PNG from the repository. The
 * storing tests share one folder, removed at the end, and the refusals are told apart by their
 * messages.
 */
import assert from 'node:assert/strict';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { root } from '../lib/root.mjs';
import { pictureAdvice, PictureError, storePicture } from './pictures.mjs';

/**
 * Must lie inside the repository, or `storePicture` refuses it; the process id keeps parallel runs
 * apart.
 */
const folder = join(root, 'e2e', 'artifacts', `studio-pictures-${process.pid}`);
const stationFile = join(folder, 'station.json');
after(() => rm(folder, { recursive: true, force: true }));

const png = await readFile(
  join(root, 'assets/downloaded_assets/custompage_1615979662_d05b2962bb/file_1634473945391.png'),
);

test('a picture is stored by its bytes under a name made from the field and its content', async () => {
  const stored = await storePicture(stationFile, 'tiles.bio.picture', png);
  assert.match(stored.written, /^pictures\/tiles-bio-picture-[0-9a-f]{12}\.png$/);
  assert.deepEqual([stored.type, stored.width, stored.height], ['PNG', 800, 200]);
  assert.deepEqual(await readFile(join(folder, stored.written)), png);
});

test('what is not a PNG or JPEG, is too large or names no field is refused', async () => {
  const cases = [
    ['tiles.bio.picture', Buffer.from('GIF89a……'), /not a PNG or JPEG/],
    ['tiles.bio.picture', Buffer.alloc(40 * 1024 * 1024), /40 MB; take one under 20 MB/],
    ['../../etc/passwd', png, /no such picture field/],
  ];
  for (const [field, bytes, message] of cases)
    await assert.rejects(
      storePicture(stationFile, field, bytes),
      (error) => error instanceof PictureError && message.test(error.message),
    );
});

test('the advice is the check’s: cut off beyond a fifth, too small beyond 15 % enlarged at 3×', () => {
  const tile = { width: 402, height: 93 };
  assert.deepEqual(pictureAdvice({ width: 1206, height: 279 }, tile), []);
  // The frame is 4.32 : 1, so a square keeps 1 / 4.32, about 23 %, and loses 77 %. It needs 402 ×
  // 3 = 1206 pixels across and has 400.
  const advice = pictureAdvice({ width: 400, height: 400 }, tile);
  assert.match(advice[0], /^77 % of it is cut off: crop it to 4.32 : 1$/);
  assert.match(advice[1], /give at least 1206 × 279 pixels/);
});
