// A news feed server for tests and the demo station: serves the fixture feeds, their images and
// the article pages they link to. A control server beside it can make the feed refuse
// connections, answer garbage, never answer, stop halfway or serve another fixture as the main
// feed.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { listenSwitchable } from './switchable.mjs';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'feeds');

/** Fixture name → file and content type. The Latin-1 feed names its charset only in its XML declaration. */
export const feeds = {
  rss2: { file: 'rss2.xml', type: 'application/rss+xml; charset=utf-8' },
  pictured: { file: 'pictured.xml', type: 'application/rss+xml; charset=utf-8' },
  rdf: { file: 'rdf.xml', type: 'application/rdf+xml' },
  atom: { file: 'atom.xml', type: 'application/atom+xml; charset=utf-8' },
  latin1: { file: 'latin1.xml', type: 'text/xml' },
  malformed: { file: 'malformed.xml', type: 'application/rss+xml' },
  large: { file: 'large.xml', type: 'application/rss+xml' },
  page: { file: 'page.html', type: 'text/html; charset=utf-8' },
  hostile: { file: 'hostile.xml', type: 'application/rss+xml; charset=utf-8' },
};

const modes = ['normal', 'refuse', 'garbage', 'stall', 'half'];

/** A fixture's bytes with its links pointing at `origin`; byte-exact for any ASCII-compatible charset. */
export function fixtureBytes(name, origin) {
  const raw = readFileSync(join(fixtures, feeds[name].file)).toString('latin1');
  return Buffer.from(raw.replaceAll('{{origin}}', origin), 'latin1');
}

const palette = {
  festival: [
    [255, 94, 58],
    [255, 190, 60],
  ],
  studio: [
    [36, 59, 85],
    [20, 30, 48],
  ],
  charts: [
    [106, 17, 203],
    [37, 117, 252],
  ],
  lobby: [
    [17, 153, 142],
    [56, 239, 125],
  ],
  volunteers: [
    [238, 9, 121],
    [255, 106, 0],
  ],
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A diagonal gradient PNG, so the cards have real pictures without shipping any. */
function gradientPng([from, to], size = 240) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size - 2);
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const escapeHtml = (s) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// A page that tries to take the app's tab over, by a link and by a script.
const takeOver = (
  origin,
) => `<p><a href="${origin}/articles/stolen.html" target="_top">Take over by link</a></p>
<p><button onclick="top.location.href='${origin}/articles/stolen.html'">Take over by script</button></p>`;

function articlePage(slug, origin) {
  const title = slug.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;line-height:1.5;color:#222;background:#fff}h1{font-size:24px}</style>
</head><body><article data-article="${escapeHtml(slug)}"><h1>${escapeHtml(title)}</h1>
<p>The full story from the Vantrell Radio newsroom.</p>${slug === 'take-over' ? takeOver(origin) : ''}</article></body></html>`;
}

// Bytes that are neither a feed nor valid UTF-8.
const garbage = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7919 + 13) % 256));

export async function startFeedServer({ host = '127.0.0.1', port = 0, controlPort = 0 } = {}) {
  const state = { mode: 'normal', feed: 'rss2' };
  const images = new Map(Object.entries(palette).map(([name, colours]) => [name, gradientPng(colours)]));
  const cors = { 'Access-Control-Allow-Origin': '*' };
  const stalled = new Set();
  // Requests by method and path ("GET /feed"); the control's answer lists them.
  const requests = {};
  let origin = '';

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://x');
    const request = `${req.method} ${pathname}`;
    requests[request] = (requests[request] ?? 0) + 1;
    const send = (status, type, body) => res.writeHead(status, { ...cors, 'Content-Type': type }).end(body);
    if (pathname === '/feed') {
      if (state.mode === 'garbage') return send(200, 'application/rss+xml', garbage);
      // Accepts and never answers; taking the server down or back to normal cuts the connection.
      if (state.mode === 'stall') return stalled.add(res);
      const body = fixtureBytes(state.feed, origin);
      if (state.mode === 'half') {
        res.writeHead(200, { ...cors, 'Content-Type': feeds[state.feed].type });
        res.write(body.subarray(0, body.length >> 1));
        return stalled.add(res);
      }
      return send(200, feeds[state.feed].type, body);
    }
    let match = /^\/feeds\/(\w+)\.xml$/.exec(pathname);
    if (match && feeds[match[1]]) return send(200, feeds[match[1]].type, fixtureBytes(match[1], origin));
    match = /^\/images\/(\w+)\.png$/.exec(pathname);
    if (match && images.has(match[1])) return send(200, 'image/png', images.get(match[1]));
    match = /^\/articles\/([\w-]+)\.html$/.exec(pathname);
    if (match) return send(200, 'text/html; charset=utf-8', articlePage(match[1], origin));
    send(404, 'text/plain', 'not found');
  });
  const switchable = await listenSwitchable(server, { host, port });
  origin = `http://${host}:${switchable.port}`;

  // Refusing means nothing listens on the port: the client sees a refused connection.
  async function setMode(mode) {
    for (const res of stalled) res.destroy();
    stalled.clear();
    if (mode === 'refuse') await switchable.down();
    else await switchable.bringUp();
    state.mode = mode;
  }

  const control = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname !== '/control') return res.writeHead(404, cors).end();
    const mode = url.searchParams.get('mode');
    const feed = url.searchParams.get('feed');
    if ((mode && !modes.includes(mode)) || (feed && !feeds[feed])) {
      return res.writeHead(400, cors).end('unknown mode or feed');
    }
    if (feed) state.feed = feed;
    if (mode) await setMode(mode);
    res
      .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
      .end(JSON.stringify({ ...state, requests }));
  });
  await new Promise((done) => control.listen(controlPort, host, done));
  const controlUrl = `http://${host}:${control.address().port}/control`;

  return {
    origin,
    feedUrl: `${origin}/feed`,
    controlUrl,
    fixtureUrl: (name) => `${origin}/feeds/${name}.xml`,
    async close() {
      await new Promise((done) => control.close(() => done()));
      await switchable.down();
    },
  };
}
