// A live HLS stream with ID3 timed metadata as stations' encoders make it, in either segment kind:
// packed audio (AAC segments, each opening with an ID3 tag that carries its timestamp) or MPEG-TS
// (AAC with a timed-metadata stream, type 0x15, whose PES packets carry the tags). When `songs` are
// given, each segment's tag names the song playing (TIT2 the title, TPE1 the artist). ffmpeg cuts
// the demo audio into 2 s segments once; the server then plays them round and round on a sliding
// playlist that follows the clock.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { defaultAudio } from '../../demo/streamServer.mjs';
import { packets, packetSize, programStreams, timedMetadataType } from '../../lib/mpegTs.mjs';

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

/** The CRC that ends an MPEG-TS table section. */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte << 24;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  }
  return crc >>> 0;
}

const metadataPid = 0x102;

/** A packet of `pid`, its payload padded to the packet's size by an adaptation field. */
function tsPacket(pid, start, counter, payload) {
  const packet = Buffer.alloc(packetSize, 0xff);
  packet[0] = 0x47;
  packet[1] = (start ? 0x40 : 0) | ((pid >> 8) & 0x1f);
  packet[2] = pid & 0xff;
  const room = packetSize - 4;
  if (payload.length >= room) {
    packet[3] = 0x10 | (counter & 0xf);
    payload.copy(packet, 4, 0, room);
    return packet;
  }
  packet[3] = 0x30 | (counter & 0xf);
  packet[4] = room - payload.length - 1;
  if (packet[4] > 0) packet[5] = 0;
  payload.copy(packet, packetSize - payload.length);
  return packet;
}

/** A PTS as a PES header writes it, marker bits in place. */
function pts(value) {
  const v = BigInt(value) & 0x1ffffffffn;
  return Buffer.from([
    0x21 | Number((v >> 29n) & 0x0en),
    Number((v >> 22n) & 0xffn),
    0x01 | Number((v >> 14n) & 0xfen),
    Number((v >> 7n) & 0xffn),
    0x01 | Number((v << 1n) & 0xfen),
  ]);
}

/** The PTS the first PES packet of `pid` carries. */
function firstPts(segment, pid) {
  for (const packet of packets(segment)) {
    if (packet.pid !== pid || !packet.start) continue;
    const h = packet.payload;
    if (!(h[7] & 0x80)) return 0;
    return (
      (h[9] & 0x0e) * 2 ** 29 + h[10] * 2 ** 22 + (h[11] & 0xfe) * 2 ** 14 + h[12] * 2 ** 7 + (h[13] >> 1)
    );
  }
  return 0;
}

/** The program map with a timed-metadata stream of ID3 tags added, as HLS describes one. */
function withMetadataStream(pmtPayload) {
  const section = pmtPayload.subarray(1 + pmtPayload[0]);
  const length = ((section[1] & 0x0f) << 8) | section[2];
  const descriptor = Buffer.concat([
    Buffer.from([0x26, 13, 0xff, 0xff]),
    Buffer.from('ID3 ', 'latin1'),
    Buffer.from([0xff]),
    Buffer.from('ID3 ', 'latin1'),
    Buffer.from([0, 0x0f]),
  ]);
  const entry = Buffer.concat([
    Buffer.from([timedMetadataType, 0xe0 | (metadataPid >> 8), metadataPid & 0xff, 0xf0, descriptor.length]),
    descriptor,
  ]);
  const body = Buffer.concat([section.subarray(0, 3 + length - 4), entry]);
  const newLength = length + entry.length;
  body[1] = (body[1] & 0xf0) | (newLength >> 8);
  body[2] = newLength & 0xff;
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([Buffer.from([0]), body, crc]);
}

/** An MPEG-TS segment with `tag` in a timed-metadata PES packet at its first sample's time. */
export function withTimedMetadata(segment, tag) {
  const { pmtPid, streams } = programStreams(segment);
  const audio = streams[0]?.pid;
  const pes = Buffer.concat([
    Buffer.from([0, 0, 1, 0xbd]),
    Buffer.from([((3 + 5 + tag.length) >> 8) & 0xff, (3 + 5 + tag.length) & 0xff, 0x84, 0x80, 5]),
    pts(firstPts(segment, audio)),
    tag,
  ]);
  const metadata = [];
  for (let at = 0, counter = 0; at < pes.length; at += packetSize - 4, counter++)
    metadata.push(tsPacket(metadataPid, at === 0, counter, pes.subarray(at, at + packetSize - 4)));
  const out = [];
  let added = false;
  for (let at = 0; at + packetSize <= segment.length; at += packetSize) {
    const packet = segment.subarray(at, at + packetSize);
    const pid = ((packet[1] & 0x1f) << 8) | packet[2];
    if (pid !== pmtPid || !(packet[1] & 0x40) || packet[3] & 0x20) {
      out.push(packet);
      continue;
    }
    const payload = withMetadataStream(packet.subarray(4));
    if (payload.length > packetSize - 4) throw new Error('the program map does not fit one packet');
    out.push(
      Buffer.concat([packet.subarray(0, 4), payload, Buffer.alloc(packetSize - 4 - payload.length, 0xff)]),
    );
    if (!added) out.push(...metadata);
    added = true;
  }
  return Buffer.concat(out);
}

/** ffmpeg's cuts of the demo audio into `format` segments, and each one's length in seconds. */
async function cut(audio, format) {
  const dir = await mkdtemp(join(tmpdir(), 'id3-hls-'));
  try {
    await promisify(execFile)(process.env.FFMPEG_PATH ?? 'ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-t', '24', '-i', audio, '-vn'],
      ...['-c:a', 'aac', '-b:a', '96k', '-ar', String(sampleRate), '-ac', '2'],
      ...['-f', 'segment', '-segment_time', String(segmentSeconds), '-segment_format', format],
      ...['-segment_list', join(dir, 'list.csv'), '-segment_list_type', 'csv'],
      join(dir, `seg%03d.${format === 'adts' ? 'aac' : 'ts'}`),
    ]);
    const list = (await readFile(join(dir, 'list.csv'), 'utf8')).trim().split('\n');
    // The last cut is short: the loop keeps whole segments only.
    const cuts = await Promise.all(
      list.slice(0, -1).map(async (line) => {
        const [name, from, to] = line.split(',');
        const bytes = await readFile(join(dir, name));
        // Packed audio has no timestamps of its own: its length is its frames'.
        const seconds =
          format === 'adts' ? (adtsFrames(bytes) * 1024) / sampleRate : Number(to) - Number(from);
        return { bytes, seconds };
      }),
    );
    return cuts;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The segment kinds, by the name the playlist gives their files. */
const kinds = {
  packed: { format: 'adts', extension: 'aac', type: 'audio/aac' },
  ts: { format: 'mpegts', extension: 'ts', type: 'video/mp2t' },
};

/**
 * Starts the stream on 127.0.0.1; `songs` ({ title, artist }) take turns every `songSeconds` of
 * the stream, none for a stream without metadata. `kind` is "packed" or "ts", changed by `setKind`.
 */
export async function startPackedAudioHls({
  songs = [],
  songSeconds = 8,
  audio = defaultAudio,
  port = 0,
  kind: firstKind = 'packed',
} = {}) {
  const cuts = {};
  for (const [name, { format }] of Object.entries(kinds)) cuts[name] = await cut(audio, format);
  let kind = firstKind;
  const segments = () => cuts[kind];
  /** Where segment `n` of the endless stream starts, in seconds. */
  const startOf = (n) => {
    const all = segments();
    const loop = all.reduce((sum, s) => sum + s.seconds, 0);
    return (
      Math.floor(n / all.length) * loop + all.slice(0, n % all.length).reduce((sum, s) => sum + s.seconds, 0)
    );
  };
  let playing = songs;
  const songAt = (n) =>
    playing.length ? playing[Math.floor(startOf(n) / songSeconds) % playing.length] : null;

  // A stream already running: the playlist starts full.
  const began = Date.now() - listed * segmentSeconds * 1000;
  const newest = () => Math.floor((Date.now() - began) / (segmentSeconds * 1000));

  const server = createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*' };
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/live.m3u8') {
      const last = newest();
      const first = Math.max(0, last - listed + 1);
      const count = segments().length;
      const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${segmentSeconds}`];
      lines.push(`#EXT-X-MEDIA-SEQUENCE:${first}`);
      // MPEG-TS carries its own timestamps, which start over with each round.
      if (kind === 'ts') lines.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`);
      for (let n = first; n <= last; n++) {
        if (kind === 'ts' && n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY');
        lines.push(
          `#EXTINF:${segments()[n % count].seconds.toFixed(5)},`,
          `seg${n}.${kinds[kind].extension}`,
        );
      }
      res.writeHead(200, {
        ...headers,
        'content-type': 'application/vnd.apple.mpegurl',
        'cache-control': 'no-cache',
      });
      return res.end(`${lines.join('\n')}\n`);
    }
    const match = /^\/seg(\d+)\.(aac|ts)$/.exec(path);
    const n = match && match[2] === kinds[kind].extension ? Number(match[1]) : -1;
    if (n < 0 || n > newest()) return res.writeHead(404, headers).end();
    const { bytes } = segments()[n % segments().length];
    const tag = id3Tag(Math.round(startOf(n) * 90000), songAt(n));
    res.writeHead(200, { ...headers, 'content-type': kinds[kind].type, 'cache-control': 'max-age=3600' });
    res.end(kind === 'ts' ? withTimedMetadata(bytes, tag) : Buffer.concat([tag, bytes]));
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
    /** The segment kind from now on: "packed" or "ts". */
    setKind(next) {
      if (!kinds[next]) throw new Error(`no segment kind ${next}`);
      kind = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections?.();
      }),
  };
}
