// The station check for an HLS playlist or a DASH manifest: it answers, it is what it says, its
// segments and live window, codecs every player plays, CORS for the browser build, and ID3 titles.
import { probe } from './probe.mjs';
import { isMpegTs, timedMetadata } from '../lib/mpegTs.mjs';

const ok = (check, found) => ({ level: 'ok', check, found, advice: '' });
const warn = (check, found, advice) => ({ level: 'warn', check, found, advice });
const fail = (check, found, advice) => ({ level: 'fail', check, found, advice });

/** Codecs the browsers and the phones all play: AAC and MP3. */
const playable = (codec) => /^(mp4a\.40\.(2|5|29|34)|mp4a\.6b|mp4a\.69|mp3|aac)$/i.test(codec);

const seconds = (s) => `${Math.round(s * 10) / 10} s`;

/** The live window a listener can pause in is longer than this. */
const shortestWindow = 60;

const corsLine = (check, headers, origin) => {
  const allowed = headers['access-control-allow-origin'];
  return allowed === '*' || allowed === origin
    ? ok(check, 'allows other origins: the browser build can play it')
    : fail(
        check,
        'no Access-Control-Allow-Origin: the browser build cannot read it',
        'let the CDN send Access-Control-Allow-Origin: * on playlists and segments',
      );
};

/**
 * Sends the origin along, since a server may choose its CORS header by it. Status, headers and url
 * stay beside the decoded text because the callers need them.
 */
async function fetchText(url, origin) {
  const answer = await probe(url, {
    timeoutMs: 6000,
    maxBytes: 2 * 1024 * 1024,
    headers: { Origin: origin },
  });
  return { ...answer, text: answer.body.toString('utf8') };
}

/** HLS attributes: KEY=value or KEY="value, with commas". */
const attributes = (line) =>
  Object.fromEntries(
    [...line.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g)].map(([, key, value]) => [
      key,
      value.replace(/^"|"$/g, ''),
    ]),
  );

/** Whether `bytes` hold an ID3 tag that names a song, a TIT2 or TPE1 frame. */
const namesSong = (bytes) => {
  // Steps past each match, so the letters ID3 turning up by chance in audio data do not end the
  // search for a real tag.
  for (let at = bytes.indexOf('ID3'); at >= 0; at = bytes.indexOf('ID3', at + 3)) {
    // The letters count as a header only with major version 3 or 4 and revision 0. At the very end
    // of the buffer these bytes are undefined, which fails too.
    if ((bytes[at + 3] !== 3 && bytes[at + 3] !== 4) || bytes[at + 4] !== 0) continue;
    // The size is four bytes of seven bits each, highest first: 00 00 02 01 gives 2 × 128 + 1 =
    // 257.
    const size = [6, 7, 8, 9].reduce((sum, i) => sum * 128 + (bytes[at + i] & 0x7f), 0);
    // The size leaves out the ten header bytes. subarray stops at the end of the buffer, so a tag
    // cut short is searched as far as it goes.
    const tag = bytes.subarray(at + 10, at + 10 + size);
    if (tag.includes('TIT2') || tag.includes('TPE1')) return true;
  }
  return false;
};

/**
 * Whether a segment's ID3 tags name a song: packed audio starts with a tag; MPEG-TS carries them
 * in its timed-metadata stream, whose PES packets are cut across its 188-byte packets. A tag that
 * only holds its timestamp names none.
 */
const hasId3Song = (bytes) => (isMpegTs(bytes) ? timedMetadata(bytes) : [bytes]).some(namesSong);

/**
 * Gives a fail line for any status but 200, or null to go on. Callers return at once on a line,
 * before they read the body.
 */
function refused(check, answer, kind) {
  if (answer.status !== 200)
    return fail(
      check,
      `the server answers ${answer.status}`,
      `check the ${kind} address and the CDN's access rules`,
    );
  return null;
}

/**
 * Reads the playlist, then its first variant if it lists variants, then the last segment. A
 * refusal returns the lines gathered so far with the failure last, so later checks are absent
 * rather than failed.
 */
export async function checkHls(url, origin) {
  const check = 'stream';
  let answer = await fetchText(url, origin);
  const lines = [];
  const refusal = refused(check, answer, 'playlist');
  if (refusal) return [refusal];
  if (!answer.text.startsWith('#EXTM3U'))
    return [
      fail(
        check,
        `not an HLS playlist (it starts "${answer.text.slice(0, 30).replace(/\s+/g, ' ')}")`,
        'give the address of the .m3u8 playlist itself, not a page',
      ),
    ];
  lines.push(corsLine('stream CORS', answer.headers, origin));
  let codecs = [];
  const variant = answer.text.split('\n').findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (variant >= 0) {
    const all = answer.text.split('\n');
    codecs = (attributes(all[variant]).CODECS ?? '').split(',').filter(Boolean);
    const next = all.slice(variant + 1).find((line) => line.trim() && !line.startsWith('#'));
    if (!next)
      return [...lines, fail(check, 'a multivariant playlist without variants', 'check the packager')];
    // The variant's address may be relative to the playlist that lists it. From here on answer is
    // the variant's, so segment addresses resolve against its url and not the first playlist's.
    answer = await fetchText(new URL(next.trim(), answer.url).href, origin);
    const variantRefusal = refused(check, answer, 'variant playlist');
    if (variantRefusal) return [...lines, variantRefusal];
  }
  const media = answer.text.split('\n').map((line) => line.trim());
  // Without the tag this is NaN, which the summary prints as "?".
  const target = Number(/^#EXT-X-TARGETDURATION:(\d+)/m.exec(answer.text)?.[1]);
  // parseFloat stops at the comma before the title: "#EXTINF:2.000,News" gives 2.
  const durations = media.filter((l) => l.startsWith('#EXTINF:')).map((l) => Number.parseFloat(l.slice(8)));
  const segments = media.filter((l) => l && !l.startsWith('#'));
  const live = !answer.text.includes('#EXT-X-ENDLIST');
  const window = durations.reduce((a, b) => a + b, 0);
  if (!segments.length)
    return [...lines, fail(check, 'the playlist lists no segments', 'check the packager')];
  // Goes in front of the CORS line, so that the summary opens the report.
  lines.unshift(
    ok(
      check,
      `HLS${live ? ' live' : ', not live (the playlist ends)'}: target ${target || '?'} s, segments ${seconds(Math.min(...durations))}–${seconds(Math.max(...durations))}`,
    ),
  );
  // The listed durations must add up to more than a minute: 45 segments of 2 s give 90 s and pass,
  // while exactly 60 s warns.
  lines.push(
    window > shortestWindow
      ? ok('stream window', `${seconds(window)} of live window: Pause holds the place`)
      : warn(
          'stream window',
          `${seconds(window)} of live window: Pause cannot hold the place (more than a minute is needed)`,
          'keep more segments in the playlist, for example 45 of 2 s',
        ),
  );
  // The last segment listed is the newest, so it is the least likely to have left a live window
  // between the two requests.
  const segment = await probe(new URL(segments[segments.length - 1], answer.url).href, {
    timeoutMs: 6000,
    maxBytes: 4 * 1024 * 1024,
    headers: { Origin: origin },
  });
  const segmentRefusal = refused('stream segment', segment, 'segment');
  if (segmentRefusal) return [...lines, segmentRefusal];
  lines.push(corsLine('stream segment CORS', segment.headers, origin));
  lines.push(...codecLines(codecs));
  // Both outcomes are ok, because a stream without titles still plays; only the text tells them
  // apart.
  lines.push(
    hasId3Song(segment.body)
      ? ok('stream titles', 'the segments name their songs in ID3 tags (TIT2, TPE1)')
      : ok('stream titles', 'no song in ID3 tags (TIT2, TPE1) in the segments: the app shows no song'),
  );
  return lines;
}

/**
 * Returns a list for both callers to spread. One codec outside the playable ones is enough to
 * warn: for mp4a.40.2 and opus the line names both, then opus alone as the doubtful one.
 */
function codecLines(codecs) {
  if (!codecs.length) return [ok('stream codecs', 'not declared: the players read them from the segments')];
  const others = codecs.filter((codec) => !playable(codec));
  return others.length
    ? [
        warn(
          'stream codecs',
          `${codecs.join(', ')}: ${others.join(', ')} may not play everywhere`,
          'send AAC or MP3',
        ),
      ]
    : [ok('stream codecs', `${codecs.join(', ')}: every browser and phone plays it`)];
}

/** ISO 8601 duration ("PT1M30.9S") in seconds. */
const duration = (text) => {
  // "PT1M30.9S" gives 60 + 30.9 = 90.9. A missing or unreadable text gives null, which checkDash
  // tells apart from a window of zero.
  const match = /^P(?:(\d+)D)?T?(?:(\d+)H)?(?:(\d+)M)?(?:([\d.]+)S)?$/.exec(text ?? '');
  if (!match) return null;
  const [, d = 0, h = 0, m = 0, s = 0] = match;
  return Number(d) * 86400 + Number(h) * 3600 + Number(m) * 60 + Number(s);
};

/**
 * Works from the manifest text alone: no segment is fetched, so the report has no segment or title
 * lines as checkHls has.
 */
export async function checkDash(url, origin) {
  const check = 'stream';
  const answer = await fetchText(url, origin);
  const refusal = refused(check, answer, 'manifest');
  if (refusal) return [refusal];
  if (!/<MPD[\s>]/.test(answer.text))
    return [
      fail(
        check,
        `not a DASH manifest (it starts "${answer.text.slice(0, 30).replace(/\s+/g, ' ')}")`,
        'give the address of the .mpd manifest itself, not a page',
      ),
    ];
  // Looks only inside the opening MPD tag. The whitespace before the name keeps a longer attribute
  // name with the same ending from matching.
  const attr = (name) => new RegExp(`<MPD[^>]*\\s${name}="([^"]*)"`).exec(answer.text)?.[1];
  const live = attr('type') === 'dynamic';
  const window = duration(attr('timeShiftBufferDepth'));
  const segment = duration(attr('maxSegmentDuration'));
  const codecs = [...new Set([...answer.text.matchAll(/codecs="([^"]+)"/g)].map((m) => m[1]))];
  return [
    ok(check, `DASH${live ? ' live' : ', not live'}${segment ? `: segments up to ${seconds(segment)}` : ''}`),
    corsLine('stream CORS', answer.headers, origin),
    window !== null && window > shortestWindow
      ? ok('stream window', `${seconds(window)} of live window: Pause holds the place`)
      : warn(
          'stream window',
          `${window === null ? 'no' : seconds(window)} live window: Pause cannot hold the place (more than a minute is needed)`,
          'set timeShiftBufferDepth above a minute',
        ),
    ...codecLines(codecs),
  ];
}
