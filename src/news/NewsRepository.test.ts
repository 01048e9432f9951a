/*
 * Pins down how the repository turns a served document into news items, by letting it download
 * from a local host. Most tests go through `fetchFrom`, which sets the host's answer and fetches
 * with a new repository; the rest build their own to reuse it, give it a time limit or point it at
 * a refusing address. The groups cover field rules and damaged documents, character sets, and
 * feeds shaped like those of real servers. The last tests separate connection failures from
 * reading failures, a difference the news screen's error text depends on.
 */
import { FeedConnectionError } from './feedErrors';
import { NewsRepository } from './NewsRepository';
import { atom, refusingUrl, rss, startFeedHost } from './testing/feedHost';

let host: Awaited<ReturnType<typeof startFeedHost>>;
beforeAll(async () => {
  host = await startFeedHost();
});
afterAll(() => host.close());
// Spied again before each test, so expected read failures do not fill the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

/**
 * Five levels, ten references each: expanding `&e;` once would give 10,000 times `haha`, or 40,000
 * characters.
 */
const laughs =
  '<!DOCTYPE rss [<!ENTITY a "haha"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">' +
  '<!ENTITY d "&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;"><!ENTITY e "&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;">]>';

/**
 * The answer is set before the fetch starts, and a new repository each time means no list carries
 * over from an earlier call.
 */
const fetchFrom = (body: string | Uint8Array, contentType?: string) => {
  host.serve({ body, contentType });
  return new NewsRepository({ feedUrl: host.url }).fetchItems();
};

describe('reading', () => {
  test('an RSS 1.0 document is read as RSS', async () => {
    // In RSS 1.0 the items are siblings of the channel, not children of it, so a reader that
    // looked inside the channel alone would find none.
    const rdf =
      '<?xml version="1.0"?><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/">' +
      '<channel><title>T</title></channel><item><title>First</title><link>http://a/1</link></item>' +
      '<item><title>Second</title><link>http://a/2</link></item></rdf:RDF>';
    const items = await fetchFrom(rdf);
    expect(items.map((i) => [i.title, i.link])).toEqual([
      ['First', 'http://a/1'],
      ['Second', 'http://a/2'],
    ]);
  });

  // The pattern is anchored at both ends: a readable but empty channel gets this plain message,
  // without the "could not be read" wording used for broken feeds.
  test('an RSS channel without items fails, saying so', async () => {
    await expect(fetchFrom(rss(''))).rejects.toThrow(/^The RSS feed has no items$/);
  });

  // The description is unescaped in layers. In the first row XML gives `<p>Hello &amp;
  // welcome</p>`, and taking its text gives `Hello & welcome`. In the second, XML leaves
  // `&amp;lt;`, HTML leaves `&lt;`, and one more pass gives `<`, which completes the CDATA markers
  // that are then dropped. Without a closing marker the opening one stays as text. The last row
  // shows the limits of that final pass: `&eacute;` is resolved, `&hellip;` and `&#X41;` are not.
  test.each([
    ['escaped markup', '&lt;p&gt;Hello &amp;amp; welcome&lt;/p&gt;', 'Hello & welcome'],
    ['CDATA after both passes', '&amp;amp;lt;![CDATA[Hi]]&amp;amp;gt;', 'Hi'],
    ['CDATA opened only', '&amp;amp;lt;![CDATA[Hi', '<![CDATA[Hi'],
    [
      'references outside Latin-1 and an upper-case X',
      '&amp;amp;amp;hellip; &amp;amp;amp;#X41; &amp;amp;amp;eacute;',
      '&hellip; &#X41; é',
    ],
  ])('summary: %s', async (_, description, summary) => {
    const [item] = await fetchFrom(
      rss(`<item><title>x</title><description>${description}</description></item>`),
    );
    expect(item?.summary).toBe(summary);
  });

  const media = '<media:content url="http://img/media.jpg"/>';
  // Declares itself an image but has no address. It still counts as the item's media, which is
  // what the url-less rows below turn on.
  const bareMedia = '<media:content medium="image"/>';
  const itunes = '<itunes:image href="http://img/itunes.jpg"/>';
  // CDATA keeps the HTML as text, so its `img` tag is found by reading the content and not as part
  // of the feed's XML.
  const encoded = '<content:encoded><![CDATA[<p><img src="http://img/encoded.jpg"></p>]]></content:encoded>';
  const description = (img: string) => `<description><![CDATA[${img}]]></description>`;
  // The order is media, then iTunes, then the first `img` of the encoded content or description.
  // Media that is an image but lacks a url skips iTunes and goes straight to the HTML, while
  // audio, video and PDF media are passed over as if absent. An empty iTunes href falls through to
  // the HTML, where upper-case tags and single quotes are accepted.
  test.each([
    ['media before iTunes', media + itunes + encoded, 'http://img/media.jpg'],
    ['iTunes without media', itunes + encoded, 'http://img/itunes.jpg'],
    [
      'url-less media skips iTunes for the encoded content',
      bareMedia + itunes + encoded,
      'http://img/encoded.jpg',
    ],
    [
      'url-less media, then the description',
      bareMedia + itunes + description('<img src="http://img/d.jpg">'),
      'http://img/d.jpg',
    ],
    [
      'empty iTunes href',
      '<itunes:image href=""/>' + description("<IMG alt=x SRC='http://img/upper.jpg'>"),
      'http://img/upper.jpg',
    ],
    ['nothing', description('<p>no picture</p>'), null],
    [
      "a podcast's audio is no picture",
      '<media:content url="http://a/ep.mp3" medium="audio"/>' + itunes,
      'http://img/itunes.jpg',
    ],
    [
      'nor a video, nor a file of another type',
      '<media:content url="http://a/ep.mp4" medium="video"/><media:content url="http://a/x.pdf" type="application/pdf"/>' +
        media,
      'http://img/media.jpg',
    ],
    [
      'an image type is one',
      '<media:content url="http://img/t.jpg" type="image/jpeg"/>' + itunes,
      'http://img/t.jpg',
    ],
  ])('image: %s', async (_, content, image) => {
    const [item] = await fetchFrom(rss(`<item><title>x</title>${content}</item>`));
    expect(item?.imageUrl).toBe(image);
  });

  // Four forms of date, and text that is no date gives null without costing the item.
  test('RSS dates: RFC 822, the cut pattern, ISO 8601, none', async () => {
    const dates = [
      'Tue, 10 Jun 2025 04:00:00 +0200',
      'Tue, 10 Jun 2025',
      '2025-06-10T02:00:00Z',
      'yesterday',
    ];
    const items = await fetchFrom(
      rss(dates.map((d) => `<item><title>x</title><pubDate>${d}</pubDate></item>`).join('')),
    );
    // 04:00 at +0200 is 02:00 UTC. A date without a time is midnight in the device's own zone, so
    // the expectation is built with local `Date` parts, where month 5 is June.
    expect(items.map((i) => i.publishedAt?.toISOString() ?? null)).toEqual([
      '2025-06-10T02:00:00.000Z',
      new Date(2025, 5, 10).toISOString(),
      '2025-06-10T02:00:00.000Z',
      null,
    ]);
  });

  // Month names may be written in full and in lower case, but have to match whole: `Augusta` gives
  // null and is not taken for August.
  test('RSS dates: full month and weekday names, and "dc:date" where there is no "pubDate"', async () => {
    const dc = 'xmlns:dc="http://purl.org/dc/elements/1.1/"';
    // The `replace` declares the `dc` prefix on the root, so that `dc:date` is a properly bound
    // name in this document.
    const items = await fetchFrom(
      rss(
        [
          '<pubDate>Sun, 12 August 2012 10:00:00 GMT</pubDate>',
          '<pubDate>Sunday, 12 August 2012 10:00:00 +0200</pubDate>',
          '<pubDate>12 september 2012</pubDate>',
          '<pubDate>Sun, 12 Augusta 2012 10:00:00 GMT</pubDate>',
          '<dc:date>2012-08-12T10:00:00Z</dc:date>',
          '<pubDate>Sun, 12 Aug 2012 10:00:00 GMT</pubDate><dc:date>2001-01-01T00:00:00Z</dc:date>',
        ]
          .map((date) => `<item><title>x</title>${date}</item>`)
          .join(''),
      ).replace('<rss ', `<rss ${dc} `),
    );
    // 10:00 at +0200 becomes 08:00 UTC, and month 8 in the local date is September. The last item
    // has both elements and takes its `pubDate` of 2012, not the `dc:date` of 2001.
    expect(items.map((i) => i.publishedAt?.toISOString() ?? null)).toEqual([
      '2012-08-12T10:00:00.000Z',
      '2012-08-12T08:00:00.000Z',
      new Date(2012, 8, 12).toISOString(),
      null,
      '2012-08-12T10:00:00.000Z',
      '2012-08-12T10:00:00.000Z',
    ]);
    // RSS 1.0 items take the same `dc:date` path; 12:00 at +02:00 is 10:00 UTC.
    const rdf =
      `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/" ${dc}>` +
      '<channel><title>T</title></channel><item><title>A</title><dc:date>2012-08-12T12:00:00+02:00</dc:date></item></rdf:RDF>';
    expect((await fetchFrom(rdf))[0]?.publishedAt).toEqual(new Date('2012-08-12T10:00:00Z'));
  });

  // Entry B lists `updated` first and still gets its `published` date, so the choice goes by name
  // and not by position.
  test('Atom dates: "published", else "updated"', async () => {
    const items = await fetchFrom(
      atom(
        '<entry><title>A</title><updated>2012-08-12T10:00:00Z</updated></entry>' +
          '<entry><title>B</title><updated>2013-01-01T00:00:00Z</updated><published>2012-08-12T10:00:00Z</published></entry>',
      ),
    );
    expect(items.map((i) => i.publishedAt)).toEqual([
      new Date('2012-08-12T10:00:00Z'),
      new Date('2012-08-12T10:00:00Z'),
    ]);
  });

  // With two links of equal standing the first is used. The second entry checks that absent
  // elements come out as null, not as empty strings or a missing key.
  test('Atom: link, title, content, and no date without "published" or "updated"', async () => {
    const items = await fetchFrom(
      atom(
        '<entry><title>A</title><link href="http://a/1"/><link href="http://a/2"/><published>2025-06-10T02:00:00+02:00</published>' +
          '<content type="html">&lt;b&gt;Bold&lt;/b&gt; news</content></entry><entry><title>B</title></entry>',
      ),
    );
    // Compared with `toEqual` over whole items, so an unexpected extra field with a value would
    // fail here too.
    expect(items).toEqual([
      {
        link: 'http://a/1',
        imageUrl: null,
        title: 'A',
        summary: 'Bold news',
        publishedAt: new Date('2025-06-10T00:00:00Z'),
      },
      { link: null, imageUrl: null, title: 'B', summary: null, publishedAt: null },
    ]);
  });

  // Two minimal items, the base that many rows below damage in one place.
  const two = '<item><title>One</title></item><item><title>Two</title></item>';
  // What an open item yields depends on what follows it: closed by `</channel>` it is kept, but
  // when the text simply ends inside it, it is dropped and the items before it stay. Entities from
  // a DTD remain as written. Expanding the large one would give 50,000 times 50,000, or 2.5
  // billion characters. The nesting rows guard against recursion that would exhaust the stack, and
  // against losing the items that come after the deep one.
  test.each([
    [
      'a blank line and a comment before the declaration',
      `\n<!-- made by hand -->\n${rss(two)}`,
      ['One', 'Two'],
    ],
    ['a raw ampersand', rss('<item><title>Plants & Animals</title></item>'), ['Plants & Animals']],
    ['no </rss> at the end', rss(two).replace('</channel></rss>', ''), ['One', 'Two']],
    ['an item left open before </channel>', rss('<item><title>One</title>'), ['One']],
    ['a cut inside an item', rss(two).slice(0, rss(two).indexOf('Two')), ['One']],
    [
      'a cut inside CDATA',
      `${rss(two).replace('</channel></rss>', '')}<item><description><![CDATA[<p>Hal`,
      ['One', 'Two'],
    ],
    [
      'a billion-laughs DTD, whose entities are not expanded',
      rss('<item><title>&e;</title></item>').replace('<rss', `${laughs}<rss`),
      ['&e;'],
    ],
    [
      'a large entity referenced many times',
      rss(`<item><title>${'&big;'.repeat(50000)}</title></item>`).replace(
        '<rss',
        `<!DOCTYPE rss [<!ENTITY big "${'x'.repeat(50000)}">]><rss`,
      ),
      ['&big;'.repeat(50000)],
    ],
    ['100,000 nested elements after an item', rss(`${two}${'<a>'.repeat(100000)}`), ['One', 'Two']],
    [
      'elements nested 5,000 deep inside an item, then more items',
      rss(
        `<item><title>One</title><description>${'<a>'.repeat(5000)}${'</a>'.repeat(5000)}</description></item>` +
          `<item><title>Two</title></item><item><title>Three</title></item>`,
      ),
      ['One', 'Two', 'Three'],
    ],
    [
      'unclosed elements 5,000 deep inside an item, then more items',
      rss(`<item><title>One</title><description>${'<a>'.repeat(5000)}</description></item>${two}`),
      ['One', 'One', 'Two'],
    ],
    ['NUL characters in titles', rss('<item><title>\0Mor\0ning\0</title></item>'), ['Morning']],
    ['NUL characters in an Atom title', atom('<entry><title>Eve\0ning</title></entry>'), ['Evening']],
  ])('tolerant reading: %s', async (_, feed, titles) => {
    expect((await fetchFrom(feed)).map((i) => i.title)).toEqual(titles);
  });

  // Trimming differs by field: title, link and date lose the white space at both ends, while the
  // summary loses its leading blank and keeps the trailing one, hence `Words ` below.
  test('titles, links and dates on lines of their own are trimmed; the summary keeps its text rule', async () => {
    const [item] = await fetchFrom(
      rss(
        '<item><title>\n  Morning news\n</title><link>\n  http://a/1\n  </link>' +
          '<pubDate>\n Tue, 10 Jun 2025 04:00:00 +0200\n</pubDate><description> Words </description></item>',
      ),
    );
    expect(item).toMatchObject({
      title: 'Morning news',
      link: 'http://a/1',
      publishedAt: new Date('2025-06-10T02:00:00Z'),
      summary: 'Words ',
    });
  });

  // After unescaping, the description is 100,000 `b` elements inside one another around a single
  // letter, so taking its text must not recurse once per level.
  test('a description of 100,000 escaped nested tags is read', async () => {
    const [item] = await fetchFrom(
      rss(`<item><title>deep</title><description>${'&lt;b&gt;'.repeat(100000)}x</description></item>`),
    );
    expect(item?.summary).toBe('x');
  });

  // Text with no RSS root is reported as not being an Atom feed. An empty body counts as a failure
  // here, never as an empty list.
  test.each([
    ['an empty body', ''],
    ['white space only', ' \n\t '],
    ['random printable text', 'lorem <ipsum> & dolor '.repeat(500)],
    ['an HTML page', '<!doctype html><html><body><p>Moved</p></body></html>'],
  ])('%s fails as a reading error', async (_, body) => {
    await expect(fetchFrom(body)).rejects.toThrow(/^Not an Atom feed/);
  });

  // Once an RSS root is seen, the error has to describe the RSS problem and not end in the "Not an
  // Atom feed" message of the test above. A string given to `toThrow` matches part of the message;
  // the frameset row uses a pattern because just the start of its text is fixed.
  test.each([
    ['100,000 nested elements', `<rss><channel>${'<a>'.repeat(100000)}`, 'The RSS feed has no items'],
    [
      'a feed cut before its first item ends',
      rss(two).slice(0, rss(two).indexOf('One')),
      'The RSS feed could not be read: the feed ends inside an item',
    ],
    [
      'an RSS document without a channel',
      '<rss version="2.0"></rss>',
      'The RSS feed could not be read: the RSS feed has no channel',
    ],
    [
      'a first item that cannot be converted',
      rss('<item><title>bad</title><description>&lt;frameset&gt;</description></item>'),
      /^The RSS feed could not be read: /,
    ],
  ])('%s fails with what is wrong with the RSS feed', async (_, body, message) => {
    await expect(fetchFrom(body)).rejects.toThrow(message);
  });

  // The 404 is judged by its body, just like a 200 with the same HTML: the server did answer, so
  // this is a reading error and not a connection error.
  test('a 404 with an HTML body and 1 MB of random bytes fail as reading errors', async () => {
    host.serve({ body: '<html><body>Not found</body></html>', status: 404, contentType: 'text/html' });
    await expect(new NewsRepository({ feedUrl: host.url }).fetchItems()).rejects.toThrow('Not an Atom feed');
    // A fixed seed gives the same bytes on each run, so a failure can be repeated.
    let seed = 1;
    // A multiplicative generator whose low eight bits form each byte: the seeds 16807 and
    // 282475249 give 167 and 241. The products stay below 2^53, so the arithmetic is exact. `1 <<
    // 20` is 1,048,576 bytes.
    const random = Uint8Array.from({ length: 1 << 20 }, () => (seed = (seed * 16807) % 2147483647) & 0xff);
    await expect(fetchFrom(random)).rejects.not.toBeInstanceOf(FeedConnectionError);
  });

  // Size in breadth, where the nesting tests cover depth: a step that spread the list into call
  // arguments could fail at this count.
  test('100,000 items are all read', async () => {
    const items = await fetchFrom(rss('<item><title>n</title></item>'.repeat(100000)));
    expect(items).toHaveLength(100000);
  });

  // One repository is used twice on purpose. It refills its own list on a fetch, so without
  // emptying it first the second result would be 1, 2, 1, 2.
  test('fetching twice returns each item once', async () => {
    host.serve({ body: rss('<item><title>1</title></item><item><title>2</title></item>') });
    const repository = new NewsRepository({ feedUrl: host.url });
    await repository.fetchItems();
    const again = await repository.fetchItems();
    expect(again.map((i) => i.title)).toEqual(['1', '2']);
  });

  // A failure after at least one good item ends in a shorter list, not in a rejection. The same
  // frameset description in the first item makes the whole fetch fail, as the table above shows.
  test('items read before a failing one are returned', async () => {
    // The second description is a frameset document, which has no body to take the text of.
    const items = await fetchFrom(
      rss(
        '<item><title>ok</title></item><item><title>bad</title><description>&lt;frameset&gt;</description></item>',
      ),
    );
    expect(items.map((i) => i.title)).toEqual(['ok']);
  });
});

describe('character sets', () => {
  // Writes one byte per character, which is right for characters up to U+00FF: `é` becomes 0xE9.
  // Higher ones would be cut to their low byte.
  const latin1 = (xml: string) => Uint8Array.from(xml, (c) => c.charCodeAt(0));
  const item = '<item><title>Caf\u00e9 \u00e0 la cr\u00e8me</title></item>';
  // Swaps the helper's exact XML declaration for one that names an encoding. The text itself stays
  // a string, and the caller picks the bytes, which may contradict the label.
  const declaring = (encoding: string) =>
    rss(item).replace('<?xml version="1.0"?>', `<?xml version="1.0" encoding="${encoding}"?>`);
  // The leading U+FEFF becomes the bytes FF FE, the mark that tells a decoder the byte order is
  // little-endian.
  const utf16le = (text: string) => Uint8Array.from(Buffer.from(`\ufeff${text}`, 'utf16le'));

  // In the GB2312 row the bytes D6 D0 and CE C4 are the two characters of the title. In the last
  // row `é` is C3 A9 in UTF-8; read as Latin-1, as the header demands, it turns into `Ã©`, which
  // proves the header beat the declaration. A label the decoder does not know falls back to UTF-8.
  test.each([
    ['a UTF-16 feed with its byte-order mark', utf16le(declaring('UTF-16')), 'text/xml', 'Café à la crème'],
    [
      'an unknown label, read as UTF-8',
      Buffer.from(rss(item)),
      'text/xml; charset=utf8mb4',
      'Café à la crème',
    ],
    [
      'a GB2312 feed',
      Uint8Array.from([
        ...Buffer.from(rss('<item><title>').replace('</channel></rss>', '')),
        0xd6,
        0xd0,
        0xce,
        0xc4,
        ...Buffer.from('</title></item></channel></rss>'),
      ]),
      'application/rss+xml; charset=gb2312',
      '中文',
    ],
    // The header wins over the declaration.
    [
      'UTF-8 bytes that the header calls Latin-1',
      Buffer.from(declaring('utf-8')),
      'text/xml; charset=iso-8859-1',
      'CafÃ© Ã\u00a0 la crÃ¨me',
    ],
  ])('%s', async (_, body, contentType, title) => {
    // Copied into a plain `Uint8Array`, as some rows supply a Node `Buffer`.
    const [read] = await fetchFrom(Uint8Array.from(body), contentType);
    expect(read?.title).toBe(title);
  });

  // The charset is taken from the header when it names one, and from the XML declaration when the
  // header is silent.
  test.each([
    ['the Content-Type', rss(item), 'application/rss+xml; charset=ISO-8859-1'],
    [
      'the XML declaration',
      rss(item).replace('<?xml version="1.0"?>', '<?xml version="1.0" encoding="iso-8859-1"?>'),
      'text/xml',
    ],
  ])('a Latin-1 feed is decoded with the charset of %s', async (_, xml, contentType) => {
    const [read] = await fetchFrom(latin1(xml), contentType);
    expect(read?.title).toBe('Café à la crème');
  });

  // A declared charset is held to: bytes that do not fit it reject the feed instead of filling
  // titles with replacement characters. Two cases further down differ from this: a character cut
  // off at the very end of the body is tolerated, and Latin-1 bytes with no charset declared are
  // read as windows-1252.
  test.each([
    ['Latin-1 bytes in a feed that declares UTF-8', latin1(declaring('utf-8')), 'text/xml'],
    [
      'a malformed byte before the end of a UTF-8 feed',
      Uint8Array.from([
        ...Buffer.from(rss(item)).subarray(0, 120),
        0xc3,
        ...Buffer.from(rss(item)).subarray(120),
      ]),
      'text/xml; charset=utf-8',
    ],
    ['Latin-1 bytes that the header calls UTF-8', latin1(declaring('iso-8859-1')), 'text/xml; charset=utf-8'],
  ])('%s is an error', async (_, body, contentType) => {
    await expect(fetchFrom(body, contentType)).rejects.toThrow();
  });
});

describe('feeds as real servers send them', () => {
  const utf8 = (text: string) => Uint8Array.from(Buffer.from(text));
  const two = '<item><title>One</title></item><item><title>Two</title></item>';
  /** A UTF-8 feed with two complete items, cut after the first `keep` bytes of `character`. */
  const cutInside = (character: string, keep: number) => {
    // The third item is left open at `Caf`, so it has to drop out and leave the two complete ones.
    const head = utf8(`${rss(two).replace('</channel></rss>', '')}<item><title>Caf`);
    // `é` is C3 A9, so keeping 1 leaves a lone C3; the note sign has four bytes, and keeping 3
    // leaves it one short.
    return Uint8Array.from([...head, ...utf8(character).subarray(0, keep)]);
  };
  // Partial items: a row names just the fields it is about, and `toMatchObject` ignores the
  // others.
  type Expected = Record<string, unknown>[];
  // Links are expected at the test host's origin, known once it runs.
  const rows: [string, () => string | Uint8Array, string, Expected | ((origin: string) => Expected)][] = [
    [
      'a body cut inside a two-byte character keeps the complete items',
      () => cutInside('é', 1),
      'application/rss+xml; charset=utf-8',
      [{ title: 'One' }, { title: 'Two' }],
    ],
    [
      'a body cut inside a four-byte character, with nothing declared',
      () => cutInside('🎵', 3),
      'application/rss+xml',
      [{ title: 'One' }, { title: 'Two' }],
    ],
    [
      'a GB2312 body cut inside a character keeps the complete items',
      () =>
        Uint8Array.from([
          ...utf8(rss('<item><title>One</title></item><item><title>').replace('</channel></rss>', '')),
          0xd6,
          0xd0,
          0xce,
        ]),
      'application/rss+xml; charset=gb2312',
      [{ title: 'One' }],
    ],
    [
      'a Shift_JIS body cut inside a character keeps the complete items',
      () =>
        Uint8Array.from([
          ...utf8(rss('<item><title>').replace('</channel></rss>', '')),
          0x93,
          0x40,
          ...utf8('</title></item><item><title>'),
          0x93,
        ]),
      'application/rss+xml; charset=shift_jis',
      [{ title: '邸' }],
    ],
    [
      'a UTF-16 body cut inside a character keeps the complete items',
      () => {
        // The text stops inside the second title, so that item is incomplete whatever happens to
        // its last letter.
        const whole = Buffer.from(
          `\ufeff${rss('<item><title>One</title></item><item><title>Two').replace('</channel></rss>', '')}`,
          'utf16le',
        );
        // Drops one byte of the final two-byte unit, leaving half of the `o` in `Two`.
        return Uint8Array.from(whole.subarray(0, whole.length - 1));
      },
      'application/rss+xml; charset=utf-16',
      [{ title: 'One' }],
    ],
    [
      'undeclared Latin-1 is read as windows-1252',
      () => Uint8Array.from(rss('<item><title>Fête  5, lété</title></item>'), (c) => c.charCodeAt(0)),
      'application/rss+xml',
      [{ title: 'Fête € 5, l’été' }],
    ],
    [
      'the alternate Atom link, not the edit and self links before it',
      () =>
        atom(
          '<entry><title>A</title><link rel="edit" href="http://blog/api/1"/><link rel="self" href="http://blog/feeds/1"/>' +
            '<link rel="alternate" type="text/html" href="http://blog/2025/06/a.html"/></entry>' +
            '<entry><title>B</title><link rel="replies" href="http://blog/c/2"/><link href="http://blog/b.html"/></entry>' +
            '<entry><title>C</title><link rel="edit" href="http://blog/api/3"/><link rel="self" href="http://blog/feeds/3"/></entry>',
        ),
      'application/atom+xml',
      [{ link: 'http://blog/2025/06/a.html' }, { link: 'http://blog/b.html' }, { link: 'http://blog/api/3' }],
    ],
    [
      'relative Atom links against the feed address and against xml:base',
      () =>
        atom(
          '<entry><title>A</title><link href="/gulpjs/gulp/releases/tag/v3.9.0"/></entry>' +
            '<entry xml:base="http://releases.example/notes/"><title>B</title><link href="../v4.html"/></entry>' +
            '<entry><title>C</title><link xml:base="http://other.example/x/" href="y"/></entry>',
        ),
      'application/atom+xml',
      (origin) => [
        { link: `${origin}/gulpjs/gulp/releases/tag/v3.9.0` },
        { link: 'http://releases.example/v4.html' },
        { link: 'http://other.example/x/y' },
      ],
    ],
    [
      'relative RSS links and images against the feed address',
      () =>
        rss(
          '<item><title>A</title><link>articles/a.html</link><media:content url="/img/a.jpg"/></item>' +
            '<item><title>B</title><link>https://elsewhere.example/b</link><description>&lt;img src="b.png"&gt;</description></item>',
        ),
      'application/rss+xml',
      (origin) => [
        { link: `${origin}/articles/a.html`, imageUrl: `${origin}/img/a.jpg` },
        { link: 'https://elsewhere.example/b', imageUrl: `${origin}/b.png` },
      ],
    ],
    [
      'links and pictures of other schemes than http(s) keep their cards but open and show nothing',
      () =>
        rss(
          '<item><title>Data</title><link>data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;</link>' +
            '<media:content url="data:image/svg+xml,&lt;svg onload=alert(1)&gt;"/></item>' +
            '<item><title>VB</title><link> vbscript:msgbox(1)</link><itunes:image href="javascript:alert(1)"/></item>' +
            '<item><title>JS</title><link>JavaScript:alert(1)</link>' +
            '<description>&lt;img src="file:///etc/passwd"&gt;</description></item>' +
            '<item><title>Web</title><link>HTTPS://news.example/a</link></item>',
        ),
      'application/rss+xml',
      [
        { title: 'Data', link: null, imageUrl: null },
        { title: 'VB', link: null, imageUrl: null },
        { title: 'JS', link: null, imageUrl: null },
        { title: 'Web', link: 'HTTPS://news.example/a' },
      ],
    ],
    [
      'an Atom link of another scheme opens nothing',
      () => atom('<entry><title>A</title><link href="data:text/html,x"/></entry>'),
      'application/atom+xml',
      [{ title: 'A', link: null }],
    ],
    [
      'an RFC 822 date without its weekday',
      () => rss('<item><title>A</title><pubDate>07 Nov 2015 12:00:00 EST</pubDate></item>'),
      'application/rss+xml',
      [{ publishedAt: new Date('2015-11-07T17:00:00Z') }],
    ],
    [
      'an Atom "published" that does not read costs only that entry its date',
      () =>
        atom(
          '<entry><title>A</title><published>June 10</published></entry>' +
            '<entry><title>B</title><published>2025-06-10T02:00:00Z</published></entry>',
        ),
      'application/atom+xml',
      [
        { title: 'A', publishedAt: null },
        { title: 'B', publishedAt: new Date('2025-06-10T02:00:00Z') },
      ],
    ],
  ];
  // Bodies are functions, so each is built when its row runs. Some expectations need working out.
  // `../v4.html` against a base ending in `/notes/` gives `/v4.html`, and a base on the link
  // itself counts as well. 12:00 EST is 17:00 UTC. Among Atom links the alternate one wins, a link
  // without `rel` counts as alternate, and with neither the first link is used, even an edit link.
  // Addresses that are not http or https become null while the item stays.
  test.each(rows)('%s', async (_, body, contentType, expected) => {
    // The origin has no path, so the rows can append what a relative address should resolve to.
    const origin = new URL(host.url).origin;
    // For arrays `toMatchObject` also compares the length, so an extra item left over from a cut
    // body fails the row.
    expect(await fetchFrom(body(), contentType)).toMatchObject(
      typeof expected === 'function' ? expected(origin) : expected,
    );
  });
});

test.each([
  ['never answers', 'before-answer'],
  ['stops after half the body', 'mid-body'],
] as const)('a server that %s fails at the connection within the limit', async (_, stall) => {
  // The body is a valid feed, so the stall alone can cause the failure. In the `mid-body` case an
  // answer has already begun, and the limit must still apply while the rest is awaited.
  host.serve({ body: rss('<item><title>x</title></item>'), stall });
  // The third argument is the time limit in milliseconds, kept short so the test does not wait out
  // the default.
  const repository = new NewsRepository({ feedUrl: host.url }, undefined, 300);
  await expect(repository.fetchItems()).rejects.toBeInstanceOf(FeedConnectionError);
});

// The controller shows its network message for `FeedConnectionError` and logs anything else as a
// reading failure, so a wrong class here would put the wrong advice on the screen.
test('a refused connection is told apart from other failures', async () => {
  const refused = new NewsRepository({ feedUrl: await refusingUrl() }).fetchItems();
  await expect(refused).rejects.toBeInstanceOf(FeedConnectionError);
  // The opposite case: the server answered, so a page that is no feed must not be blamed on the
  // connection.
  await expect(fetchFrom('<html>not a feed</html>')).rejects.not.toBeInstanceOf(FeedConnectionError);
});
