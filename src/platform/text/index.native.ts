// Hermes reads UTF-8 only (and Expo's stand-in TextDecoder likewise), so feeds in other sets are
// decoded in plain JavaScript, by @exodus/bytes. Its multi-byte and label modules build the
// engine's decoder for UTF-16 as they load, which throws where that decoder is UTF-8-only and
// the library takes it for a native one (as where a Buffer global is installed): they are loaded
// on first need, so that such an engine loses those sets and not the app. UTF-16 is read here.
import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';
import { utf8toString } from '@exodus/bytes/utf8.js';

import { byteOrderMark, isReplacementLabel, UnsupportedCharsetError, type DecodeText } from './TextDecoding';

interface LegacySets {
  normalizeEncoding(label: string): string | null;
  createMultibyteDecoder(encoding: string, loose?: boolean): (bytes: Uint8Array) => string;
}

let legacy: LegacySets | null | undefined;
function legacySets(): LegacySets | null {
  if (legacy === undefined) {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports */
      legacy = {
        normalizeEncoding: require('@exodus/bytes/encoding-lite.js').normalizeEncoding,
        createMultibyteDecoder: require('@exodus/bytes/multi-byte.js').createMultibyteDecoder,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    } catch {
      legacy = null;
    }
  }
  return legacy;
}

// The labels feeds use most, known without loading the full table.
const common: Record<string, string> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'utf-16': 'utf-16le',
  'utf-16le': 'utf-16le',
  'utf-16be': 'utf-16be',
  'us-ascii': 'windows-1252',
  ascii: 'windows-1252',
  'iso-8859-1': 'windows-1252',
  latin1: 'windows-1252',
  'windows-1252': 'windows-1252',
};

/** UTF-16 without its mark; unpaired surrogates and an odd length are malformed. */
function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  if (bytes.length % 2 !== 0) throw new TypeError('The UTF-16 text has an odd number of bytes');
  const units = new Uint16Array(bytes.length / 2);
  for (let i = 0; i < units.length; i++) {
    const a = bytes[2 * i]!;
    const b = bytes[2 * i + 1]!;
    units[i] = littleEndian ? a | (b << 8) : (a << 8) | b;
  }
  for (let i = 0; i < units.length; i++) {
    const unit = units[i]!;
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = units[i + 1] ?? 0;
    if (unit > 0xdbff || next < 0xdc00 || next > 0xdfff) throw new TypeError('Malformed UTF-16');
    i++;
  }
  let text = '';
  for (let i = 0; i < units.length; i += 8192) {
    text += String.fromCharCode(...units.subarray(i, i + 8192));
  }
  return text;
}

const multiByte = new Set(['gbk', 'gb18030', 'big5', 'euc-jp', 'iso-2022-jp', 'shift_jis', 'euc-kr']);

function encodingOf(label: string): string {
  const low = label.trim().toLowerCase();
  const known = common[low];
  if (known) return known;
  const sets = legacySets();
  // Without the table, a canonical name still reads; anything else is tried as UTF-8.
  if (!sets) return low;
  return sets.normalizeEncoding(low) ?? 'utf-8';
}

const decoders = new Map<string, (bytes: Uint8Array) => string>();

function decoderFor(label: string): (bytes: Uint8Array) => string {
  if (isReplacementLabel(label)) throw new UnsupportedCharsetError(label);
  const name = encodingOf(label);
  if (name === 'utf-8') return utf8toString;
  let decoder = decoders.get(name);
  if (decoder) return decoder;
  const sets = legacySets();
  if (name === 'utf-16le' || name === 'utf-16be') {
    decoder = (bytes) => utf16(bytes, name === 'utf-16le');
  } else if (multiByte.has(name)) {
    if (!sets) throw new UnsupportedCharsetError(label);
    decoder = sets.createMultibyteDecoder(name, false);
  } else {
    try {
      decoder = createSinglebyteDecoder(name);
    } catch {
      throw new UnsupportedCharsetError(label);
    }
  }
  decoders.set(name, decoder);
  return decoder;
}

export const decodeText: DecodeText = (bytes, charset) => {
  const mark = byteOrderMark(bytes);
  // As TextDecoder does, the mark is not part of the text.
  return decoderFor(mark ?? charset)(mark === null ? bytes : bytes.subarray(mark === 'utf-8' ? 3 : 2));
};
