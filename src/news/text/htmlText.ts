import { decodeHTML } from 'entities';
import { parse } from 'parse5';

import { latin1References } from './latin1References';

type Node = { nodeName: string; value?: string; childNodes?: Node[] };

function textContent(node: Node): string {
  if (node.nodeName === '#text') return node.value ?? '';
  let text = '';
  for (const child of node.childNodes ?? []) text += textContent(child);
  return text;
}

const child = (node: Node | undefined, name: string) => node?.childNodes?.find((c) => c.nodeName === name);

// Text without markup needs no tree: the parser's result is the text with its references
// decoded (the parser decodes them with the same standard algorithm) and the white space
// before the first other character dropped, as the parser drops it before <head>. NUL and CR,
// which the parser rewrites, take the full path.
const noMarkup = /^[^<\0\r]*$/;
const leadingSpace = /^[\t\n\f\r ]+/;

function textWithoutMarkup(html: string): string {
  return (html.includes('&') ? decodeHTML(html) : html).replace(leadingSpace, '');
}

/** The text content of <body> of `html` read as a document. */
export function bodyText(html: string): string {
  if (noMarkup.test(html)) return textWithoutMarkup(html);
  const body = child(child(parse(html) as Node, 'html'), 'body');
  // A frameset document has no body.
  if (!body) throw new Error('description has no body');
  return textContent(body);
}

/** The text content of <html> of `html` read as a document. */
export function documentText(html: string): string {
  if (noMarkup.test(html)) return textWithoutMarkup(html);
  const root = child(parse(html) as Node, 'html');
  return root ? textContent(root) : '';
}

const namedByFirstLetter = new Map<string, (readonly [string, string])[]>();
for (const entry of latin1References) {
  const letter = entry[0].charAt(1);
  const list = namedByFirstLetter.get(letter) ?? [];
  list.push(entry);
  namedByFirstLetter.set(letter, list);
}

const hexDigits = /^[0-9a-fA-F]+$/;
const decimalDigits = /^[0-9]+$/;

/** A reference at `at` ("&" there): its replacement and where the scan goes on, or null. */
function referenceAt(text: string, at: number): [string, number] | null {
  if (text.length - at >= 5 && text.charAt(at + 1) === '#') {
    const semicolon = text.indexOf(';', at + 2);
    if (semicolon !== -1 && semicolon < at + 18) {
      const hex = text.charAt(at + 2) === 'x';
      const digits = text.slice(at + (hex ? 3 : 2), semicolon);
      if ((hex ? hexDigits : decimalDigits).test(digits)) {
        const value = parseInt(digits, hex ? 16 : 10);
        if (value <= 0x10ffff) return [String.fromCodePoint(value), semicolon + 1];
      }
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
  let out = '';
  let copied = 0;
  while (at !== -1) {
    const found = referenceAt(text, at);
    if (found) {
      out += text.slice(copied, at) + found[0];
      copied = found[1];
      at = text.indexOf('&', copied);
    } else {
      at = text.indexOf('&', at + 1);
    }
  }
  return out + text.slice(copied);
}

const cdataOpen = '<![CDATA[';
const cdataClose = ']]>';

/**
 * Plain text of a feed's HTML: the markup is read twice so that markup escaped once becomes
 * text too, then the references that are left are decoded.
 */
export function plainText(html: string, { trimCdata }: { trimCdata: boolean }): string {
  const text = decodeReferences(documentText(bodyText(html)));
  if (trimCdata && text.startsWith(cdataOpen) && text.endsWith(cdataClose)) {
    return text.slice(cdataOpen.length, text.length - cdataClose.length);
  }
  return text;
}
