// A picture's size in pixels, read from its header (PNG IHDR, JPEG SOFn), and how much of it a
// frame that covers its box cuts off.
import { open } from 'node:fs/promises';

export async function pictureSize(file) {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    const head = Buffer.alloc(Math.min(size, 256 * 1024));
    await handle.read(head, 0, head.length, 0);
    return sizeOf(head);
  } finally {
    await handle.close();
  }
}

export function sizeOf(data) {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'PNG', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data[0] === 0xff && data[1] === 0xd8) {
    let offset = 2;
    while (offset + 9 < data.length) {
      if (data[offset] !== 0xff) return null;
      const marker = data[offset + 1];
      const length = data.readUInt16BE(offset + 2);
      // Start of frame: every SOFn but the DHT, JPG and DAC markers.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { type: 'JPEG', width: data.readUInt16BE(offset + 7), height: data.readUInt16BE(offset + 5) };
      offset += 2 + length;
    }
  }
  return null;
}

/** The share of a picture that covering a box of `box` (width / height) cuts off, 0 … 1. */
export function cutOff(picture, box) {
  const aspect = picture.width / picture.height;
  const ratio = aspect / box;
  return 1 - Math.min(ratio, 1 / ratio);
}
