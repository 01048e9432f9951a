// A tolerant, single-pass XML scanner for feeds. It finds tags with the engine's string search
// and looks at attributes only when asked, so most of a feed is skipped rather than read
// character by character. Unclosed elements are closed by the end tag of an element around
// them; an end tag that matches no open element is ignored; comments, processing instructions
// and declarations are skipped; entities are left as written.

/** The attributes of the tag just opened, read only when asked for. */
export interface OpenTag {
  readonly hasAttributes: boolean;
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
/** Letters, "_", ":" and everything beyond ASCII may start a name. */
const isNameStart = (c: number) =>
  ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a) || c === 0x5f || c === 0x3a || c >= 0x80;

class Tag implements OpenTag {
  source = '';
  start = 0;
  end = 0;
  get hasAttributes() {
    return this.end > this.start;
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
function tagClose(s: string, from: number): number {
  const n = s.length;
  let k = from;
  while (k < n) {
    const c = s.charCodeAt(k);
    if (c === 0x3e) return k;
    k++;
    if (c !== 0x3d) continue;
    // A quoted value may hold a ">".
    while (k < n && isSpace(s.charCodeAt(k))) k++;
    const quote = s.charCodeAt(k);
    if (quote === 0x22 || quote === 0x27) {
      const close = s.indexOf(s.charAt(k), k + 1);
      if (close === -1) return -1;
      k = close + 1;
    }
  }
  return -1;
}

/** Scans `text` to its end, or until the sink throws (which propagates). */
export function scanXml(s: string, sink: XmlSink): void {
  const n = s.length;
  const stack: string[] = [];
  // How many elements of each name are open: an end tag of a name that is not open costs
  // nothing, and one that is pays with the elements it closes.
  const open = new Map<string, number>();
  const tag = new Tag();
  tag.source = s;
  const pop = (atEnd: boolean) => {
    const name = stack.pop()!;
    open.set(name, open.get(name)! - 1);
    sink.close(name, atEnd);
  };
  let at = 0;
  while (at < n) {
    const lt = s.indexOf('<', at);
    const textEnd = lt === -1 ? n : lt;
    if (textEnd > at && sink.wantsText()) sink.text(s.slice(at, textEnd), false);
    if (lt === -1) break;
    const next = s.charCodeAt(lt + 1);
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
    if (!isNameStart(s.charCodeAt(nameStart))) {
      if (isEnd) {
        // "</" without a name: skipped to its ">".
        const close = s.indexOf('>', nameStart);
        at = close === -1 ? n : close + 1;
      } else {
        // A "<" that opens nothing is text.
        if (sink.wantsText()) sink.text('<', false);
        at = lt + 1;
      }
      continue;
    }
    let nameEnd = nameStart + 1;
    for (let c; nameEnd < n; nameEnd++) {
      c = s.charCodeAt(nameEnd);
      if (isSpace(c) || c === 0x3e || c === 0x2f) break;
    }
    const name = s.slice(nameStart, nameEnd);
    if (isEnd) {
      const close = s.indexOf('>', nameEnd);
      if (close === -1) break;
      at = close + 1;
      if (!open.get(name)) continue;
      while (stack[stack.length - 1] !== name) pop(false);
      pop(false);
      continue;
    }
    const close = s.charCodeAt(nameEnd) === 0x3e ? nameEnd : tagClose(s, nameEnd);
    // A tag cut off by the end of the text is no element.
    if (close === -1) break;
    const selfClosing = close > nameEnd && s.charCodeAt(close - 1) === 0x2f;
    tag.start = nameEnd;
    tag.end = selfClosing ? close - 1 : close;
    at = close + 1;
    stack.push(name);
    open.set(name, (open.get(name) ?? 0) + 1);
    sink.open(name, tag);
    if (selfClosing) pop(false);
  }
  while (stack.length > 0) pop(true);
}
