/*
 * Feeds damaged documents to the reader and checks that it still ends in a list or an `Error`. The
 * first property applies random mutations to fixture files and fetches them over the local host.
 * The other two cut a feed at chosen places and compare the titles read with those of the items
 * closed before the cut. Byte-level edits go through Latin-1 text, where one character is one
 * byte, so string offsets can be used as byte offsets.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readFeedText } from './feedItems';
import { NewsRepository } from './NewsRepository';
import { rss, startFeedHost } from './testing/feedHost';

const fixtureDir = join(__dirname, '..', '..', 'tools', 'localStation', 'fixtures', 'feeds');
/**
 * Read once as bytes, not text, so the encoding of each fixture reaches the reader unchanged.
 * Index 0, `rss2`, is also the document of the cutting test.
 */
const fixtures = ['rss2', 'rdf', 'atom', 'latin1', 'malformed'].map((name) =>
  Uint8Array.from(readFileSync(join(fixtureDir, `${name}.xml`))),
);

const ascii = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * Replaces `remove` bytes at `at` with `insert` in a new array; the fixtures are shared between
 * runs and must not be written to. A position past the end is pulled back to it, so the insert is
 * appended.
 */
const splice = (bytes: Uint8Array, at: number, remove: number, insert: Uint8Array) => {
  const cut = Math.min(at, bytes.length);
  return Uint8Array.from(Buffer.concat([bytes.subarray(0, cut), insert, bytes.subarray(cut + remove)]));
};
/**
 * Each entity holds ten of the one before, so `&e;` would expand to 10,000 copies of `haha`,
 * 40,000 characters from one reference.
 */
const laughs =
  '<!DOCTYPE rss [<!ENTITY a "haha"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">' +
  '<!ENTITY d "&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;"><!ENTITY e "&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;">]>';

type Mutation = (bytes: Uint8Array) => Uint8Array;
/**
 * Six kinds of damage: cut the end off, overwrite one to eight bytes, insert a stray piece of
 * markup, remove a closing tag, put a nested-entity DTD before the root, and swell the first
 * title. Positions are arbitrary naturals reduced modulo the current length, because an earlier
 * mutation may have shortened the input.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.nat().map((n) => (b: Uint8Array) => b.subarray(0, n % (b.length + 1))),
  fc
    .array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 })
    .map((flips) => (b: Uint8Array) => {
      // A copy, since the bytes may still be the shared fixture.
      const copy = Uint8Array.from(b);
      // On an empty input the index is NaN, and a typed array ignores a write there, so a cut down
      // to nothing may come before this step.
      for (const [at, value] of flips) copy[at % copy.length] = value;
      return copy;
    }),
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom('<item>', '</channel>', '<title>', '</item></item>', '<![CDATA[', '<!--', '&'),
    )
    .map(
      ([at, tag]) =>
        (b: Uint8Array) =>
          splice(b, at % (b.length + 1), 0, ascii(tag)),
    ),
  fc.nat().map((at) => (b: Uint8Array) => {
    const text = latin1(b);
    // The `+ 1` allows a start at the very end and avoids a modulo by zero on empty input. The
    // search then finds nothing and the bytes go back as they were.
    const close = text.indexOf('</', at % (text.length + 1));
    return close === -1 ? b : splice(b, close, text.indexOf('>', close) - close + 1, new Uint8Array());
  }),
  fc.constantFrom<Mutation>(
    (b) => {
      const text = latin1(b);
      // The DTD has to stand before the root element. When an earlier mutation destroyed the root,
      // the search gives -1 and `Math.max` puts the DTD at the start.
      const root = text.search(/<(rss|rdf:RDF|feed)\b/);
      return splice(b, Math.max(root, 0), 0, ascii(laughs));
    },
    (b) => {
      const text = latin1(b);
      const title = text.indexOf('<title>');
      // The 7 is the length of `<title>`, so the load lands inside the title: 50 rounds of a
      // nested entity, a character reference beyond Unicode and a plain `&amp;`, then 100,000
      // letters.
      return title === -1
        ? b
        : splice(b, title + 7, 0, ascii('&e;&#99999999;&amp;'.repeat(50) + 'x'.repeat(100000)));
    },
  ),
);

let host: Awaited<ReturnType<typeof startFeedHost>>;
beforeAll(async () => {
  host = await startFeedHost();
});
afterAll(() => host.close());

test('every mutated feed settles to a list or a rejection, in bounded time', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const bound = 5000;
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 0, max: fixtures.length - 1 }),
      fc.array(mutation, { minLength: 1, maxLength: 3 }),
      async (which, mutations) => {
        // Mutations apply in order, each to the result of the one before, starting from an
        // untouched fixture.
        const body = mutations.reduce<Uint8Array>((bytes, mutate) => mutate(bytes), fixtures[which]!);
        host.serve({ body, contentType: 'application/rss+xml' });
        let timer: ReturnType<typeof setTimeout> | undefined;
        // A non-`Error` rejection or a result that is no array counts as `other`, and a fetch
        // still pending after the bound as `hang`; both fail the match below.
        const outcome = await Promise.race([
          new NewsRepository({ feedUrl: host.url }).fetchItems().then(
            (items) => (Array.isArray(items) ? 'list' : 'other'),
            (error) => (error instanceof Error ? 'rejected' : 'other'),
          ),
          new Promise<string>((done) => (timer = setTimeout(() => done('hang'), bound))),
        ]);
        // Without this each of the 3,000 runs would leave a five-second timer behind.
        clearTimeout(timer);
        expect(outcome).toMatch(/^(list|rejected)$/);
      },
    ),
    { numRuns: 3000 },
  );
}, 300_000);

test('a feed cut anywhere gives the items complete before the cut, or fails', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const text = latin1(fixtures[0]!);
  const titles = readFeedText(text, []).map((item) => item.title);
  // Guards the property itself: with few or no titles the comparisons below would prove little.
  expect(titles.length).toBeGreaterThan(3);
  fc.assert(
    fc.property(fc.integer({ min: 0, max: text.length }), (cut) => {
      const prefix = text.slice(0, cut);
      // Splitting on the closing tag gives one piece more than there are tags, so two `</item>` in
      // the prefix make three pieces and a count of 2.
      const complete = prefix.split('</item>').length - 1;
      let read: (string | null)[] | 'failed';
      try {
        read = readFeedText(prefix, []).map((item) => item.title);
      } catch {
        read = 'failed';
      }
      // A cut before the first `</item>` has to throw rather than give an empty list; from then
      // on, exactly the closed items come back.
      expect(read).toEqual(complete === 0 ? 'failed' : titles.slice(0, complete));
    }),
    { numRuns: 2000 },
  );
});

test('a UTF-8 feed cut inside a multi-byte character gives the items complete before the cut', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Between them these hold characters of two, three and four bytes in UTF-8, so cuts after one,
  // two and three bytes of a character occur.
  const titles = [
    'Caf\u00e9 cr\u00e8me',
    'Ticket \u20ac 5',
    'Tonight \ud83c\udfb5 live',
    '\u00c0 bient\u00f4t',
  ];
  const bytes = Uint8Array.from(
    Buffer.from(
      rss(titles.map((t) => `<item><title>${t}</title><description>${t}</description></item>`).join('')),
    ),
  );
  // Every place that lies after the first byte of a character and before its end.
  const inside = bytes.reduce<number[]>((at, byte, i) => ((byte & 0xc0) === 0x80 ? [...at, i] : at), []);
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...inside), async (cut) => {
      const body = bytes.subarray(0, cut);
      // Counted in Latin-1 so the broken last character cannot disturb the search; `</item>` is
      // plain ASCII and has the same bytes in UTF-8.
      const complete = Buffer.from(body).toString('latin1').split('</item>').length - 1;
      host.serve({ body, contentType: 'application/rss+xml; charset=utf-8' });
      const read = new NewsRepository({ feedUrl: host.url }).fetchItems().then(
        (items) => items.map((item) => item.title),
        () => 'failed',
      );
      expect(await read).toEqual(complete === 0 ? 'failed' : titles.slice(0, complete));
    }),
    { numRuns: 300 },
  );
});
