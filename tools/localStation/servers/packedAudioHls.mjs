// A live HLS stream of packed audio as stations' encoders make it: AAC segments, each opening with
// an ID3 tag that carries its timestamp and, when `songs` are given, the song playing (TIT2 the
// title, TPE1 the artist). ffmpeg cuts the demo audio into 2 s segments once; the server then plays
// them round and round on a sliding playlist that follows the clock.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { defaultAudio } from '../../demo/streamServer.mjs';

const segmentSeconds = 2;
const sampleRate = 44100;
/** Segments in the playlist at a time. */
const listed = 6;

const syncsafe = (size) =>
  Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);

function frame(id, body) {
  return Buffer.concat([Buffer.from(id, 'latin1'), syncsafe(body.length), Buffer.alloc(2), body]);
}

/** UTF-8 text frame. */
const textFrame = (id, text) => frame(id, Buffer.concat([Buffer.from([3]), Buffer.from(text, 'utf8')]));

/** The ID3 v2.4 tag a segment starts with: its first sample's time on a 90 kHz clock, and the song. */
export function id3Tag(pts90k, song) {
  const timestamp = Buffer.alloc(8);
  timestamp.writeBigUInt64BE(BigInt(pts90k) & 0x1ffffffffn);
  const frames = [
    frame(
      'PRIV',
      Buffer.concat([Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1'), timestamp]),
    ),
    ...(song ? [textFrame('TIT2', song.title), textFrame('TPE1', song.artist)] : []),
  ];
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0]), syncsafe(body.length), body]);
}

/** AAC frames in an ADTS segment: 1024 samples each. */
function adtsFrames(bytes) {
  let count = 0;
  for (let at = 0; at + 7 <= bytes.length; count++) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xf0) !== 0xf0) break;
    at += ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  }
  return count;
}

/**
 * Starts the stream on 127.0.0.1; `songs` ({ title, artist }) take turns every `songSeconds` of
 * the stream, none for a stream without metadata.
 */
export async function startPackedAudioHls({
  songs = [],
  songSeconds = 8,
  audio = defaultAudio,
  port = 0,
} = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'packed-hls-'));
  await promisify(execFile)(process.env.FFMPEG_PATH ?? 'ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-t', '24', '-i', audio, '-vn'],
    ...['-c:a', 'aac', '-b:a', '96k', '-ar', String(sampleRate), '-ac', '2'],
    ...['-f', 'segment', '-segment_time', String(segmentSeconds), '-segment_format', 'adts'],
    join(dir, 'seg%03d.aac'),
  ]);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.aac')).sort();
  // The last cut is short: the loop keeps whole segments only.
  const segments = (await Promise.all(names.map((name) => readFile(join(dir, name))))).slice(0, -1);
  await rm(dir, { recursive: true, force: true });
  const samples = segments.map((bytes) => adtsFrames(bytes) * 1024);
  const loopSamples = samples.reduce((a, b) => a + b, 0);
  /** Where segment `n` of the endless stream starts, in samples. */
  const startOf = (n) => {
    const loops = Math.floor(n / segments.length);
    return loops * loopSamples + samples.slice(0, n % segments.length).reduce((a, b) => a + b, 0);
  };
  let playing = songs;
  const songAt = (n) =>
    playing.length ? playing[Math.floor(startOf(n) / sampleRate / songSeconds) % playing.length] : null;

  // A stream already running: the playlist starts full.
  const began = Date.now() - listed * segmentSeconds * 1000;
  const newest = () => Math.floor((Date.now() - began) / (segmentSeconds * 1000));

  const server = createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*' };
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/live.m3u8') {
      const last = newest();
      const first = Math.max(0, last - listed + 1);
      const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${segmentSeconds}`];
      lines.push(`#EXT-X-MEDIA-SEQUENCE:${first}`);
      for (let n = first; n <= last; n++) {
        lines.push(`#EXTINF:${(samples[n % segments.length] / sampleRate).toFixed(5)},`, `seg${n}.aac`);
      }
      res.writeHead(200, {
        ...headers,
        'content-type': 'application/vnd.apple.mpegurl',
        'cache-control': 'no-cache',
      });
      return res.end(`${lines.join('\n')}\n`);
    }
    const match = /^\/seg(\d+)\.aac$/.exec(path);
    const n = match ? Number(match[1]) : -1;
    if (n < 0 || n > newest()) return res.writeHead(404, headers).end();
    const pts = Math.round((startOf(n) / sampleRate) * 90000);
    res.writeHead(200, { ...headers, 'content-type': 'audio/aac', 'cache-control': 'max-age=3600' });
    res.end(Buffer.concat([id3Tag(pts, songAt(n)), segments[n % segments.length]]));
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    streamUrl: `${origin}/live.m3u8`,
    /** The songs of the segments made from now on; none: the tags carry only their timestamps. */
    setSongs(next) {
      playing = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections?.();
      }),
  };
}
