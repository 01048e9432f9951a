import { UnsupportedCharsetError, type DecodeText } from './TextDecoding';

// Browsers implement every encoding of the WHATWG standard.
export const decodeText: DecodeText = (bytes, charset) => {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new UnsupportedCharsetError(charset);
  }
  return decoder.decode(bytes);
};
