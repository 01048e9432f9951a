import { UnsupportedCharsetError } from './TextDecoding';
import { decodeText } from '.';

const bytes = (...values: number[]) => Uint8Array.from(values);

test.each([
  ['utf-8', bytes(0xef, 0xbb, 0xbf, 0x63, 0x61, 0x66, 0xc3, 0xa9), 'café'],
  ['ISO-8859-1', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
  // Browsers read Latin-1 as Windows-1252, whose 0x80 is the euro sign.
  ['latin1', bytes(0x80, 0xe9), '€é'],
  ['windows-1252', bytes(0x93, 0x68, 0x69, 0x94), '\u201chi\u201d'],
  ['iso-8859-2', bytes(0xb1), 'ą'],
])('%s', (charset, input, text) => {
  expect(decodeText(input, charset)).toBe(text);
});

test('malformed bytes and unknown sets are errors', () => {
  expect(() => decodeText(bytes(0x63, 0xe9, 0x20), 'utf-8')).toThrow();
  expect(() => decodeText(bytes(0x41), 'x-martian')).toThrow(UnsupportedCharsetError);
  // 0xA5 has no character in ISO-8859-3.
  expect(() => decodeText(bytes(0xa5), 'iso-8859-3')).toThrow();
});
