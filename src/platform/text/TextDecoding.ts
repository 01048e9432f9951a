/** Thrown when a body names a character set that this platform cannot decode. */
export class UnsupportedCharsetError extends Error {
  constructor(readonly charset: string) {
    super(`Unsupported character set: ${charset}`);
    this.name = 'UnsupportedCharsetError';
  }
}

/**
 * Decodes bytes in the named character set (a WHATWG encoding label such as "utf-8",
 * "iso-8859-1" or "windows-1252"). Malformed bytes are an error, never replacement characters.
 */
export type DecodeText = (bytes: Uint8Array, charset: string) => string;
