/*
 * Checks the text taken from HTML against fixed results and against the text content of the tree
 * parse5 builds. The generators aim at different routes through the code: bare text, simple tags,
 * comments with tables, and nesting too deep to hand to the parser as it is. One property instead
 * compares `plainText` with its steps run one by one.
 */
import * as fc from 'fast-check';
import { parse } from 'parse5';

import { bodyText, decodeReferences, documentText, plainText } from './htmlText';

type Node = { nodeName: string; value?: string; childNodes?: Node[] };
/**
 * Nodes without children, such as comments, add nothing. It recurses once per level, so it suits
 * trees of moderate depth.
 */
const text = (n: Node): string =>
  n.nodeName === '#text' ? n.value! : (n.childNodes ?? []).map(text).join('');
const html = (source: string) => (parse(source) as Node).childNodes!.find((c) => c.nodeName === 'html')!;

describe('plainText', () => {
  // Most references are escaped three times so that one is left for the last step:
  // "caf&amp;amp;eacute;" becomes "caf&amp;eacute;" in the first pass, "caf&eacute;" in the second
  // and "café" in `decodeReferences`. With less escaping the parser would decode it by its own,
  // wider rules.
  test.each([
    ['markup escaped once', '&lt;p&gt;Hello &amp;amp; welcome&lt;/p&gt;', 'Hello & welcome'],
    ['plain markup', '<p>Rain <b>today</b></p>', 'Rain today'],
    ['Latin-1 named references', 'caf&amp;amp;eacute; &amp;amp;copy 2024', 'café © 2024'],
    ['references outside Latin-1 stay', '&amp;amp;hellip; &amp;amp;mdash;', '&hellip; &mdash;'],
    ['hexadecimal only with a lower-case x', '&amp;amp;#x41; &amp;amp;#X41; &amp;amp;#65;', 'A &#X41; A'],
    ['numeric too short to read', 'a&amp;amp;#1;', 'a&#1;'],
    ['semicolon beyond the window', '&amp;amp;#0000000000000065;', '&#0000000000000065;'],
    ['first character only', '&amp;amp;fjlig;', 'f'],
    ['longest name first', '&amp;amp;notin; &amp;amp;not', '¬in; ¬'],
    ['CDATA trimmed', '&amp;lt;![CDATA[Hi]]&amp;gt;', 'Hi'],
    ['CDATA opened only is kept', '&amp;lt;![CDATA[Hi', '<![CDATA[Hi'],
  ])('%s', (_, description, summary) => {
    expect(plainText(description, { trimCdata: true })).toBe(summary);
  });

  test('the CDATA step can be left out', () => {
    // The section's brackets are escaped twice, so they become characters in the second pass,
    // after which the trimming step looks for them.
    expect(plainText('&amp;lt;![CDATA[Hi]]&amp;gt;', { trimCdata: false })).toBe('<![CDATA[Hi]]>');
  });

  test('an unknown name leaves the ampersand and scans on', () => {
    // After the unknown name the scan goes on one character past its "&". The second reference
    // matches without ";" because the table holds that legacy form too.
    expect(decodeReferences('&zz; &amp')).toBe('&zz; &');
  });
});

const sameAsParser = (source: string) => {
  // The whole source goes straight to parse5, so the expected text depends on neither the shortcut
  // nor the thinning of deep nesting. The generators emit no frameset, so there is a body.
  const body = html(source).childNodes!.find((c) => c.nodeName === 'body');
  expect(bodyText(source)).toBe(text(body!));
  expect(documentText(source)).toBe(text(html(source)));
};

test('the shortcut for text without markup gives what the parser gives', () => {
  // Pieces join into longer references: "&not", "in" and ";" make "&notin;", while "&not" before
  // "a" has to be read as the legacy form. No piece holds "<", so the input is text throughout.
  const chars = fc.constantFrom(
    ...[
      ' ',
      '\t',
      '\n',
      '\f',
      'a',
      'Z',
      'é',
      '€',
      ';',
      '#',
      'x',
      '1',
      '9',
      '0',
      '>',
      '"',
      '&',
      '&amp',
      '&not',
    ],
    ...['in', 'lt;', '&#32;', '&#13;', '&#x', '&#128;', '&#0;', '&Tab;', '&hellip;', '&fjlig;', '&#xD800;'],
  );
  fc.assert(
    fc.property(
      fc.array(chars).map((a) => a.join('')),
      sameAsParser,
    ),
    { numRuns: 2000 },
  );
});

test('the shortcut for text with simple tags gives what the parser gives', () => {
  const names = (
    'a abbr address article aside B bdi bdo big blockquote br center cite code dd del dfn Div dl dt ' +
    'em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li main mark nav ol ' +
    'p q s samp section small span strike strong sub sup time tt u ul var wbr ' +
    // Names HTML does not know.
    'x Story my-widget o:p'
  ).split(' ');
  const attributes = fc.constantFrom(
    '',
    ' ',
    '/',
    ' class="x"',
    " alt='a > b'",
    ' src="<b>"',
    ' title=x>y',
    ' =a',
    ' a = b',
    ' checked',
    ' x="',
  );
  const tag = fc
    .tuple(fc.boolean(), fc.constantFrom(...names), attributes)
    .map(([end, name, attrs]) => `<${end ? '/' : ''}${name}${attrs}>`);
  // Listing `tag` twice makes it half of the choices. A lone "<" turns into a tag when "word"
  // follows it, and stays text before a space.
  const piece = fc.oneof(
    tag,
    tag,
    fc.constantFrom(' ', '\n', 'word', '&amp;', '&eacute', '&#32;', '<', '< p', '<3', '&lt;b&gt;', 'é'),
    // Outside the shortcut: these go to the parser.
    fc.constantFrom(
      '<table>',
      '<td>',
      '<title>t</title>',
      '<!-- c -->',
      '</>',
      '<pre>\nx',
      '<meta>',
      '</body>',
    ),
  );
  fc.assert(
    fc.property(
      fc.array(piece, { maxLength: 14 }).map((a) => a.join('')),
      sameAsParser,
    ),
    { numRuns: 5000 },
  );
});

test('the shortcut for comments and tables gives what the parser gives', () => {
  // The plain tags matter between rows: there the parser moves them in front of the table, so the
  // shortcut has to give up, while inside a cell they stay in place.
  const tags = (
    'table td th tr tbody thead tfoot caption col colgroup ' + 'p b a div li ul span br i font'
  ).split(' ');
  const tag = fc
    .tuple(fc.boolean(), fc.constantFrom(...tags), fc.constantFrom('', ' class="x"', '/'))
    .map(([end, name, attrs]) => `<${end ? '/' : ''}${name}${attrs}>`);
  const piece = fc.oneof(
    tag,
    tag,
    tag,
    fc.constantFrom(' ', '\n', 'word', '&amp;', '&#32;', '&nbsp;', 'é'),
    fc.constantFrom(
      '<!-- c -->',
      '<!---->',
      '<!-->',
      '<!--->',
      '<!-- a --!> b -->',
      '<!-- open',
      '<!doctype html>',
    ),
  );
  fc.assert(
    fc.property(
      fc.array(piece, { maxLength: 18 }).map((a) => a.join('')),
      sameAsParser,
    ),
    { numRuns: 5000 },
  );
});

test('the plain text is the two passes and the reference step, also where the second pass is skipped', () => {
  const piece = fc.constantFrom(
    ...[' ', '\n', '\r', 'word', 'é', '&', '& ', '&amp;', '&amp;amp;', '&lt;b&gt;', '&#65;', '&eacute;'],
    ...['&amp;eacute;', '&amp;#65;', '<p>', '</p>', '<b>', '&amp;lt;i&amp;gt;', '<table><tr><td>', '\0'],
  );
  fc.assert(
    fc.property(
      fc.array(piece, { maxLength: 12 }).map((a) => a.join('')),
      (source) => {
        // The expected side always runs the second pass, which `plainText` skips when the first
        // result has no markup, possible reference, CR or NUL.
        expect(plainText(source, { trimCdata: false })).toBe(
          decodeReferences(documentText(bodyText(source))),
        );
      },
    ),
    { numRuns: 3000 },
  );
});

test('elements nested past the depth the parser is given keep their text, in order', () => {
  const tag = fc.constantFrom(
    ...['<details>', '</details>', '<button>', '</button>', '<form>', '<x>', '</x>', '<select>', '</select>'],
    ...['<div>', '</div>', '<p>', '<b>', '</b>', '<br>', '<!-- <x> -->'],
  );
  const piece = fc.oneof(tag, tag, fc.constantFrom('word', ' ', 'é', '&amp;'));
  // The 300 opening tags exceed the limit of 256, so the innermost 44 are dropped before parsing.
  // An end tag that follows has to be matched with a dropped element first, or later text would
  // land at the wrong depth.
  fc.assert(
    fc.property(
      fc.array(piece, { maxLength: 300 }).map((a) => `${'<details>'.repeat(300)}${a.join('')}`),
      sameAsParser,
    ),
    { numRuns: 200 },
  );
});

test('deep nesting is read without exhausting the stack', () => {
  // The expected text is written out because the recursive `text` helper could itself overflow at
  // 20000 levels.
  const deep = '<b>'.repeat(20000) + 'x' + '<table>';
  expect(bodyText(deep)).toBe('x');
});
