// Makes what the browser needs to install the web app: public/manifest.webmanifest from the station
// file, and public/icons from assets/icon.png at the sizes browsers ask for (192 and 512 for
// the manifest, a maskable 512 whose picture keeps to the safe zone, 180 for iOS's home screen).
// Run again after changing the icon: node tools/webApp.mjs. Every web build writes its own manifest
// and page background from the station file it is built for (tools/lib/webManifest.mjs).
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { readStation } from '../station/stationFile.js';
import { root } from './lib/root.mjs';
import { webManifest } from './lib/webManifest.mjs';

// The image library Expo's own tools use for icons; it comes with expo.
const require = createRequire(join(root, 'node_modules', '@expo', 'image-utils', 'package.json'));
const Jimp = require('jimp-compact');

// The station's name, and the theme's background and app bar colours.
const manifest = webManifest(readStation().data);
const out = join(root, 'public');

const icon = await Jimp.read(join(root, 'assets', 'icon.png'));
for (const size of [180, 192, 512]) {
  await icon
    .clone()
    .resize(size, size, Jimp.RESIZE_BICUBIC)
    .writeAsync(join(out, 'icons', `icon-${size}.png`));
}
// Maskable: the picture within the central 80 %, which every mask shape keeps.
const size = 512;
const inner = Math.round(size * 0.8);
const maskable = new Jimp(size, size, parseInt(manifest.background_color.slice(1) + 'ff', 16));
maskable.composite(
  icon.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC),
  (size - inner) / 2,
  (size - inner) / 2,
);
await maskable.writeAsync(join(out, 'icons', 'maskable-512.png'));

await writeFile(join(out, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
console.log('public/manifest.webmanifest and public/icons written');
