// A tolerant, single-pass XML scanner for feeds. It finds tags with the engine's string search
// and looks at attributes only when asked, so most of a feed is skipped rather than read
// character by character. Unclosed elements are closed by the end tag of an element around
// them; an end tag that matches no open element is ignored; comments, processing instructions
// and declarations are skipped; entities are left as written.

/** The attributes of the tag just opened, read only when asked for. */
export interface OpenTag {
  readonly hasAttributes: boolean;
  /** Whether the tag may have an xml:base attribute: false is certain. */
  readonly mayHaveBase: boolean;
  /** Name to raw value, the first of duplicates kept; values are not entity-decoded. */
  attributes(): Record<string, string>;
}

export interface XmlSink {
  /** Whether the text between tags is wanted now; checked before each text. */
  wantsText(): boolean;
  open(name: string, tag: OpenTag): void;
  /** Every element that ends, in order, also those closed by an outer end tag or by the end. */
  close(name: string, atEnd: boolean): void;
  /** Raw text (entities as written), or the content of a CDATA section. */
  text(text: string, cdata: boolean): void;
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d || c === 0x0c;
/** White space, ">", "/", a control character or the end of the text (NaN). */
const isNameEnd = (c: number) => !(c > 0x20 && c !== 0x3e && c !== 0x2f);
/** Letters, "_", ":" and everything beyond ASCII may start a name. */
const isNameStart = (c: number) =>
  ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a) || c === 0x5f || c === 0x3a || c >= 0x80;

/**
 * The next place of `search` at or after a position, for positions that only grow: each search
 * starts where the last one ended, so all of them together read the text once.
 */
class NextOf {
  private found = -2;
  constructor(
    private readonly s: string,
    private readonly search: string,
  ) {}
  at(from: number): number {
    if (this.found === -1 || this.found >= from) return this.found;
    this.found = this.s.indexOf(this.search, from);
    return this.found;
  }
}

class Tag implements OpenTag {
  start = 0;
  end = 0;
  constructor(
    private readonly source: string,
    private readonly bases: NextOf,
  ) {}
  get hasAttributes() {
    return this.end > this.start;
  }
  get mayHaveBase() {
    const at = this.bases.at(this.start);
    return at !== -1 && at < this.end;
  }
  attributes(): Record<string, string> {
    const attributes: Record<string, string> = {};
    const s = this.source;
    let k = this.start;
    const end = this.end;
    while (k < end) {
      let c = s.charCodeAt(k);
      if (isSpace(c) || c === 0x2f) {
        k++;
        continue;
      }
      const nameStart = k;
      while (k < end && !isSpace((c = s.charCodeAt(k))) && c !== 0x3d && c !== 0x2f) k++;
      const name = s.slice(nameStart, k);
      while (k < end && isSpace(s.charCodeAt(k))) k++;
      let value = '';
      if (k < end && s.charCodeAt(k) === 0x3d) {
        k++;
        while (k < end && isSpace(s.charCodeAt(k))) k++;
        const quote = s.charCodeAt(k);
        if (quote === 0x22 || quote === 0x27) {
          const close = s.indexOf(s.charAt(k), k + 1);
          const valueEnd = close === -1 || close > end ? end : close;
          value = s.slice(k + 1, valueEnd);
          k = valueEnd + 1;
        } else {
          const valueStart = k;
          while (k < end && !isSpace(s.charCodeAt(k))) k++;
          value = s.slice(valueStart, k);
        }
      }
      if (name && !Object.prototype.hasOwnProperty.call(attributes, name)) attributes[name] = value;
    }
    return attributes;
  }
}

/** The index of the ">" that ends a tag whose attributes start at `from`, or -1. */
function tagClose(s: string, from: number, quotes: NextOf, apostrophes: NextOf): number {
  let k = from;
  let gt = -1;
  for (;;) {
    if (gt < k) gt = s.indexOf('>', k);
    if (gt === -1) return -1;
    const q = quotes.at(k);
    const a = apostrophes.at(k);
    const first = q === -1 ? a : a === -1 ? q : Math.min(q, a);
    if (first === -1 || first > gt) return gt;
    // A quote opens a value only after "=": an apostrophe in a bare value is a character.
    let before = first - 1;
    while (before > k && isSpace(s.charCodeAt(before))) before--;
    if (s.charCodeAt(before) !== 0x3d) {
      k = first + 1;
      continue;
    }
    const close = s.indexOf(s.charAt(first), first + 1);
    if (close === -1) return -1;
    k = close + 1;
  }
}

/** Scans `text` to its end, or until the sink throws (which propagates). */
export function scanXml(s: string, sink: XmlSink): void {
  const n = s.length;
  const stack: string[] = [];
  // How many elements of each name are open among the first `counted` of the stack: an end tag
  // that is not the innermost element's counts the rest first, so that one of a name not open
  // costs nothing more, and one that is pays with the elements it closes. Well-formed feeds
  // never need the counts.
  const open = new Map<string, number>();
  let counted = 0;
  const tag = new Tag(s, new NextOf(s, 'xml:base'));
  const quotes = new NextOf(s, '"');
  const apostrophes = new NextOf(s, "'");
  const pop = (atEnd: boolean) => {
    const name = stack.pop()!;
    if (stack.length < counted) {
      counted = stack.length;
      open.set(name, open.get(name)! - 1);
    }
    sink.close(name, atEnd);
  };
  let at = 0;
  // Where the text not yet handed over starts (-1: where the construct just read ends); a "<"
  // that opens nothing stays in it.
  let textFrom = 0;
  while (at < n) {
    if (textFrom === -1) textFrom = at;
    const lt = s.indexOf('<', at);
    if (lt === -1) break;
    const next = s.charCodeAt(lt + 1);
    if (next !== 0x21 && next !== 0x3f && next !== 0x2f && !isNameStart(next)) {
      at = lt + 1;
      continue;
    }
    if (lt > textFrom && sink.wantsText()) sink.text(s.slice(textFrom, lt), false);
    textFrom = -1;
    if (next === 0x21) {
      // "<!": a comment, a CDATA section or a declaration.
      if (s.startsWith('--', lt + 2)) {
        const close = s.indexOf('-->', lt + 4);
        at = close === -1 ? n : close + 3;
      } else if (s.startsWith('[CDATA[', lt + 2)) {
        const close = s.indexOf(']]>', lt + 9);
        const end = close === -1 ? n : close;
        if (end > lt + 9 && sink.wantsText()) sink.text(s.slice(lt + 9, end), true);
        at = close === -1 ? n : close + 3;
      } else {
        const close = s.indexOf('>', lt + 2);
        at = close === -1 ? n : close + 1;
      }
      continue;
    }
    if (next === 0x3f) {
      const close = s.indexOf('>', lt + 2);
      at = close === -1 ? n : close + 1;
      continue;
    }
    const isEnd = next === 0x2f;
    const nameStart = isEnd ? lt + 2 : lt + 1;
    if (isEnd && !isNameStart(s.charCodeAt(nameStart))) {
      // "</" without a name: skipped to its ">".
      const close = s.indexOf('>', nameStart);
      at = close === -1 ? n : close + 1;
      continue;
    }
    const innermost = stack[stack.length - 1];
    if (isEnd && innermost !== undefined && s.startsWith(innermost, nameStart)) {
      const close = nameStart + innermost.length;
      if (isNameEnd(s.charCodeAt(close))) {
        // The common case: the end of the innermost element.
        const gt = s.indexOf('>', close);
        if (gt === -1) break;
        at = gt + 1;
        pop(false);
        continue;
      }
    }
    let nameEnd = nameStart + 1;
    while (nameEnd < n && !isNameEnd(s.charCodeAt(nameEnd))) nameEnd++;
    const name = s.slice(nameStart, nameEnd);
    if (isEnd) {
      const close = s.indexOf('>', nameEnd);
      if (close === -1) break;
      at = close + 1;
      for (; counted < stack.length; counted++)
        open.set(stack[counted]!, (open.get(stack[counted]!) ?? 0) + 1);
      if (!open.get(name)) continue;
      while (stack[stack.length - 1] !== name) pop(false);
      pop(false);
      continue;
    }
    const close = s.charCodeAt(nameEnd) === 0x3e ? nameEnd : tagClose(s, nameEnd, quotes, apostrophes);
    // A tag cut off by the end of the text is no element.
    if (close === -1) break;
    const selfClosing = close > nameEnd && s.charCodeAt(close - 1) === 0x2f;
    tag.start = nameEnd;
    tag.end = selfClosing ? close - 1 : close;
    at = close + 1;
    stack.push(name);
    sink.open(name, tag);
    if (selfClosing) pop(false);
  }
  if (textFrom !== -1 && n > textFrom && sink.wantsText()) sink.text(s.slice(textFrom), false);
  while (stack.length > 0) pop(true);
}
