// The app builder's ad server for tests and the demo: HTTPS on 127.0.0.1 with a certificate made
// at start, answering pings from a script and checking each event's signature with the app key.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:https';
import { generate } from 'selfsigned';

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

/** A certificate for 127.0.0.1 and localhost, valid for a day. */
export async function makeCertificate() {
  const notAfter = new Date(Date.now() + 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

/** The event signature: HMAC-SHA1 over the UTF-8 text, URL-safe base64 without "=". */
export const expectedSignature = (appKey, text) =>
  createHmac('sha1', Buffer.from(appKey, 'utf8')).update(text, 'utf8').digest('base64url');

function signatureValid(appKey, query) {
  const get = (key) => query.find(([k]) => k === key)?.[1] ?? '';
  const text = `${get('a')}:${get('t')}:${get('n')}:${get('e')}`;
  const given = Buffer.from(get('_s'));
  const wanted = Buffer.from(expectedSignature(appKey, text));
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/**
 * An answer of `bytes` bytes that would switch interstitials off if it were read: a JSON object
 * padded with blanks, sent in chunks without a length, so only reading tells how long it is.
 * Writing stops when the client goes.
 */
function sendLarge(res, bytes) {
  const head = Buffer.from('{"isEnabled":false,"interstitialDelay":99999');
  const tail = Buffer.from('}');
  const blanks = Buffer.alloc(64 * 1024, ' ');
  let left = Math.max(0, bytes - head.length - tail.length);
  res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
  res.write(head);
  const more = () => {
    while (left > 0 && !res.destroyed) {
      const chunk = left >= blanks.length ? blanks : blanks.subarray(0, left);
      left -= chunk.length;
      if (!res.write(chunk)) return res.once('drain', more);
    }
    if (!res.destroyed) res.end(tail);
  };
  res.on('close', () => {
    left = 0;
  });
  more();
}

/**
 * `script(...answers)` queues the answers of the next pings, one per ping: a JSON value, or
 * `{ raw: text }` for a body as it is, or `{ stall: true }` for an answer that never comes,
 * `{ redirect: url, status }` for a redirect (302 unless given; its body switches
 * interstitials off), `{ large: bytes }` for an answer of that size (`sendLarge`).
 * `stallEvents(true)` leaves event reports without an answer, `largeEvents(bytes)` answers them
 * with that many bytes (0: a short answer again).
 * Without a queued answer a ping gets `fallback` ("{}" unless changed). `requests` lists what
 * came in, with the query as ordered [key, value] pairs and, for events, whether the signature
 * holds, whether an Authorization header came, and `aborted` once the client went before the
 * answer was complete.
 */
export async function startAdServer({ appKey, host = '127.0.0.1', port = 0, certificate } = {}) {
  const { cert, key } = certificate ?? (await makeCertificate());
  const requests = [];
  const queued = [];
  let fallback = {};
  const stalled = new Set();
  let eventsStall = false;
  let eventBytes = 0;
  const sockets = new Set();

  const server = createServer({ cert, key }, (req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    const url = new URL(req.url, 'https://x');
    const query = [...url.searchParams.entries()];
    const entry = { path: url.pathname, query: Object.fromEntries(query), order: query.map(([k]) => k) };
    entry.at = Date.now();
    entry.authorization = req.headers.authorization ?? null;
    res.on('close', () => {
      if (!res.writableFinished) entry.aborted = true;
    });
    if (url.pathname === '/v3/event/') {
      entry.signatureValid = signatureValid(appKey, query);
      requests.push(entry);
      if (eventsStall) return stalled.add(res);
      if (eventBytes > 0) return sendLarge(res, eventBytes);
      return res.writeHead(204, cors).end();
    }
    if (url.pathname !== '/v3/ping/') return res.writeHead(404, cors).end();
    requests.push(entry);
    const answer = queued.length ? queued.shift() : fallback;
    if (answer && answer.stall) {
      stalled.add(res);
      return;
    }
    if (answer && typeof answer.redirect === 'string') {
      // With a body a client that reads redirects as answers would apply.
      return res
        .writeHead(answer.status ?? 302, { ...cors, Location: answer.redirect })
        .end(JSON.stringify(answer.body ?? { isEnabled: false, interstitialDelay: 99999 }));
    }
    if (answer && typeof answer.large === 'number') return sendLarge(res, answer.large);
    const body = answer && typeof answer.raw === 'string' ? answer.raw : JSON.stringify(answer);
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((done) => server.listen(port, host, done));
  const origin = `https://${host}:${server.address().port}`;
  return {
    origin,
    cert,
    requests,
    pings: () => requests.filter((r) => r.path === '/v3/ping/'),
    events: () => requests.filter((r) => r.path === '/v3/event/'),
    script: (...answers) => queued.push(...answers),
    setFallback: (answer) => {
      fallback = answer;
    },
    stallEvents: (on) => {
      eventsStall = on;
    },
    largeEvents: (bytes) => {
      eventBytes = bytes;
    },
    reset() {
      requests.length = 0;
      queued.length = 0;
      fallback = {};
      eventsStall = false;
      eventBytes = 0;
    },
    close() {
      const closed = new Promise((done) => server.close(() => done()));
      for (const socket of sockets) socket.destroy();
      stalled.clear();
      return closed;
    },
  };
}
