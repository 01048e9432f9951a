/**
 * Builds a long text from many parts without holding a rope of them all: a text grown by `+=`
 * keeps every part and a link for each until it is read, several times the text's own size.
 * The parts are joined into flat chunks as they come.
 */
export class TextBuilder {
  private parts: string[] = [];
  private chunks: string[] = [];
  push(part: string) {
    this.parts.push(part);
    if (this.parts.length === 4096) {
      this.chunks.push(this.parts.join(''));
      this.parts = [];
    }
  }
  /** The text so far; the builder starts again empty. */
  take(): string {
    const parts = this.parts;
    let last: string;
    if (parts.length <= 1) {
      // Most texts are one part: the array stays, emptied without a new one.
      last = parts.pop() ?? '';
      if (last.length > chunkLength) flat(last);
    } else {
      last = parts.join('');
      this.parts = [];
    }
    if (this.chunks.length === 0) return last;
    this.chunks.push(last);
    const text = this.chunks.join('');
    this.chunks = [];
    return text;
  }
}

const chunkLength = 1 << 16;

/**
 * `text`, made flat: reading a character of a rope makes the engine copy it into one string
 * and let its parts go (joining it alone into an array's text does not).
 */
export function flat(text: string): string {
  text.charCodeAt(text.length >> 1);
  return text;
}

/**
 * `decode(text)` for a decoder of character references, applied to pieces of a long text that
 * each end before a "&", so that no reference is split; a decoder that grows its result by
 * `+=` then holds a rope of one piece at a time only.
 */
export function decodeInPieces(text: string, decode: (text: string) => string): string {
  if (text.length <= chunkLength) return decode(text);
  const out = new TextBuilder();
  for (let from = 0; from < text.length;) {
    const next = text.indexOf('&', from + chunkLength);
    const to = next === -1 ? text.length : next;
    out.push(flat(decode(text.slice(from, to))));
    from = to;
  }
  return out.take();
}
