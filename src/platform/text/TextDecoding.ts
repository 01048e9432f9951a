/** Thrown when a body names a character set that this platform cannot decode. */
export class UnsupportedCharsetError extends Error {
  constructor(readonly charset: string) {
    super(`Unsupported character set: ${charset}`);
    this.name = 'UnsupportedCharsetError';
  }
}

/**
 * Decodes bytes as the Encoding standard does: a byte-order mark, when there is one, names the
 * encoding; else the label does (a WHATWG label such as "utf-8", "iso-8859-1", "gb2312" or
 * "shift_jis"); a label that names no encoding (such as "utf8mb4") reads as UTF-8. Malformed
 * bytes are an error, never replacement characters.
 */
export type DecodeText = (bytes: Uint8Array, charset: string) => string;

/** The encoding a byte-order mark names, or null. */
export function byteOrderMark(bytes: Uint8Array): 'utf-8' | 'utf-16le' | 'utf-16be' | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return null;
}

/** Labels of the standard's replacement encoding: sets that are unsafe to decode, so an error. */
const replacementLabels = new Set([
  'csiso2022kr',
  'hz-gb-2312',
  'iso-2022-cn',
  'iso-2022-cn-ext',
  'iso-2022-kr',
]);

export const isReplacementLabel = (label: string) => replacementLabels.has(label.trim().toLowerCase());
