// The demo station's stream where Icecast and ffmpeg are not installed: an endless MP3 stream
// looped from a short file, paced in real time on one clock for every listener, as a station's
// server sends it.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultAudio = join(dirname(fileURLToPath(import.meta.url)), 'chimes.mp3');
export const mount = '/stream/;';

/** Made-up songs the demo announces in turn. */
export const demoSongs = [
  'Nova Brae - Lanterns Over Vantrell',
  'The Quiet Harbour - Saltwater Radio',
  'Ilse Varga - Northbound',
  'Copper Thieves - Sunday Static',
];

/** Audio bytes between two metadata blocks for a listener that asks for them. */
export const metaint = 16000;

/**
 * A metadata block: its length in 16-byte units, then "StreamTitle='…';" padded with NULs.
 * Titles longer than a block holds are cut.
 */
export function metadataBlock(title) {
  if (title === null) return Buffer.from([0]);
  const text = Buffer.from(`StreamTitle='${title}';`, 'utf8').subarray(0, 255 * 16);
  const units = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1);
  return block;
}

/** Interleaves metadata into a listener's audio: `metaint` bytes, a block, and again. */
function icyWriter(currentTitle) {
  let untilBlock = metaint;
  let sent = null;
  return (audio) => {
    const parts = [];
    let at = 0;
    while (at < audio.length) {
      const take = Math.min(untilBlock, audio.length - at);
      parts.push(audio.subarray(at, at + take));
      at += take;
      untilBlock -= take;
      if (untilBlock === 0) {
        const title = currentTitle();
        // An empty block says "no change", as servers do between songs.
        parts.push(title === sent ? Buffer.from([0]) : metadataBlock(title));
        sent = title;
        untilBlock = metaint;
      }
    }
    return Buffer.concat(parts);
  };
}

// MPEG audio frame header tables, indexed by the header's fields (version 3 = MPEG-1).
const bitrates = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Splits Layer III audio into whole frames, skipping an ID3v2 tag and anything between frames. */
export function mp3Frames(data) {
  const frames = [];
  let offset = 0;
  if (data.subarray(0, 3).toString('latin1') === 'ID3' && data.length >= 10) {
    offset = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
  }
  let format = null;
  while (offset + 4 <= data.length) {
    const [b0, b1, b2, b3] = data.subarray(offset, offset + 4);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const rates = sampleRates[version];
    const bitrate = bitrates[version === 3 ? 'mpeg1' : 'mpeg2'][b2 >> 4];
    const sampleRate = rates?.[(b2 >> 2) & 3];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0 || layer !== 1 || !bitrate || !sampleRate) {
      offset += 1;
      continue;
    }
    const samples = version === 3 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + ((b2 >> 1) & 1);
    if (offset + length > data.length) break;
    frames.push(data.subarray(offset, offset + length));
    format ??= {
      bitrate,
      sampleRate,
      channels: b3 >> 6 === 3 ? 1 : 2,
      frameMs: (samples * 1000) / sampleRate,
    };
    offset += length;
  }
  if (!format) throw new Error('no MPEG Layer III frames in the audio');
  return { frames, ...format };
}

/**
 * Starts the stream on `mount`. `audio` is a file path or the MP3 data itself; `burstMs` of
 * audio go out at once on connect, so that a player starts without waiting, as Icecast does.
 */
export async function startStreamServer({
  audio = defaultAudio,
  name = 'Demo station',
  host = '127.0.0.1',
  port = 0,
  burstMs = 2000,
  maxQueued = 1 << 20,
  songs = demoSongs,
  songMs = 20_000,
} = {}) {
  const { frames, bitrate, sampleRate, channels, frameMs } = mp3Frames(
    Buffer.isBuffer(audio) ? audio : await readFile(audio),
  );
  // The clock starts a burst early, so that the first listener gets one too.
  const startedAt = Date.now() - burstMs;
  const liveFrame = () => Math.floor((Date.now() - startedAt) / frameMs);
  const burstFrames = Math.ceil(burstMs / frameMs);
  const listeners = new Set();
  let timer = null;
  /** The song on air: the songs in turn, on the stream's clock. */
  const currentSong = () =>
    songs.length ? songs[Math.floor((Date.now() - startedAt) / songMs) % songs.length] : null;

  const headers = {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    Pragma: 'no-cache',
    Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
    Connection: 'close',
    'Access-Control-Allow-Origin': '*',
    'icy-name': name,
    'icy-description': 'A looped chime standing in for the station',
    'icy-genre': 'Various',
    'icy-br': String(bitrate),
    'icy-sr': String(sampleRate),
    'icy-pub': '0',
    'ice-audio-info': `ice-samplerate=${sampleRate};ice-bitrate=${bitrate};ice-channels=${channels}`,
  };

  function feed(listener, upTo) {
    if (listener.res.destroyed) return;
    const due = [];
    for (; listener.next <= upTo; listener.next += 1) due.push(frames[listener.next % frames.length]);
    if (due.length) listener.res.write(listener.icy(Buffer.concat(due)));
    // A listener that does not keep up is dropped, as a station's server does.
    if (listener.res.writableLength > maxQueued) listener.res.destroy();
  }

  function tick() {
    const live = liveFrame();
    for (const listener of listeners) feed(listener, live);
  }

  /** Icecast's status page, in its shape, for browsers that cannot read the stream's metadata. */
  function status(res) {
    const source = {
      listenurl: `${origin}${mount}`,
      listeners: listeners.size,
      server_name: name,
      server_type: 'audio/mpeg',
      ...(currentSong() === null ? {} : { title: currentSong() }),
    };
    res
      .writeHead(200, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Cache-Control': 'no-cache',
        'Access-Control-Allow-Origin': '*',
      })
      .end(JSON.stringify({ icestats: { server_id: 'Demo stream', source } }));
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    if (path === '/status-json.xsl') {
      status(res);
      return;
    }
    if (path !== mount) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No such mount\n');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // An endless body goes out as it is, not chunked, and ends with the connection.
    res.removeHeader('Transfer-Encoding');
    // Titles only for a player that asks for them: any other would play them as noise.
    const icy = req.headers['icy-metadata'] === '1';
    res.writeHead(200, icy ? { ...headers, 'icy-metaint': String(metaint) } : headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const live = liveFrame();
    const listener = {
      res,
      next: Math.max(0, live - burstFrames),
      icy: icy ? icyWriter(currentSong) : (audio) => audio,
    };
    listeners.add(listener);
    res.on('close', () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        clearInterval(timer);
        timer = null;
      }
    });
    feed(listener, live);
    timer ??= setInterval(tick, 50);
  });

  let origin = '';
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  origin = `http://${host}:${server.address().port}`;

  return {
    origin,
    streamUrl: `${origin}${mount}`,
    format: { bitrate, sampleRate, channels, frameMs, frames: frames.length },
    get listeners() {
      return listeners.size;
    },
    close() {
      clearInterval(timer);
      // Listeners never finish on their own; cut them so that the server can close.
      const closed = new Promise((resolve) => server.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      return closed;
    },
  };
}
