import { createServer } from 'node:http';
import { listenSwitchable } from './switchable.mjs';

const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:24px;font:17px/1.5 sans-serif;background:#f4f1ea;color:#1d2b36}
h1{font-size:24px;margin:0 0 12px}a{display:block;margin:14px 0;color:#b3261e}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/** A small site of the station: a front page, a schedule and a presenters page that link on. */
const pages = {
  '/': page(
    'Vantrell Radio on the web',
    '<p>Live from the river valley.</p><a href="/schedule">This week\'s schedule</a>',
  ),
  '/twitter': page(
    'Vantrell Radio posts',
    '<p>Latest posts.</p><a href="/schedule">This week\'s schedule</a>',
  ),
  '/schedule': page('Schedule', '<p>News on the hour.</p><a href="/presenters">Meet the presenters</a>'),
  '/presenters': page('Presenters', '<p>The crew behind the microphone.</p>'),
  '/privacy': page(
    'Privacy',
    "<p>What the app and the station keep about listeners: nothing but the ads' consent.</p>",
  ),
};

/**
 * The station's website for the test build, on a port that stays the same while it is taken
 * down and brought back. A separate control server does that for tests in other processes:
 * POST /down, POST /up; POST /hold (the start page waits; "?everything": every answer) and /release.
 */
export async function startPagesServer({ host = '127.0.0.1' } = {}) {
  // While held, the start page's answers wait for the release: a slow site, as the page sees it.
  // Held "everything": its icon too, a site that takes the connection and never answers.
  let holding = false;
  let holdingEverything = false;
  const held = [];
  const site = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    if ((holding && path === '/') || holdingEverything)
      return held.push(() => site.emit('request', req, res));
    // A page that, as many social sites do, refuses to be shown in another site's frame.
    if (path === '/refuses-frames')
      return res
        .writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'X-Frame-Options': 'DENY',
          'Content-Security-Policy': "frame-ancestors 'none'",
        })
        .end(page('Not in a frame', '<p>This page refuses to be framed.</p>'));
    // Sites have an icon: the web page screen asks for it to learn that the site answers.
    if (path === '/favicon.ico') return res.writeHead(204, { 'Content-Type': 'image/x-icon' }).end();
    const html = pages[path];
    if (!html) return res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
  });
  const switchable = await listenSwitchable(site, { host });
  const port = switchable.port;

  const control = createServer(async (req, res) => {
    const { pathname: path, searchParams } = new URL(req.url, 'http://x');
    try {
      if (req.method === 'POST' && path === '/hold') {
        holding = true;
        holdingEverything = searchParams.has('everything');
      } else if (req.method === 'POST' && path === '/release') {
        holding = holdingEverything = false;
        for (const answer of held.splice(0)) answer();
      } else if (req.method === 'POST' && path === '/down') await switchable.down();
      else if (req.method === 'POST' && path === '/up') await switchable.bringUp();
      else return res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ up: switchable.up }));
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    }
  });
  await new Promise((done) => control.listen(0, host, done));

  return {
    origin: `http://${host}:${port}`,
    control: `http://${host}:${control.address().port}`,
    async close() {
      await switchable.down();
      await new Promise((done) => control.close(done));
    },
  };
}
