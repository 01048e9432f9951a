import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { hostHeaders } from './contentPolicy.mjs';

export const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

// Text and fonts shrink well; images and audio are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.ttf',
  '.svg',
  '.ico',
]);

// The bundler names bundles and assets by their content's hash: such a file never changes.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Folders of hashed build output: a file missing there is gone, not a route of the app. */
const buildFolders = ['/_expo/', '/assets/'];

/** `no-cache` makes the browser ask each time, so a new release's index.html is seen at once. */
export function cacheControl(path) {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The client's preferred encoding among those this server speaks. */
function encodingFor(header = '') {
  const offered = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const q = (name) => offered.get(name) ?? offered.get('*') ?? 0;
  if (q('br') > 0) return 'br';
  if (q('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * Serves a built web app from `root`; unknown paths get its index.html, as a single-page app wants.
 * Text is sent compressed (brotli or gzip); hashed files may be cached for a year, everything else
 * is revalidated by its ETag. Every answer carries the headers docs/hosting.md asks a host for.
 */
export async function startStaticServer(root, { port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  // Compressed bodies by file, until the file changes.
  const cache = new Map();

  async function variants(file, info) {
    const key = `${file}:${info.mtimeMs}:${info.size}`;
    let entry = cache.get(file);
    if (entry?.key !== key) {
      const body = await readFile(file);
      entry = {
        key,
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        identity: body,
        gzip: gzipSync(body, { level: 9 }),
        br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
      };
      cache.set(file, entry);
    }
    return entry;
  }

  const server = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(hostHeaders)) res.setHeader(name, value);
    let path;
    try {
      path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let info;
    try {
      info = await stat(file);
      if (info.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file);
      }
    } catch {
      if (buildFolders.some((folder) => path.startsWith(folder))) {
        res.writeHead(404, { 'Cache-Control': 'no-cache' }).end();
        return;
      }
      file = join(base, 'index.html');
      info = await stat(file).catch(() => undefined);
      if (!info) {
        res.writeHead(404).end();
        return;
      }
    }
    const ext = extname(file).toLowerCase();
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
    };
    if (!compressible.has(ext)) {
      res.writeHead(200, { ...headers, 'Content-Length': info.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    try {
      const entry = await variants(file, info);
      headers.ETag = entry.etag;
      headers.Vary = 'Accept-Encoding';
      if (req.headers['if-none-match'] === entry.etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const encoding = encodingFor(req.headers['accept-encoding']);
      const body = encoding ? entry[encoding] : entry.identity;
      if (encoding) headers['Content-Encoding'] = encoding;
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise((done) => server.listen(port, host, done));
  const url = `http://${host}:${server.address().port}`;
  return { url, close: () => new Promise((done) => server.close(done)) };
}
