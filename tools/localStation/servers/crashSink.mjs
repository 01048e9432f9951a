import { createServer } from 'node:http';
import { gunzipSync } from 'node:zlib';

/**
 * Accepts crash-report envelopes the way the reporting service does ("/api/<project>/envelope/")
 * and keeps them; GET "/received" lists the events received so far.
 */
export async function startCrashSink({ port = 0, host = '127.0.0.1' } = {}) {
  const events = [];
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    const url = new URL(req.url, 'http://x');
    if (req.method === 'GET' && url.pathname === '/received') {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      return res.end(JSON.stringify(events));
    }
    if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
      const chunks = [];
      req.on('data', (chunk) => chunks.push(chunk));
      req.on('end', () => {
        let body = Buffer.concat(chunks);
        if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
        events.push(...parseEnvelope(body.toString('utf8')));
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
      });
      return;
    }
    res.writeHead(404, cors).end();
  });
  await new Promise((done) => server.listen(port, host, done));
  const address = server.address();
  const origin = `http://${host}:${address.port}`;
  return {
    origin,
    /** A DSN whose reports come here. */
    dsn: `http://0123456789abcdef0123456789abcdef@${host}:${address.port}/1`,
    events,
    close: () => new Promise((done) => server.close(done)),
  };
}

/** An envelope is a header line, then item header and payload lines; events are the "event" items. */
function parseEnvelope(text) {
  const lines = text.split('\n');
  const out = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    let header;
    try {
      header = JSON.parse(lines[i]);
    } catch {
      break;
    }
    if (header.type === 'event') {
      try {
        out.push(JSON.parse(lines[i + 1]));
      } catch {
        // A payload that is not JSON is not an event report.
      }
    }
  }
  return out;
}
