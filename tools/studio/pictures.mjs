// Pictures the owner drops into the studio: only PNG and JPEG (by their bytes, not their name),
// stored in the station's picture folder under a name made here from the field and the content,
// so that nothing the browser sends becomes a path.
import { createHash } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative } from 'node:path';
import { root } from '../lib/root.mjs';
import { sizeOf } from '../checkStation/pictures.mjs';
import { writeAtomic } from './store.mjs';

export { pictureAdvice } from './page/pictureAdvice.mjs';

/** The largest picture taken: a sharp full-screen photo fits well within it. */
export const maxPictureBytes = 20 * 1024 * 1024;

export class PictureError extends Error {}

/** The folder that the studio stores a station's pictures in: beside its station file. */
export const pictureFolder = (stationFile) => join(dirname(stationFile), 'pictures');

export const insideRepository = (file) => {
  const path = relative(root, file);
  return !path.startsWith('..') && !isAbsolute(path);
};

/** Stores `bytes` for the picture field `field`; returns the name the station file writes. */
export async function storePicture(stationFile, field, bytes) {
  if (!/^[a-z]+(\.[a-z]+)*$/i.test(field)) throw new PictureError('no such picture field');
  if (bytes.length >= maxPictureBytes)
    throw new PictureError(
      `the picture is ${Math.round(bytes.length / 1024 / 1024)} MB; take one under ${maxPictureBytes / 1024 / 1024} MB (a 3× phone screen needs no more than about 1236 × 2745 pixels)`,
    );
  const size = sizeOf(bytes);
  if (!size || !size.width || !size.height)
    throw new PictureError('this is not a PNG or JPEG picture: save it as PNG or JPEG and drop it again');
  const folder = pictureFolder(stationFile);
  if (!insideRepository(folder))
    throw new PictureError('the station file lies outside the repository, so its pictures cannot be stored');
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  const name = `${field.replace(/\./g, '-')}-${hash}.${size.type === 'PNG' ? 'png' : 'jpg'}`;
  await mkdir(folder, { recursive: true });
  await writeAtomic(join(folder, name), bytes);
  return { written: `pictures/${name}`, width: size.width, height: size.height, type: size.type };
}
