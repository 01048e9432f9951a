// Makes the web build's pictures at the sizes screens draw them: every packaged PNG or JPEG in
// an exported build gets WebP copies at the widths src/platform/pictures/pictureSizes.ts names,
// beside it and named after it, and the page lists the pictures with their sizes. The app then picks, per frame
// and screen density, the narrowest copy that is still sharp; phones keep the originals.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import sharp from 'sharp';
import { importAppModule } from './tsModule.mjs';

const picture = /\.(png|jpe?g)$/i;
const marker = /<meta name="picture-sizes"[^>]*>/g;
const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The gamma a PNG declares for its pixels (its gAMA chunk), where it declares no colour profile
 * of its own (sRGB or iCCP): browsers draw such a picture by that gamma, a WebP as sRGB.
 */
export function pngGamma(bytes) {
  if (bytes.readUInt32BE(0) !== 0x89504e47) return undefined;
  let gamma;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'sRGB' || type === 'iCCP') return undefined;
    if (type === 'gAMA' && length === 4) gamma = bytes.readUInt32BE(at + 8) / 100000;
    if (type === 'IDAT') break;
    at += length + 12;
  }
  return gamma;
}

/** The sRGB value of each 8-bit value stored with `gamma`, or nothing where none is declared. */
function gammaTable(gamma) {
  if (!gamma) return undefined;
  return Uint8Array.from({ length: 256 }, (_, value) => {
    const linear = (value / 255) ** (1 / gamma);
    const srgb = linear <= 0.0031308 ? 12.92 * linear : 1.055 * linear ** (1 / 2.4) - 0.055;
    return Math.round(srgb * 255);
  });
}

/** Writes the sized copies of the pictures in `dir` (an exported web build); returns their count. */
export async function makePictureSizes(dir) {
  const { pictureVariant, pictureWidths } = await importAppModule('src/platform/pictures/pictureSizes.ts');
  const files = (await readdir(join(dir, 'assets'), { recursive: true }))
    // Libraries' own pictures (icons of the navigation library) are drawn as they come.
    .filter((file) => picture.test(file) && !file.split(/[\\/]/).includes('node_modules'));
  // Each picture's size by its address, for the page: the bundle knows only some of them.
  const sizes = {};
  let made = 0;
  for (const name of files) {
    const file = join(dir, 'assets', name);
    const bytes = await readFile(file);
    const image = sharp(bytes);
    const { width, height, format } = await image.metadata();
    sizes[`/assets/${name.split(sep).join('/')}`] = [width, height];
    const toSrgb = gammaTable(pngGamma(bytes));
    for (const size of pictureWidths(width)) {
      const pixels = await image.clone().resize({ width: size }).raw().toBuffer({ resolveWithObject: true });
      if (toSrgb) {
        const { data, info } = pixels;
        for (let i = 0; i < data.length; i += info.channels)
          for (let c = 0; c < Math.min(3, info.channels); c++) data[i + c] = toSrgb[data[i + c]];
      }
      const webp = await sharp(pixels.data, { raw: pixels.info })
        // Drawings and text (PNG) all but exact; photographs (JPEG) as photographs.
        .webp(format === 'png' ? { nearLossless: true, quality: 60, effort: 5 } : { quality: 90, effort: 5 })
        .toBuffer();
      await writeFile(pictureVariant(file, size), webp);
      made += 1;
    }
  }
  const indexFile = join(dir, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  const meta = `<meta name="picture-sizes" content="${attribute(JSON.stringify(sizes))}" />`;
  await writeFile(
    indexFile,
    page.replace(marker, '').replace('</head>', () => `${meta}</head>`),
  );
  return made;
}
