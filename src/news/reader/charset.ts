// The text binding alone, not the whole platform: the station check reads feeds with this module in Node.
import { decodeText } from '../../platform/text';

const contentTypeCharset = /;\s*charset\s*=\s*(?:"([^"]*)"|([^\s;]+))/i;
const xmlDeclarationEncoding = /^\s*<\?xml\s[^>]*?\bencoding\s*=\s*(?:"([^"]*)"|'([^']*)')/;

const hasUtf8Mark = (bytes: Uint8Array) => bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
const hasUtf16Mark = (bytes: Uint8Array) =>
  (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);

/** The character set a feed is written in, and whether anything in or about it said so. */
export interface FeedCharset {
  charset: string;
  declared: boolean;
}

/**
 * The character set a feed is written in: the one its Content-Type names, else the one its
 * XML declaration names, else UTF-8. A byte-order mark overrides both when the text is decoded.
 */
export function feedCharset(contentType: string | null, bytes: Uint8Array): FeedCharset {
  const fromHeader = contentType ? contentTypeCharset.exec(contentType) : null;
  const named = fromHeader?.[1] ?? fromHeader?.[2];
  if (named) return { charset: named, declared: true };
  // The declaration is ASCII in every encoding a declaration can name here; skip a UTF-8 mark.
  const start = hasUtf8Mark(bytes) ? 3 : 0;
  let head = '';
  for (let i = start; i < Math.min(bytes.length, start + 200); i++) head += String.fromCharCode(bytes[i]!);
  const declared = xmlDeclarationEncoding.exec(head);
  const encoding = declared?.[1] ?? declared?.[2];
  const marked = start === 3 || hasUtf16Mark(bytes);
  if (encoding === undefined) return { charset: 'utf-8', declared: marked };
  // A declaration that reads as ASCII is not in UTF-16, whatever it says.
  return { charset: /^\s*utf-16/i.test(encoding) ? 'utf-8' : encoding, declared: true };
}

const utf8Labels = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

/**
 * The length of `bytes` less a UTF-8 character cut off at the very end: a lead byte followed
 * by fewer continuation bytes than it announces, each of them allowed where it stands. Bytes
 * that could never start a character are left for the decoder to refuse.
 */
export function withoutCutCharacter(bytes: Uint8Array): number {
  const n = bytes.length;
  let continuations = 0;
  while (continuations < 3 && continuations < n && (bytes[n - 1 - continuations]! & 0xc0) === 0x80) {
    continuations++;
  }
  if (continuations === n) return n;
  const lead = bytes[n - 1 - continuations]!;
  const needs =
    lead >= 0xc2 && lead <= 0xdf
      ? 1
      : lead >= 0xe0 && lead <= 0xef
        ? 2
        : lead >= 0xf0 && lead <= 0xf4
          ? 3
          : 0;
  if (continuations >= needs) return n;
  if (continuations > 0) {
    // The second byte of some leads has a narrower range (no overlong forms, no surrogates).
    const second = bytes[n - continuations]!;
    const [low, high] =
      lead === 0xe0
        ? [0xa0, 0xbf]
        : lead === 0xed
          ? [0x80, 0x9f]
          : lead === 0xf0
            ? [0x90, 0xbf]
            : lead === 0xf4
              ? [0x80, 0x8f]
              : [0x80, 0xbf];
    if (second < low || second > high) return n;
  }
  return n - 1 - continuations;
}

// The longest character of a multi-byte set (GB18030) is four bytes: a cut leaves at most three.
const longestCut = 3;

/** `bytes` in `charset`; a body that fails to decode only for a character cut off at its end loses it. */
function decodeCut(bytes: Uint8Array, charset: string): string {
  try {
    return decodeText(bytes, charset);
  } catch (error) {
    for (let cut = 1; cut <= longestCut && cut < bytes.length; cut++) {
      try {
        return decodeText(bytes.subarray(0, bytes.length - cut), charset);
      } catch {
        // Not this cut; the error stands unless a shorter body reads.
      }
    }
    throw error;
  }
}

/**
 * A feed body as text. A body cut inside its last character, in any character set, loses that
 * character, so that the items complete before the cut can still be read; malformed bytes
 * anywhere else are an error. A body whose character set nothing names and that is not UTF-8 is
 * read as windows-1252, as browsers read such documents.
 */
export function decodeFeed(bytes: Uint8Array, contentType: string | null): string {
  const { charset, declared } = feedCharset(contentType, bytes);
  const utf8 = hasUtf8Mark(bytes) || (!hasUtf16Mark(bytes) && utf8Labels.has(charset.trim().toLowerCase()));
  if (!utf8) return decodeCut(bytes, charset);
  try {
    return decodeText(bytes.subarray(0, withoutCutCharacter(bytes)), charset);
  } catch (error) {
    if (declared) throw error;
    return decodeText(bytes, 'windows-1252');
  }
}
