const contentTypeCharset = /;\s*charset\s*=\s*(?:"([^"]*)"|([^\s;]+))/i;
const xmlDeclarationEncoding = /^\s*<\?xml\s[^>]*?\bencoding\s*=\s*(?:"([^"]*)"|'([^']*)')/;

/**
 * The character set a feed is written in: the one its Content-Type names, else the one its
 * XML declaration names, else UTF-8. A byte-order mark overrides both when the text is decoded.
 */
export function feedCharset(contentType: string | null, bytes: Uint8Array): string {
  const fromHeader = contentType ? contentTypeCharset.exec(contentType) : null;
  const named = fromHeader?.[1] ?? fromHeader?.[2];
  if (named) return named;
  // The declaration is ASCII in every encoding a declaration can name here; skip a UTF-8 mark.
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let head = '';
  for (let i = start; i < Math.min(bytes.length, start + 200); i++) head += String.fromCharCode(bytes[i]!);
  const declared = xmlDeclarationEncoding.exec(head);
  const encoding = declared?.[1] ?? declared?.[2] ?? 'utf-8';
  // A declaration that reads as ASCII is not in UTF-16, whatever it says.
  return /^\s*utf-16/i.test(encoding) ? 'utf-8' : encoding;
}
