/*
 * Pins down how song titles are read from ICY metadata blocks, Icecast's status page, the entries
 * a phone's player reports, and ID3 frames. The inputs are built in memory, so no server is
 * needed. Most cases are table rows of a name, an input and the wanted title, compared strictly.
 * The difference between null and undefined matters throughout: null means the source says there
 * is no title now, undefined means it says nothing about titles. The demuxer cases instead push
 * one byte stream through in pieces and compare both the audio left over and the titles announced.
 */
import {
  id3Title,
  cleanTitle,
  concatBytes,
  decodeTitleBytes,
  IcyDemuxer,
  longestTitle,
  reportedId3TitleOf,
  reportedTitleOf,
  streamTitleOf,
} from './icy';
import { statusTitleOf } from './stationStatus';

/**
 * One byte per character, valid only up to U+00FF: a higher code would wrap modulo 256 when
 * stored.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** A metadata block as a server sends it: length byte, text, NUL padding to a multiple of 16. */
function block(text: string | Uint8Array): Uint8Array {
  // Strings go out as UTF-8; a test that needs another encoding passes the bytes itself.
  const bytes = typeof text === 'string' ? utf8(text) : text;
  // Counted in units of 16 bytes: the 20 bytes of "StreamTitle='First';" give 2, so the block
  // takes 1 + 32 bytes. The count must fit one byte, which limits the text to 255 * 16 = 4080
  // bytes. Empty text gives a lone 0.
  const length = Math.ceil(bytes.length / 16);
  const out = new Uint8Array(1 + length * 16);
  out[0] = length;
  out.set(bytes, 1);
  return out;
}

const concat = (...parts: Uint8Array[]) => concatBytes(parts);

describe('titles from a metadata block', () => {
  const long = 'x'.repeat(10_000);
  // A title ends at a quote followed by a semicolon, so quotes within it survive and a text
  // without that ending gives undefined. Runs of control characters and spaces shrink to one
  // space. Invisible direction marks vanish, but the joiners that emoji and Persian spelling
  // depend on must stay.
  test.each([
    ['artist and title as sent', "StreamTitle='Nova Brae - Lanterns';", 'Nova Brae - Lanterns'],
    ['with a StreamUrl after it', "StreamTitle='Song';StreamUrl='http://x/';\0\0", 'Song'],
    ['quotes inside the title', "StreamTitle='Guns N' Roses - Don't Cry';\0", "Guns N' Roses - Don't Cry"],
    ['an empty title', "StreamTitle='';", null],
    ['only spaces', "StreamTitle='   ';", null],
    ['control characters', "StreamTitle='One\u0007\r\nTwo\u0000\u009b';", 'One Two'],
    [
      'bidi overrides, isolates and zero-width characters',
      "StreamTitle='\u202eevil\u202c Ar\u200btist\u2066 - \u2069Ti\u2060tle\ufeff\u202a\u202b\u202d\u2067\u2068';",
      'evil Artist - Title',
    ],
    [
      'a family emoji keeps its joiners',
      "StreamTitle='👩\u200d👧 \u0645\u06cc\u200c\u062e\u0648\u0627\u0647\u0645';",
      '👩\u200d👧 \u0645\u06cc\u200c\u062e\u0648\u0627\u0647\u0645',
    ],
    [
      'markup stays text',
      "StreamTitle='<b>Bold</b> &amp; <script>x</script>';",
      '<b>Bold</b> &amp; <script>x</script>',
    ],
    ['no title in the block', "StreamUrl='http://x/';", undefined],
    ['not metadata at all', '\u00ff\u00fb\u0090garbage', undefined],
    ['a title cut off without its end', "StreamTitle='Half", undefined],
  ])('%s', (_, text, want) => expect(streamTitleOf(text)).toBe(want));

  test('a 10,000-character title is cut with an ellipsis', () => {
    const title = streamTitleOf(`StreamTitle='${long}';`);
    // Array.from counts code points, not UTF-16 units, and the ellipsis counts towards the limit.
    expect(Array.from(title!)).toHaveLength(longestTitle);
    expect(title!.endsWith('…')).toBe(true);
  });

  test('a cut never splits a character made of two code units', () => {
    // 500 notes are 1000 code units; cutting by code unit could leave half a surrogate pair before
    // the ellipsis.
    const title = cleanTitle('🎵'.repeat(500))!;
    expect(title).toBe(`${'🎵'.repeat(longestTitle - 1)}…`);
  });

  // The en dash does not exist in Latin-1, and the lone bytes 0xF6 and 0xE9 are not valid UTF-8
  // here, so each row fails if read in the other encoding.
  test.each([
    ['UTF-8', utf8('Motörhead – Ace'), 'Motörhead – Ace'],
    ['Latin-1 bytes', latin1('Motörhead - Café'), 'Motörhead - Café'],
  ])('%s', (_, bytes, want) => expect(decodeTitleBytes(bytes)).toBe(want));
});

describe('IcyDemuxer', () => {
  const metaint = 8;
  // Each run carries its own mark, so lost, repeated or swapped audio shows up in the comparison.
  const audio = (mark: number) => new Uint8Array(metaint).fill(mark);
  function run(stream: Uint8Array, chunkSize: number) {
    const titles: (string | null)[] = [];
    const demuxer = new IcyDemuxer(metaint, (t) => titles.push(t));
    const out: Uint8Array[] = [];
    for (let at = 0; at < stream.length; at += chunkSize) {
      // The pieces are views on the same buffer, not copies, and the last one may be shorter.
      out.push(...demuxer.push(stream.subarray(at, at + chunkSize)));
    }
    return { audio: Array.from(concat(...out)), titles };
  }

  const stream = concat(
    audio(1),
    block("StreamTitle='First';"),
    audio(2),
    new Uint8Array([0]), // no change
    audio(3),
    block(latin1("StreamTitle='Caf\u00e9';")),
    audio(4),
  );
  const want = [...audio(1), ...audio(2), ...audio(3), ...audio(4)];

  // The stream is 99 bytes long. Size 1 splits at every possible place; size 64 cuts through the
  // second title's text, so state must carry over between pushes. The zero-length block between
  // the titles must announce nothing.
  test.each([1, 3, 7, 64])('keeps the audio whole and reads each title, in chunks of %i', (size) => {
    expect(run(stream, size)).toEqual({ audio: want, titles: ['First', 'Café'] });
  });

  test('a block claiming more bytes than follow gives no title and no stray bytes', () => {
    // The length byte 200 claims 3200 bytes, but only 18 follow.
    const cut = concat(audio(1), new Uint8Array([200]), utf8("StreamTitle='Never"));
    expect(run(cut, 5)).toEqual({ audio: [...audio(1)], titles: [] });
  });

  test('a server that never sends a title: audio only', () => {
    const silent = concat(audio(1), new Uint8Array([0]), audio(2), new Uint8Array([0]));
    expect(run(silent, 4)).toEqual({ audio: [...audio(1), ...audio(2)], titles: [] });
  });
});

describe("titles from Icecast's status-json.xsl", () => {
  const path = '/stream/;';
  const source = (listenurl: string, fields: Record<string, unknown>) => ({ listenurl, ...fields });
  // The source may be a single object or an array; the rows cover both.
  const status = (sources: unknown) => JSON.stringify({ icestats: { admin: 'x', source: sources } });
  // Sources match by path alone: the rows differ in host port and still match. Null also covers a
  // valid page with no source for the path. The control character row undoes the escape that
  // JSON.stringify made, which leaves text a strict JSON parser rejects.
  test.each([
    ['one source', status(source('http://h:8000/stream/;', { title: 'Song' })), 'Song'],
    [
      'the source of the stream among several',
      status([source('http://h/other', { title: 'No' }), source('http://h:8000/stream/;', { title: 'Yes' })]),
      'Yes',
    ],
    [
      'artist and title fields',
      status(source('http://h/stream/;', { artist: 'Ann', title: 'Hey' })),
      'Ann - Hey',
    ],
    ['a source without a title', status(source('http://h/stream/;', {})), null],
    // Icecast 2.4 writes a bare "-" for a title it does not have.
    [
      'Icecast 2.4 without a title',
      '{"icestats":{"source":{"listenurl":"http://h/stream/;","title":-}}}',
      null,
    ],
    [
      'a 10,000-character title',
      status(source('http://h/stream/;', { title: 'y'.repeat(10_000) })),
      'y'.repeat(longestTitle - 1) + '…',
    ],
    ['a number as title', status(source('http://h/stream/;', { title: 42 })), '42'],
    ['no source on the stream', status(source('http://h/other', { title: 'No' })), null],
    ['no sources at all', '{"icestats":{"admin":"x"}}', null],
    [
      'control characters Icecast writes into its JSON as they are',
      status(source('http://h/stream/;', { title: 'A\u0001B' })).replace('\\u0001', '\u0001'),
      'A B',
    ],
    ['an HTML page', '<!doctype html><title>Not Found</title>', undefined],
    ['JSON of another shape', '[1,2,3]', undefined],
  ])('%s', (_, text, want) => expect(statusTitleOf(text, path)).toBe(want));
});

describe("titles the phone's player reports", () => {
  const icy = (key: string, value: string) => ({ key, keySpace: 'icy', value });
  // The stream's headers: its "StreamTitle" is the station's name.
  const headers = { title: 'Test FM', raw: [icy('StreamTitle', 'Test FM'), icy('StreamGenre', 'Pop')] };
  // The headers use the same key and key space as a real block, yet must not pass the station's
  // name off as a song.
  test.each([
    [
      'a block',
      [{ title: 'Song', raw: [icy('StreamURL', ''), icy('StreamTitle', 'Ann - Song')] }],
      'Ann - Song',
    ],
    ['the headers only', [headers], undefined],
    ['headers, then a block', [headers, { raw: [icy('StreamTitle', 'Song\u0000')] }], 'Song'],
    ['an empty block', [{ raw: [icy('StreamTitle', '')] }], null],
    [
      'ID3 tags of a file',
      [{ title: 'Tag', raw: [{ key: 'TIT2', keySpace: 'org.id3', value: 'Tag' }] }],
      undefined,
    ],
    ['nothing', [], undefined],
  ])('%s', (_, groups, want) => expect(reportedTitleOf(groups)).toBe(want));
});

describe('ID3 titles of an HLS stream', () => {
  // The artist comes first whatever the frame order, and keys match in either case. Unlike on the
  // status page, a number is not taken as a title.
  test.each([
    [
      [
        { key: 'TIT2', value: 'Northbound' },
        { key: 'TPE1', value: 'Ilse Varga' },
      ],
      'Ilse Varga - Northbound',
    ],
    [[{ key: 'TIT2', value: 'Northbound' }], 'Northbound'],
    [[{ key: 'TPE1', value: 'Ilse Varga' }], 'Ilse Varga'],
    [[{ key: 'tit2', value: '  Lanterns\u0007 Over  Vantrell ' }], 'Lanterns Over Vantrell'],
    [[{ key: 'TIT2', value: '   ' }], null],
    [[{ key: 'TIT2', value: 42 }], undefined],
    [[{ key: 'PRIV', value: 'x' }], undefined],
    [[], undefined],
  ])('%j → %p', (frames, title) => {
    expect(id3Title(frames)).toBe(title);
  });

  test('the phone reports ID3 frames as raw entries of a group; the last group with a song wins', () => {
    // The last group holds no song frame, so it must not wipe out the one before it.
    const groups = [
      { raw: [{ key: 'TIT2', value: 'Northbound' }] },
      {
        raw: [
          { key: 'TIT2', value: 'Sunday Static' },
          { key: 'TPE1', value: 'Copper Thieves' },
        ],
      },
      { raw: [{ key: 'PRIV', value: 'x' }] },
    ];
    expect(reportedId3TitleOf(groups)).toBe('Copper Thieves - Sunday Static');
    expect(reportedId3TitleOf([])).toBeUndefined();
  });

  test('a long title is cut as an ICY title is', () => {
    const title = id3Title([{ key: 'TIT2', value: 'la '.repeat(200) }]);
    expect(title?.endsWith('…')).toBe(true);
    // The limit is written out here, so raising longestTitle means changing this number too.
    expect(Array.from(title ?? '').length).toBeLessThanOrEqual(120);
  });
});
