import { decodeHTML } from 'entities';
import { html as htmlSpec, parse } from 'parse5';

import { latin1References } from './latin1References';
import { decodeInPieces, TextBuilder } from './textBuilder';

type Node = { nodeName: string; value?: string; childNodes?: Node[] };

/** All descendant text in document order; iterative, as descriptions can nest very deep. */
function textContent(root: Node): string {
  const text = new TextBuilder();
  const pending: Node[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.nodeName === '#text') text.push(node.value ?? '');
    else if (node.childNodes)
      for (let i = node.childNodes.length - 1; i >= 0; i--) pending.push(node.childNodes[i]!);
  }
  return text.take();
}

const child = (node: Node | undefined, name: string) => node?.childNodes?.find((c) => c.nodeName === name);

// Most descriptions are text with a few simple tags, comments and tables. For those the tree
// builder keeps every text in place and in order, so the text content is the text between the
// tags with its references decoded, less the white space before the body starts (the parser
// drops it before <head>); no document needs building. Anything else (other tags, NUL and CR,
// which the parser rewrites) takes the full path. None of these tags may sit in <head>, change
// how the text after it is read, or move text (as forms do).
const plainTags = new Set(
  (
    'a abbr address article aside b bdi bdo big blockquote br center cite code dd del dfn div dl dt ' +
    'em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li main mark nav ol ' +
    'p q s samp section small span strike strong sub sup time tt u ul var wbr'
  ).split(' '),
);
// A table moves text and tags that stand between its rows in front of it; the shortcut keeps to
// tables whose text is all in cells and captions, and leaves the rest to the parser.
const tableTags = new Set('table caption colgroup col tbody thead tfoot tr td th'.split(' '));
// A name HTML does not know opens an element of its own in the body, like a span: its text stays
// in place and in order.
const isPlainTag = (name: string) =>
  plainTags.has(name) || htmlSpec.getTagID(name) === htmlSpec.TAG_ID.UNKNOWN;
const leadingSpace = /^[\t\n\f\r ]+/;

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c;
const isAlpha = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;

/** Whether a "&" in `text` is followed by what a reference starts with: a letter, "#". */
function mayHoldReference(text: string): boolean {
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    const c = text.charCodeAt(at + 1);
    if (isAlpha(c) || c === 0x23) return true;
  }
  return false;
}

/** Where the name of a tag that starts at `at` ends: at white space, "/", ">" or the end. */
function tagNameEnd(html: string, at: number): number {
  let end = at + 1;
  while (end < html.length) {
    const c = html.charCodeAt(end);
    if (isSpace(c) || c === 0x2f || c === 0x3e) break;
    end++;
  }
  return end;
}

/** Past the attributes of a tag whose name ends at `at`: the index of its ">", or -1. */
function tagEnd(html: string, at: number): number {
  const n = html.length;
  let k = at;
  for (;;) {
    while (k < n && (isSpace(html.charCodeAt(k)) || html.charCodeAt(k) === 0x2f)) k++;
    if (k >= n) return -1;
    if (html.charCodeAt(k) === 0x3e) return k;
    // A name; its first character may be "=".
    k++;
    while (k < n) {
      const c = html.charCodeAt(k);
      if (isSpace(c) || c === 0x2f || c === 0x3e || c === 0x3d) break;
      k++;
    }
    while (k < n && isSpace(html.charCodeAt(k))) k++;
    if (k >= n) return -1;
    if (html.charCodeAt(k) !== 0x3d) continue;
    k++;
    while (k < n && isSpace(html.charCodeAt(k))) k++;
    if (k >= n) return -1;
    const quote = html.charCodeAt(k);
    if (quote === 0x22 || quote === 0x27) {
      const close = html.indexOf(html.charAt(k), k + 1);
      if (close === -1) return -1;
      k = close + 1;
    } else {
      while (k < n && !isSpace(html.charCodeAt(k)) && html.charCodeAt(k) !== 0x3e) k++;
    }
  }
}

/**
 * Where the innermost open table stands: between rows ("table", also for row groups, rows and
 * column groups), in a cell ("td" or "th") or in its caption.
 */
type TableState = 'table' | 'td' | 'th' | 'caption';

const tableSpace = /^[\t\n\f ]*$/;

/**
 * A table tag met in table state `state`: the state after it, "open" for a table inside this
 * one, "close" for the end of this one, or null where the outcome depends on more than the
 * state and is left to the parser.
 */
function tableStep(state: TableState, name: string, end: boolean): TableState | 'open' | 'close' | null {
  if (name === 'table') {
    if (end) return 'close';
    // Between rows, a new table ends this one and takes its place.
    return state === 'table' ? 'table' : 'open';
  }
  if (!end) {
    if (name === 'td' || name === 'th' || name === 'caption') return name;
    return 'table';
  }
  if (state === 'table') return 'table';
  if (state === 'caption') return name === 'caption' ? 'table' : state;
  if (name === state || name === 'tr') return 'table';
  // Whether a row group ends the cell depends on which groups the table has.
  if (name === 'tbody' || name === 'thead' || name === 'tfoot') return null;
  return state;
}

/** The text content of a document of text, plain tags, comments and tables; else null. */
function plainMarkupText(html: string): string | null {
  if (html.includes('\r') || html.includes('\0')) return null;
  const text = new TextBuilder();
  let inBody = false;
  let copied = 0;
  // The state of each open table, innermost last.
  const tables: TableState[] = [];
  /** Copies the text up to `end`; false where it would be moved out of a table. */
  const copy = (end: number): boolean => {
    if (end <= copied) return true;
    let part = html.slice(copied, end);
    // Between rows only white space stays where it is.
    if (tables[tables.length - 1] === 'table' && !tableSpace.test(part)) return false;
    if (mayHoldReference(part)) part = decodeInPieces(part, decodeHTML);
    if (!inBody) {
      if (isSpace(part.charCodeAt(0)) || part.charCodeAt(0) === 0x0d) part = part.replace(leadingSpace, '');
      inBody = part.length > 0;
    }
    text.push(part);
    return true;
  };
  let at = html.indexOf('<');
  while (at !== -1) {
    const end = html.charCodeAt(at + 1) === 0x2f;
    const nameStart = end ? at + 2 : at + 1;
    if (!isAlpha(html.charCodeAt(nameStart))) {
      const next = html.charCodeAt(at + 1);
      if (next === 0x21 && html.startsWith('<!--', at)) {
        // A comment is no text; the odd forms ("<!-->", "--!>", unclosed) are the parser's.
        const close = html.indexOf('-->', at + 4);
        if (close === -1 || /^-?>/.test(html.slice(at + 4, at + 6))) return null;
        if (html.slice(at + 4, close).includes('--!')) return null;
        if (!copy(at)) return null;
        copied = close + 3;
        at = html.indexOf('<', copied);
        continue;
      }
      // A "<" before anything but a letter is text; "</", "<!" and "<?" open other things.
      if (end || next === 0x21 || next === 0x3f) return null;
      at = html.indexOf('<', at + 1);
      continue;
    }
    const nameEnd = tagNameEnd(html, nameStart);
    const name = html.slice(nameStart, nameEnd).toLowerCase();
    const table = tableTags.has(name);
    if (!table && !isPlainTag(name)) return null;
    const close = html.charCodeAt(nameEnd) === 0x3e ? nameEnd : tagEnd(html, nameEnd);
    if (close === -1) return null;
    if (!copy(at)) return null;
    // An end tag before the body is ignored by the parser, except for some; leave those to it.
    if (end && !inBody) return null;
    inBody = true;
    const top = tables.length - 1;
    if (table) {
      const state = tables[top];
      if (state === undefined) {
        // Outside tables only <table> counts; the parser drops the others.
        if (name === 'table' && !end) tables.push('table');
      } else {
        const next = tableStep(state, name, end);
        if (next === null) return null;
        if (next === 'open') tables.push('table');
        else if (next === 'close') tables.pop();
        else tables[top] = next;
      }
    } else if (tables[top] === 'table') {
      // Anything else between rows is moved in front of the table.
      return null;
    }
    copied = close + 1;
    at = html.indexOf('<', copied);
  }
  if (!copy(html.length)) return null;
  return text.take();
}

// No article nests this deep; the parser's tree for a document that does costs hundreds of times
// its size (a node per element, and for each a list of its children).
const deepest = 256;
const voidTags = new Set(
  'area base br col embed hr img input keygen link meta param source track wbr'.split(' '),
);

/**
 * `html` without the tags of elements nested deeper than `deepest`; their text stays where it
 * is, so the text content is the same. Nesting is counted as tags open and close, without the
 * tree builder's rules: it only needs to be right for documents that nest that deep.
 */
function withinDepth(html: string): string {
  let tags = 0;
  for (let at = html.indexOf('<'); at !== -1 && tags <= deepest; at = html.indexOf('<', at + 1)) tags++;
  if (tags <= deepest) return html;
  const out = new TextBuilder();
  const open: string[] = [];
  // Elements left out, by name: their end tags go too.
  const dropped = new Map<string, number>();
  let copied = 0;
  let at = html.indexOf('<');
  while (at !== -1) {
    const end = html.charCodeAt(at + 1) === 0x2f;
    const nameStart = end ? at + 2 : at + 1;
    if (!isAlpha(html.charCodeAt(nameStart))) {
      if (html.startsWith('<!--', at)) {
        const close = html.indexOf('-->', at + 4);
        if (close === -1) break;
        at = html.indexOf('<', close + 3);
      } else {
        at = html.indexOf('<', at + 1);
      }
      continue;
    }
    const nameEnd = tagNameEnd(html, nameStart);
    const close = html.charCodeAt(nameEnd) === 0x3e ? nameEnd : tagEnd(html, nameEnd);
    if (close === -1) break;
    const name = html.slice(nameStart, nameEnd).toLowerCase();
    let drop = false;
    if (end) {
      // The innermost element of a name is a dropped one while there are any.
      const deeper = dropped.get(name) ?? 0;
      if (deeper > 0) {
        dropped.set(name, deeper - 1);
        drop = true;
      } else {
        const i = open.lastIndexOf(name);
        if (i !== -1) open.length = i;
      }
    } else if (!voidTags.has(name)) {
      if (open.length < deepest) open.push(name);
      else {
        dropped.set(name, (dropped.get(name) ?? 0) + 1);
        drop = true;
      }
    }
    if (drop) {
      out.push(html.slice(copied, at));
      copied = close + 1;
    }
    at = html.indexOf('<', close + 1);
  }
  out.push(html.slice(copied));
  return out.take();
}

/** The text content of <body> of `html` read as a document. */
export function bodyText(html: string): string {
  const plain = plainMarkupText(html);
  if (plain !== null) return plain;
  const body = child(child(parse(withinDepth(html)) as Node, 'html'), 'body');
  // A frameset document has no body.
  if (!body) throw new Error('the description is a frameset document, which has no body');
  return textContent(body);
}

/** The text content of <html> of `html` read as a document. */
export function documentText(html: string): string {
  const plain = plainMarkupText(html);
  if (plain !== null) return plain;
  const root = child(parse(withinDepth(html)) as Node, 'html');
  return root ? textContent(root) : '';
}

const namedByFirstLetter = new Map<string, (readonly [string, string])[]>();
for (const entry of latin1References) {
  const letter = entry[0].charAt(1);
  const list = namedByFirstLetter.get(letter) ?? [];
  list.push(entry);
  namedByFirstLetter.set(letter, list);
}

const isDigit = (c: number, hex: boolean) =>
  (c >= 0x30 && c <= 0x39) || (hex && (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66);

/** A reference at `at` ("&" there): its replacement and where the scan goes on, or null. */
function referenceAt(text: string, at: number): [string, number] | null {
  if (text.length - at >= 5 && text.charCodeAt(at + 1) === 0x23) {
    // Digits, then ";" within the 18 characters from the "&": the scan stops at the first
    // character that is no digit, so it never looks further than that window.
    const hex = text.charCodeAt(at + 2) === 0x78;
    const first = at + (hex ? 3 : 2);
    const end = Math.min(at + 18, text.length);
    let i = first;
    while (i < end && isDigit(text.charCodeAt(i), hex)) i++;
    if (i > first && i < end && text.charCodeAt(i) === 0x3b) {
      const value = parseInt(text.slice(first, i), hex ? 16 : 10);
      if (value <= 0x10ffff) return [String.fromCodePoint(value), i + 1];
    }
  }
  for (const [name, replacement] of namedByFirstLetter.get(text.charAt(at + 1)) ?? []) {
    if (text.startsWith(name, at)) return [replacement, at + name.length];
  }
  return null;
}

/** Decodes the numeric references and the named ones of the Latin-1 table, left to right. */
export function decodeReferences(text: string): string {
  let at = text.indexOf('&');
  if (at === -1) return text;
  const out = new TextBuilder();
  let copied = 0;
  while (at !== -1) {
    const found = referenceAt(text, at);
    if (found) {
      out.push(text.slice(copied, at));
      out.push(found[0]);
      copied = found[1];
      at = text.indexOf('&', copied);
    } else {
      at = text.indexOf('&', at + 1);
    }
  }
  out.push(text.slice(copied));
  return out.take();
}

const cdataOpen = '<![CDATA[';
const cdataClose = ']]>';

/**
 * Plain text of a feed's HTML: the markup is read twice so that markup escaped once becomes
 * text too, then the references that are left are decoded.
 */
export function plainText(html: string, { trimCdata }: { trimCdata: boolean }): string {
  const body = bodyText(html);
  // Text without markup or anything a reference starts with reads as itself, less the white
  // space the parser drops before the body; that is most descriptions' second pass.
  const text =
    body.includes('<') || mayHoldReference(body) || body.includes('\r') || body.includes('\0')
      ? decodeReferences(documentText(body))
      : body.replace(leadingSpace, '');
  if (trimCdata && text.startsWith(cdataOpen) && text.endsWith(cdataClose)) {
    return text.slice(cdataOpen.length, text.length - cdataClose.length);
  }
  return text;
}
