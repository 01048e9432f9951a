/*
 * Cuts the same rectangle out of a before and an after image and stacks them on magenta, the
 * before on top, with a 4-pixel strip between them.
 */
import sharp from 'sharp';
const [n, top, h, left, w] = process.argv.slice(2);
const r = { left: Number(left), top: Number(top), width: Number(w), height: Number(h) };
const a = await sharp(`/tmp/assets-work/before-${n}.png`).extract(r).toBuffer();
const b = await sharp(`/tmp/assets-work/after-${n}.png`).extract(r).toBuffer();
await sharp({ create: { width: r.width, height: r.height * 2 + 4, channels: 3, background: '#ff00ff' } })
  .composite([{ input: a, top: 0, left: 0 }, { input: b, top: r.height + 4, left: 0 }])
  .png().toFile(`/tmp/assets-work/cmp-${n}.png`);
