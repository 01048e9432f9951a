/*
 * Runs the phone and browser decoders through one table of bytes, labels and expected texts, so
 * both must agree on byte-order marks, label aliases, multi-byte sets and malformed input. A last
 * test reloads the phone decoder under an engine that knows UTF-8 only, to check which sets
 * survive there.
 */
import { TextDecoder as CompleteDecoder } from 'node:util';

import { UnsupportedCharsetError } from './TextDecoding';
import { decodeText as nativeDecode } from './index.native';
import { decodeText as webDecode } from './index.web';

// The browser's TextDecoder is played by the complete one of the Jest set-up.

/** An engine decoder that reads UTF-8 only, as Expo's stand-in does. */
class Utf8Only extends CompleteDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    // Aliases such as "utf8" are refused as well, with the RangeError a real TextDecoder throws
    // for a label it does not know.
    if (label.toLowerCase() !== 'utf-8') throw new RangeError(`Unknown encoding: ${label}`);
    super(label, options);
  }
}

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The high byte is always zero, so this holds only for characters below U+0100: 'ok' in
 * little-endian gives 6f 00 6b 00.
 */
const utf16 = (text: string, bigEndian: boolean) =>
  Uint8Array.from([...text].flatMap((c) => (bigEndian ? [0, c.charCodeAt(0)] : [c.charCodeAt(0), 0])));

describe.each([
  ['phone', nativeDecode],
  ['browser', webDecode],
])('on the %s', (_, decodeText) => {
  test.each([
    ['utf-8', bytes(0xef, 0xbb, 0xbf, 0x63, 0x61, 0x66, 0xc3, 0xa9), 'café'],
    ['ISO-8859-1', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    // Browsers read Latin-1 as Windows-1252, whose 0x80 is the euro sign.
    ['latin1', bytes(0x80, 0xe9), '€é'],
    ['windows-1252', bytes(0x93, 0x68, 0x69, 0x94), '\u201chi\u201d'],
    ['iso-8859-2', bytes(0xb1), 'ą'],
    // A label that names no encoding reads as UTF-8.
    ['utf8mb4', bytes(0xc3, 0xa9), 'é'],
    // The byte-order mark wins over the label.
    ['iso-8859-1', Uint8Array.from([0xff, 0xfe, ...utf16('<rss>', false)]), '<rss>'],
    ['utf-8', Uint8Array.from([0xfe, 0xff, ...utf16('<rss>', true)]), '<rss>'],
    ['utf-16', utf16('ok', false), 'ok'],
    ['gb2312', bytes(0xd6, 0xd0, 0xce, 0xc4), '中文'],
    ['GBK', bytes(0xd6, 0xd0), '中'],
    ['big5', bytes(0xa4, 0xa4, 0xa4, 0xe5), '中文'],
    ['euc-kr', bytes(0xc7, 0xd1, 0xb1, 0xdb), '한글'],
    ['Shift_JIS', bytes(0x93, 0xfa, 0x96, 0x7b), '日本'],
  ])('%s', (charset, input, text) => {
    expect(decodeText(input, charset)).toBe(text);
  });

  // In the first row 0xE9 opens a three-byte sequence that 0x20 cannot continue. In the third the
  // mark overrides the label and leaves a single byte, half a unit.
  test.each([
    ['malformed UTF-8', bytes(0x63, 0xe9, 0x20), 'utf-8'],
    // 0xA5 has no character in ISO-8859-3.
    ['a byte the set lacks', bytes(0xa5), 'iso-8859-3'],
    ['an odd UTF-16 length', bytes(0xff, 0xfe, 0x41), 'utf-8'],
    ['a cut Shift_JIS pair', bytes(0x93), 'shift_jis'],
  ])('%s is an error', (_, input, charset) => {
    expect(() => decodeText(input, charset)).toThrow();
  });

  test('the replacement encoding is refused', () => {
    expect(() => decodeText(bytes(0x41), 'iso-2022-kr')).toThrow(UnsupportedCharsetError);
  });
});

test('where the multi-byte sets cannot load, the phone still reads UTF-8, UTF-16 and single-byte sets', () => {
  const complete = globalThis.TextDecoder;
  globalThis.TextDecoder = Utf8Only as unknown as typeof TextDecoder;
  // The phone decoder keeps its loaded sets in module variables, so only a fresh copy, required
  // after the swap, meets the limited engine.
  jest.isolateModules(() => {
    const { decodeText } = jest.requireActual<typeof import('./index.native')>('./index.native');
    expect(decodeText(Uint8Array.from([0xff, 0xfe, ...utf16('ok', false)]), 'utf-8')).toBe('ok');
    expect(decodeText(bytes(0xe9), 'iso-8859-1')).toBe('é');
    // The isolated copy has its own error class, so the message is compared instead.
    expect(() => decodeText(bytes(0xd6, 0xd0), 'gbk')).toThrow('Unsupported character set: gbk');
  });
  globalThis.TextDecoder = complete;
});
