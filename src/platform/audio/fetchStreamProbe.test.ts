/*
 * Checks the stream probe against real local servers that send endless audio, answer 404 or stay
 * silent, depending on the end of the path. Paths under `/cors` add the header that lets a page
 * read the answer, and `browserFetch` imitates how a browser treats answers with and without it.
 * The servers keep a set of responses still being sent; when it runs empty, the probe has let go
 * of its connections.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../testing/nodeFetch';
import { fetchStreamProbe } from './fetchStreamProbe';

let server: Server;
let base: string;
/** The same streams from another server: another origin. */
let other: Server;
let otherBase: string;
/** Streams the server is still sending. */
const open = new Set<ServerResponse>();

beforeAll(async () => {
  const streams = (request: IncomingMessage, response: ServerResponse) => {
    const cors = request.url?.startsWith('/cors') ? { 'Access-Control-Allow-Origin': '*' } : {};
    // The request is left hanging, so only the probe's own time limit can end it.
    if (request.url?.endsWith('/silent')) return;
    if (request.url?.endsWith('/gone')) {
      response.writeHead(404, cors).end('no such mount');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', ...cors });
    open.add(response);
    // Never ends by itself: the response closes only when the client goes away or the server is
    // shut down.
    const beat = setInterval(() => response.write(Buffer.alloc(1024)), 20);
    response.on('close', () => {
      clearInterval(beat);
      open.delete(response);
    });
  };
  const listen = async (made: Server) => {
    // Port 0 lets the system choose a free port, read back from the address below.
    await new Promise<void>((resolve) => made.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(made.address() as AddressInfo).port}`;
  };
  server = createServer(streams);
  other = createServer(streams);
  base = await listen(server);
  otherBase = await listen(other);
});
afterAll(async () => {
  for (const made of [server, other]) {
    // `close` waits for open connections, and an unfinished one would hold up the end of the run.
    made.closeAllConnections();
    await new Promise((resolve) => made.close(resolve));
  }
});

/** The browser's fetch as a page sees it: no readable answer without CORS headers, an opaque one with no-cors. */
const browserFetch = async (input: string, init?: RequestInit): Promise<Response> => {
  const response = await nodeFetch(input, init);
  // The request has really been made by now; only its result is hidden, so a refused connection
  // still rejects.
  if (init?.mode === 'no-cors') return { type: 'opaque', ok: false, status: 0 } as Response;
  if (!response.headers.get('access-control-allow-origin')) throw new TypeError('Failed to fetch');
  return { ...response, type: 'cors' } as Response;
};

const until = async (check: () => boolean) => {
  // Looks up to 100 times, 10 ms apart, because the server learns of a closed connection a little
  // later than the client.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  return check();
};

test.each([
  ['the stream is there', '/stream', 'up'],
  ['the mount is gone', '/gone', 'down'],
  ['the server never answers', '/silent', 'down'],
])('with readable answers: %s', async (_, path, found) => {
  const probe = fetchStreamProbe(nodeFetch);
  await expect(probe(`${base}${path}`, 300)).resolves.toBe(found);
  // The endless body is not read on: the connection is closed.
  expect(await until(() => open.size === 0)).toBe(true);
});

test('a refused connection is down', async () => {
  const probe = fetchStreamProbe(browserFetch);
  await expect(probe('http://127.0.0.1:9/stream', 500)).resolves.toBe('down');
});

test('a server without CORS headers answers, then is left to the reopen; one with them is read', async () => {
  let requests = 0;
  const hidden = fetchStreamProbe((input, init) => (requests++, browserFetch(input, init)));
  await expect(hidden(`${base}/stream`, 500)).resolves.toBe('answers');
  // One readable try that fails, then one with no-cors, which shows that the server is there.
  expect(requests).toBe(2);
  await expect(hidden(`${base}/gone`, 500)).resolves.toBe('answers');
  // The count stays at 2: the server is remembered as hiding its answers, and even the missing
  // mount gives `answers` without a request.
  expect(requests).toBe(2);
  const readable = fetchStreamProbe(browserFetch);
  await expect(readable(`${base}/cors/stream`, 500)).resolves.toBe('up');
  await expect(readable(`${base}/cors/gone`, 500)).resolves.toBe('down');
  expect(await until(() => open.size === 0)).toBe(true);
});

test('what one server hides says nothing of another', async () => {
  const probe = fetchStreamProbe(browserFetch);
  await expect(probe(`${base}/stream`, 500)).resolves.toBe('answers');
  // Only the port differs, which is enough for another origin; the status is read here although
  // the first server hid its own.
  await expect(probe(`${otherBase}/cors/gone`, 500)).resolves.toBe('down');
  await expect(probe(`${otherBase}/cors/stream`, 500)).resolves.toBe('up');
  expect(await until(() => open.size === 0)).toBe(true);
});
