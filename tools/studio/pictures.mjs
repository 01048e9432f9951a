// Pictures the owner drops into the studio: only PNG and JPEG (by their bytes, not their name),
// stored in the station's picture folder under a name made here from the field and the content,
// so that nothing the browser sends becomes a path.
import { createHash } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative } from 'node:path';
import { root } from '../lib/root.mjs';
import { cutOff, sizeOf } from '../checkStation/pictures.mjs';
import { writeAtomic } from './store.mjs';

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

/** What the check would say of a picture of `size` in a frame of `box` points at 3×. */
export function pictureAdvice(size, box, scale = 3) {
  const warnings = [];
  const cut = cutOff(size, box.width / box.height);
  if (cut > 0.2)
    warnings.push(
      `${Math.round(cut * 100)} % of it is cut off: crop it to ${(box.width / box.height).toFixed(2)} : 1`,
    );
  const need = { width: Math.round(box.width * scale), height: Math.round(box.height * scale) };
  if (Math.max(need.width / size.width, need.height / size.height) > 1.15)
    warnings.push(`too small for a 3× screen: give at least ${need.width} × ${need.height} pixels`);
  return warnings;
}
