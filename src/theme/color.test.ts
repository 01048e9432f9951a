/*
 * Checks the luminance formula against reference values, and the light or dark verdict built on
 * it.
 */
import { estimateBrightness, relativeLuminance } from './color';

test.each([
  [[255, 255, 255], 1],
  [[0, 0, 0], 0],
  // Below the sRGB knee the curve is linear.
  [[10, 10, 10], 10 / 255 / 12.92],
  [[128, 128, 128], 0.2158605],
  [[255, 0, 0], 0.2126],
  [[0, 255, 0], 0.7152],
  [[0, 0, 255], 0.0722],
])('the luminance of %j is %f', ([r, g, b], luminance) => {
  expect(relativeLuminance(r!, g!, b!)).toBeCloseTo(luminance, 6);
});

// The verdict turns at a luminance of about 0.337, where (0.337 + 0.05)² reaches 0.15.
test.each([
  [0xffffffff, 'light'],
  [0xff000000, 'dark'],
  [0xffffeb3b, 'light'],
  [0xff3f51b5, 'dark'],
] as const)('%s is %s', (colour, brightness) => {
  expect(estimateBrightness(colour)).toBe(brightness);
});
