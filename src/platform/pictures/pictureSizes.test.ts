/*
 * Pins down the arithmetic of picture sizes: which widths are made, which one a frame gets, and
 * what the made file is called.
 */
import { pictureVariant, pictureWidth, pictureWidths } from './pictureSizes';

// A picture whose own width equals a step, such as 800, lists that width once.
test.each([
  [1080, [160, 320, 480, 640, 800, 960, 1080]],
  [800, [160, 320, 480, 640, 800]],
  [100, [100]],
])('a picture %i pixels wide is made at %j', (natural, widths) => {
  expect(pictureWidths(natural)).toEqual(widths);
});

// For the wide picture in a square tile, covering 130 points of height takes 130 × 800 / 400 = 260
// points of width; times 1.5 that is 390 pixels, so 480 is picked. The tile at 3x needs 585, more
// than the picture has, and gets its own 400.
test.each([
  // natural width × height, frame width × height, density: the width picked (half as much again)
  ['a square tile at 1x', [400, 400], [130, 130], 1, 320],
  ['the same tile at 3x', [400, 400], [130, 130], 3, 400],
  ['a wide picture in a square tile covers it by its height', [800, 400], [130, 130], 1, 480],
  ['a wide header, full width', [1080, 700], [390, 225], 3, 1080],
  ['a header on a 1x desktop column', [1080, 700], [600, 225], 1, 960],
  ['a frame larger than the picture gets the picture whole', [400, 400], [600, 600], 2, 400],
  ['a frame of no height yet is sized by its width', [800, 400], [200, 0], 1, 320],
] as const)('%s', (_, [width, height], [frameWidth, frameHeight], density, picked) => {
  expect(pictureWidth(width, height, frameWidth, frameHeight, density)).toBe(picked);
});

// The width goes before the hash, and the extension matches in either case.
test.each([
  [
    '/assets/a/file.7c48acf94ec8b759adaa65d6f4d26f22.PNG',
    '/assets/a/file-640.7c48acf94ec8b759adaa65d6f4d26f22.webp',
  ],
  ['/assets/a/photo.JPG', '/assets/a/photo-640.webp'],
  ['/assets/a/photo.jpeg', '/assets/a/photo-640.webp'],
])('%s is made as %s', (url, variant) => {
  expect(pictureVariant(url, 640)).toBe(variant);
});
