/*
 * Pins how argb puts a trailing alpha first and takes a missing one as 0xff.
 */
import { argb } from './stationFile';

test.each([
  ['#EB4545', 0xffeb4545],
  ['#00000080', 0x80000000],
  ['#1877f266', 0x661877f2],
])('colour %s', (written, value) => expect(argb(written)).toBe(value));
