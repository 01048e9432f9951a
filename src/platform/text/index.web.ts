import { byteOrderMark, isReplacementLabel, UnsupportedCharsetError, type DecodeText } from './TextDecoding';

function decoderFor(label: string): TextDecoder {
  if (isReplacementLabel(label)) throw new UnsupportedCharsetError(label);
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    // A label the standard does not know reads as UTF-8.
    return new TextDecoder('utf-8', { fatal: true });
  }
}

// Browsers implement every encoding of the WHATWG standard, and drop the mark they read.
export const decodeText: DecodeText = (bytes, charset) =>
  decoderFor(byteOrderMark(bytes) ?? charset).decode(bytes);
