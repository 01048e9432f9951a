/*
 * Compares the events scanXml reports with written-out lists for fixed inputs, many of them
 * malformed or cut short, and with htmlparser2 for generated well-formed documents. Both sides are
 * turned into arrays of strings in one notation, so they can be compared directly. The two parsers
 * split text differently, so the generated comparison joins neighbouring texts first. A case with
 * its own sink covers text being switched on and off.
 */
import * as fc from 'fast-check';
import { Parser } from 'htmlparser2';

import { scanXml } from './xmlScanner';

/** What the scanner reports, one line an event: `<name {attributes}>`, `</name>`, `"text"`, `[cdata]`. */
function scanned(xml: string): string[] {
  const events: string[] = [];
  scanXml(xml, {
    wantsText: () => true,
    open(name, tag) {
      // Attributes have to be read inside the callback: the scanner hands over one tag object for
      // the whole scan and moves its range at the next start tag.
      const attributes = tag.attributes();
      events.push(Object.keys(attributes).length ? `<${name} ${JSON.stringify(attributes)}>` : `<${name}>`);
    },
    close: (name, atEnd) => events.push(atEnd ? `</${name}> at end` : `</${name}>`),
    // JSON quoting makes white space visible and starts a text event with a quote mark, by which
    // `scannedJoined` tells texts from tags and CDATA.
    text: (text, cdata) => events.push(cdata ? `[${text}]` : JSON.stringify(text)),
  });
  return events;
}

describe('the events of the scanner', () => {
  // A row holds a title, the input and the events in order. Where "a" is open inside "ab", the end
  // tag of "ab" starts with the innermost name, but the "b" after it ends no name, so the scanner
  // reads the full name and closes both.
  test.each([
    ['CDATA, with what would be markup', '<t><![CDATA[a<b>&amp;]]]></t>', ['<t>', '[a<b>&amp;]]', '</t>']],
    ['an empty CDATA section', '<t><![CDATA[]]></t>', ['<t>', '</t>']],
    ['a comment, with a tag in it', '<t>a<!-- <b> -- > -->b</t>', ['<t>', '"a"', '"b"', '</t>']],
    ['processing instructions', '<?xml version="1.0"?><t><?pi x?></t>', ['<t>', '</t>']],
    [
      'entities stay as written',
      '<t a="&quot;">&amp;&lt;&#233;&bogus;</t>',
      ['<t {"a":"&quot;"}>', '"&amp;&lt;&#233;&bogus;"', '</t>'],
    ],
    [
      'both quote kinds, the other one and ">" inside, space around "="',
      `<t a="it's" b='say "hi"' c = "x>y">z</t>`,
      ['<t {"a":"it\'s","b":"say \\"hi\\"","c":"x>y"}>', '"z"', '</t>'],
    ],
    [
      'unquoted and empty attributes, an apostrophe in a bare value',
      `<t a=1 b c=it's d="x">`,
      ['<t {"a":"1","b":"","c":"it\'s","d":"x"}>', '</t> at end'],
    ],
    ['duplicate attributes: the first holds', '<t a="1" a="2"/>', ['<t {"a":"1"}>', '</t>']],
    [
      'self-closing tags',
      '<t><br/><img src="x" /></t>',
      ['<t>', '<br>', '</br>', '<img {"src":"x"}>', '</img>', '</t>'],
    ],
    ['names that share a start', '<a><ab>x</ab></a>', ['<a>', '<ab>', '"x"', '</ab>', '</a>']],
    [
      'an outer end tag that starts with the inner name',
      '<ab><a>x</ab>',
      ['<ab>', '<a>', '"x"', '</a>', '</ab>'],
    ],
    ['an outer end tag closes the inner', '<a><b>text</a>', ['<a>', '<b>', '"text"', '</b>', '</a>']],
    ['an end tag of nothing open is ignored', '<a></b>x</a>', ['<a>', '"x"', '</a>']],
    ['an end tag without a name is skipped', '<a></ >x</a>', ['<a>', '"x"', '</a>']],
    ['unclosed at the end', '<a><b>', ['<a>', '<b>', '</b> at end', '</a> at end']],
    ['"<" that opens nothing is text', '<t>1 < 2 <3 a<</t>', ['<t>', '"1 < 2 <3 a<"', '</t>']],
    ['a doctype', '<!DOCTYPE rss PUBLIC "-//x//EN" "x.dtd"><rss/>', ['<rss>', '</rss>']],
    // Declarations end at their first ">": what follows an internal subset's is text.
    ['a doctype with an internal subset', '<!DOCTYPE x [<!ENTITY a "b">]><x/>', ['"]>"', '<x>', '</x>']],
    // The decoder drops a byte order mark; one left in is text before the root.
    ['a byte order mark', '\uFEFF<rss/>', ['"\uFEFF"', '<rss>', '</rss>']],
    ['cut in text, after a "<"', '<a>text<', ['<a>', '"text<"', '</a> at end']],
    ['cut in an attribute: the tag is no element', '<a><b x="1', ['<a>', '</a> at end']],
    ['cut in a tag name', '<a><bc', ['<a>', '</a> at end']],
    ['cut in an end tag', '<a>x</a', ['<a>', '"x"', '</a> at end']],
    ['cut in CDATA', '<a><![CDATA[abc', ['<a>', '[abc]', '</a> at end']],
    ['cut in a comment', '<a>x<!-- abc', ['<a>', '"x"', '</a> at end']],
  ])('%s', (_what, xml, events) => {
    expect(scanned(xml)).toEqual(events);
  });

  test('text is not read while the sink does not want it', () => {
    const texts: string[] = [];
    let inTitle = false;
    // The flag goes on at the title's start tag and off at the next end tag. The scanner asks
    // before handing over text or CDATA, so both kinds pass inside the title and neither does
    // after it.
    scanXml('<a>skip<title>keep<![CDATA[ this]]></title><![CDATA[skip]]>skip</a>', {
      wantsText: () => inTitle,
      open: (name) => (inTitle = name === 'title'),
      close: () => (inTitle = false),
      text: (text) => texts.push(text),
    });
    expect(texts).toEqual(['keep', ' this']);
  });
});

/** The same events from htmlparser2, a full XML tokenizer, with the texts between two tags joined. */
function reference(xml: string): string[] {
  const events: string[] = [];
  let text: string | null = null;
  // Null means outside a CDATA section. The empty string already counts as inside, which is why
  // `ontext` compares with null.
  let cdata: string | null = null;
  const flush = () => {
    if (text) events.push(JSON.stringify(text));
    text = null;
  };
  // XML mode keeps the case of names and honours CDATA and self-closing tags; with entity decoding
  // off, references stay as written, as in the scanner.
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        flush();
        events.push(Object.keys(attributes).length ? `<${name} ${JSON.stringify(attributes)}>` : `<${name}>`);
      },
      onclosetag(name) {
        flush();
        events.push(`</${name}>`);
      },
      ontext(chunk) {
        if (cdata !== null) cdata += chunk;
        else text = (text ?? '') + chunk;
      },
      oncdatastart() {
        cdata = '';
      },
      oncdataend() {
        // An empty section is nothing to the scanner: the texts around it are one.
        if (cdata) {
          flush();
          events.push(`[${cdata}]`);
        }
        cdata = null;
      },
    },
    { xmlMode: true, decodeEntities: false },
  );
  parser.end(xml);
  flush();
  return events;
}

/** The scanner's events with the texts that comments and processing instructions split joined. */
function scannedJoined(xml: string): string[] {
  const events: string[] = [];
  for (const event of scanned(xml)) {
    const last = events[events.length - 1];
    // A prolog and a doctype each leave a line break behind: two texts to the scanner, one to the
    // reference. CDATA events start with a bracket and stay apart, as `reference` flushes before
    // them.
    if (event.startsWith('"') && last?.startsWith('"')) {
      // Both are decoded before joining; the quoted forms put end to end would keep the quote
      // marks between them.
      events[events.length - 1] = JSON.stringify(JSON.parse(last) + JSON.parse(event));
    } else events.push(event);
  }
  return events;
}

// Well-formed documents, with the constructs feeds are made of.
const names = fc.constantFrom('a', 'ab', 'item', 'dc:creator', 'media:content', '_x', 'x-y.z', 'é');
const attributeValue = fc.constantFrom('', 'plain', "it's", 'say "hi"', 'a>b', '&amp;', ' spaced ', 'x/y');
const attribute = fc
  .tuple(fc.constantFrom('href', 'type', 'xml:base', 'a', 'b'), attributeValue, fc.constantFrom('', ' '))
  .map(([name, value, space]) => {
    // No value holds both quote kinds, so the chosen one never occurs inside: say "hi" gets
    // apostrophes, it's gets double quotes.
    const quote = value.includes('"') ? "'" : value.includes("'") ? '"' : '"';
    return `${name}${space}=${space}${quote}${value}${quote}`;
  });
/**
 * No piece holds a raw "<" or a bare "&", and none starts with ">", so "]]" can't grow into the
 * "]]>" that XML forbids in text.
 */
const text = fc.constantFrom(
  ' ',
  '\n  ',
  'word',
  'a > b',
  '&amp;',
  '&#233;',
  '&lt;p&gt;',
  'ü ✓',
  '\'"',
  ']]',
);
const misc = fc.constantFrom(
  '<!-- note -->',
  '<!-- <b>not a tag</b> -->',
  '<?pi data?>',
  '<![CDATA[<p>raw & "html"</p>]]>',
  '<![CDATA[]]>',
  '<![CDATA[a]]b]]>',
);
/**
 * Elements and content build each other. As depth grows, fast-check favours the first choice of a
 * `oneof`, here the childless forms and plain text, so documents stay finite. Attributes are
 * unique by the part before "=", since a repeated name is not well-formed.
 */
const { element } = fc.letrec<{ element: string; content: string }>((tie) => ({
  element: fc
    .tuple(names, fc.uniqueArray(attribute, { maxLength: 3, selector: (a) => a.split(/\s?=/)[0] }))
    .chain(([name, attributes]) => {
      const open = attributes.map((a) => ` ${a}`).join('');
      return fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constantFrom(`<${name}${open}/>`, `<${name}${open} />`),
        tie('content').map((content) => `<${name}${open}>${content}</${name}>`),
      );
    }),
  content: fc
    .array(fc.oneof({ depthSize: 'small' }, text, misc, tie('element')), { maxLength: 5 })
    .map((parts) => parts.join('')),
}));
const document = fc
  .tuple(
    fc.constantFrom('', '<?xml version="1.0" encoding="utf-8"?>\n'),
    fc.constantFrom('', '<!DOCTYPE rss>\n'),
    element,
  )
  .map(([prolog, doctype, root]) => prolog + doctype + root);

test('on well-formed documents the scanner reports what a full XML parser does', () => {
  // The fixed seed generates the same documents on each run, so a failure can be repeated.
  fc.assert(
    fc.property(document, (xml) => {
      expect(scannedJoined(xml)).toEqual(reference(xml));
    }),
    { seed: 0x5ca11e7, numRuns: 1000 },
  );
});
