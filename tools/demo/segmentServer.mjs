// The demo station as a CDN delivers it: ffmpeg packages the demo audio as live HLS (or DASH), and
// a small server hands the folder out with CORS and playlists that are never cached. For tests it
// can also go wrong as a CDN does: a playlist that stops updating, segments gone, an HTML page in
// place of the playlist, or 403 for everything.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { defaultAudio } from './streamServer.mjs';

const types = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};
const playlists = new Set(['.m3u8', '.mpd']);

/**
 * A page init script: the browser's media element plays no HLS (as Firefox's): it says so, and an
 * .m3u8 source fails.
 */
export function withoutNativeHls() {
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      src.set.call(this, /\.m3u8/i.test(String(value)) ? 'data:application/x-unplayable,' : value);
    },
  });
}

/** What the server does: plays as it should, or one of a CDN's faults. */
export const segmentModes = ['ok', 'frozen', 'segment404', 'html', 'forbidden'];

/** ffmpeg's arguments for a live `protocol` ("hls" or "dash") stream of `audio` into `dir`. */
export function packagerArgs(protocol, audio, dir, burst) {
  // Audio up to `burst` seconds is made at once, then in real time: a window to move in from the start.
  const pace = burst > 0 ? `asendcmd=c='${burst} arealtime speed 1',arealtime=speed=1000` : 'arealtime';
  const input = ['-hide_banner', '-loglevel', 'error', '-stream_loop', '-1', '-i', audio, '-af', pace];
  const audioOut = ['-vn', '-c:a', 'aac', '-b:a', '96k', '-ar', '44100'];
  if (protocol === 'hls') {
    return [
      ...input,
      ...audioOut,
      ...['-f', 'hls', '-hls_time', '2', '-hls_list_size', '45'],
      ...['-hls_flags', 'delete_segments+program_date_time', join(dir, 'live.m3u8')],
    ];
  }
  return [
    ...input,
    ...audioOut,
    ...['-f', 'dash', '-seg_duration', '2', '-window_size', '45', '-use_template', '1', '-use_timeline', '1'],
    join(dir, 'live.mpd'),
  ];
}

/**
 * Starts ffmpeg packaging `audio` live as `protocol`, and a server for its folder on `host`:`port`.
 * `burst` seconds of audio are ready at once (HLS only: a DASH clock counts from the start).
 */
export async function startSegmentServer({
  protocol = 'hls',
  audio = defaultAudio,
  burst = protocol === 'hls' ? 80 : 0,
  host = '127.0.0.1',
  port = 0,
  ffmpeg = process.env.FFMPEG_PATH ?? 'ffmpeg',
} = {}) {
  const dir = await mkdtemp(join(tmpdir(), `live-${protocol}-`));
  const packager = spawn(ffmpeg, packagerArgs(protocol, audio, dir, burst), {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  packager.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
  const exited = new Promise((resolve) => packager.once('exit', resolve));
  let mode = 'ok';
  /** The playlists as they were when the mode became "frozen". */
  const frozen = new Map();

  const playlistName = protocol === 'hls' ? 'live.m3u8' : 'live.mpd';
  const server = createServer(async (req, res) => {
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^\/+/,
      '',
    );
    const ext = extname(path);
    if (req.method === 'OPTIONS')
      return res.writeHead(204, { ...headers, 'access-control-allow-headers': '*' }).end();
    if (mode === 'forbidden') return res.writeHead(403, headers).end('Forbidden');
    if (mode === 'html' && playlists.has(ext)) {
      return res
        .writeHead(200, { ...headers, 'content-type': 'text/html' })
        .end('<!doctype html><title>Sign in</title><p>Sign in to continue');
    }
    if (mode === 'segment404' && !playlists.has(ext)) return res.writeHead(404, headers).end();
    if (path.includes('..') || !types[ext]) return res.writeHead(404, headers).end();
    try {
      const body = (mode === 'frozen' && frozen.get(path)) || (await readFile(join(dir, path)));
      res.writeHead(200, {
        ...headers,
        'content-type': types[ext],
        // Segments do not change; playlists do.
        ...(playlists.has(ext) ? {} : { 'cache-control': 'max-age=3600' }),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404, headers).end();
    }
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const origin = `http://${host}:${server.address().port}`;
  const streamUrl = `${origin}/${playlistName}`;

  // Ready once the playlist lists a segment.
  const started = Date.now();
  for (;;) {
    const text = await readFile(join(dir, playlistName), 'utf8').catch(() => '');
    if (protocol === 'hls' ? /\.ts\s*$/m.test(text) : /<S /.test(text)) break;
    if (packager.exitCode !== null || Date.now() - started > 30_000) {
      server.close();
      packager.kill();
      await exited;
      await rm(dir, { recursive: true, force: true });
      throw new Error(`ffmpeg made no ${protocol} stream: ${errors.trim() || 'no playlist within 30 s'}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    origin,
    streamUrl,
    /** One of `segmentModes`. */
    async setMode(next) {
      if (!segmentModes.includes(next)) throw new Error(`no mode ${next}`);
      frozen.clear();
      if (next === 'frozen') frozen.set(playlistName, await readFile(join(dir, playlistName)));
      mode = next;
    },
    async close() {
      packager.kill('SIGTERM');
      await exited;
      // Open connections first: a player's kept-alive one would hold the close.
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
