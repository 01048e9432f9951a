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
    const image = sharp(await readFile(file));
    const { width, height } = await image.metadata();
    sizes[`/assets/${name.split(sep).join('/')}`] = [width, height];
    for (const size of pictureWidths(width)) {
      const webp = await image.clone().resize({ width: size }).webp({ quality: 82, effort: 5 }).toBuffer();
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
