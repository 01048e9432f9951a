/*
 * Cuts one rectangle from a before and an after image, enlarges both by the same factor with
 * nearest-neighbour sampling so pixels keep hard edges, and sets them side by side, 8 magenta
 * pixels apart.
 */
import sharp from 'sharp';
const [n, left, top, w, h, scale] = process.argv.slice(2).map((v, i) => (i ? Number(v) : v));
const r = { left, top, width: w, height: h };
const a = await sharp(`/tmp/assets-work/before-${n}.png`).extract(r).resize({ width: w * scale, kernel: 'nearest' }).toBuffer();
const b = await sharp(`/tmp/assets-work/after-${n}.png`).extract(r).resize({ width: w * scale, kernel: 'nearest' }).toBuffer();
await sharp({ create: { width: w * scale * 2 + 8, height: h * scale, channels: 3, background: '#ff00ff' } })
  .composite([{ input: a, top: 0, left: 0 }, { input: b, top: 0, left: w * scale + 8 }])
  .png().toFile(`/tmp/assets-work/zoom-${n}.png`);
