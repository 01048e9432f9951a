// Hermes reads UTF-8 only (and Expo's stand-in TextDecoder likewise), so feeds in the legacy
// single-byte sets are decoded by @exodus/bytes. Its full TextDecoder is not used: at load it
// probes the engine's decoder for UTF-16 in a way that throws on a UTF-8-only one.
import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';
import { utf8toString } from '@exodus/bytes/utf8.js';

import { UnsupportedCharsetError, type DecodeText } from './TextDecoding';

// The Encoding standard's labels for the sets feeds are written in; the canonical names of the
// other single-byte sets are taken as they are.
const aliases: Record<string, string> = {
  'unicode-1-1-utf-8': 'utf-8',
  utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  ...Object.fromEntries(
    [
      'ansi_x3.4-1968',
      'ascii',
      'cp1252',
      'cp819',
      'csisolatin1',
      'ibm819',
      'iso-8859-1',
      'iso-ir-100',
      'iso8859-1',
      'iso88591',
      'iso_8859-1',
      'iso_8859-1:1987',
      'l1',
      'latin1',
      'us-ascii',
      'x-cp1252',
    ].map((label) => [label, 'windows-1252']),
  ),
  ...Object.fromEntries(
    ['iso-8859-9', 'iso8859-9', 'iso88599', 'iso_8859-9', 'l5', 'latin5', 'cp1254'].map((l) => [
      l,
      'windows-1254',
    ]),
  ),
  ...Object.fromEntries(
    ['iso-8859-11', 'iso8859-11', 'iso885911', 'tis-620', 'dos-874'].map((l) => [l, 'windows-874']),
  ),
  ...Object.fromEntries(
    ['iso-8859-15', 'iso8859-15', 'iso885915', 'iso_8859-15', 'l9'].map((l) => [l, 'iso-8859-15']),
  ),
  ...Object.fromEntries(
    ['iso-8859-2', 'iso8859-2', 'iso88592', 'iso_8859-2', 'l2', 'latin2'].map((l) => [l, 'iso-8859-2']),
  ),
  cp1250: 'windows-1250',
  cp1251: 'windows-1251',
  koi8: 'koi8-r',
  koi8_r: 'koi8-r',
};

const decoders = new Map<string, (bytes: Uint8Array) => string>();

function decoderFor(charset: string): (bytes: Uint8Array) => string {
  const label = charset.trim().toLowerCase();
  const name = aliases[label] ?? label;
  if (name === 'utf-8') return utf8toString;
  let decoder = decoders.get(name);
  if (!decoder) {
    try {
      decoder = createSinglebyteDecoder(name);
    } catch {
      throw new UnsupportedCharsetError(charset);
    }
    decoders.set(name, decoder);
  }
  return decoder;
}

export const decodeText: DecodeText = (bytes, charset) => {
  const text = decoderFor(charset)(bytes);
  // As TextDecoder does, a leading byte-order mark is not part of the text.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
};
