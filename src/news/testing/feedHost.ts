import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Feed {
  body: string | Uint8Array;
  contentType?: string;
  status?: number;
  /** Never answer, or send half the body and then nothing. */
  stall?: 'before-answer' | 'mid-body';
}

/** A feed server on 127.0.0.1 for one test file; `serve` changes what the next request gets. */
export async function startFeedHost() {
  let feed: Feed = { body: '' };
  let requests = 0;
  const server: Server = createServer((_request, response) => {
    requests++;
    if (feed.stall === 'before-answer') return;
    response.writeHead(feed.status ?? 200, { 'Content-Type': feed.contentType ?? 'application/rss+xml' });
    const body = typeof feed.body === 'string' ? Buffer.from(feed.body) : Buffer.from(feed.body);
    if (feed.stall === 'mid-body') response.write(body.subarray(0, body.length >> 1));
    else response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/feed.xml`,
    serve(next: Feed) {
      feed = next;
    },
    get requests() {
      return requests;
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // Stalled answers would keep the server open.
        server.closeAllConnections();
      }),
  };
}

/** A URL on which nothing listens: the connection is refused. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return `http://127.0.0.1:${port}/feed.xml`;
}

export const rss = (items: string, extra = '') =>
  `<?xml version="1.0"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/" ` +
  `xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/">` +
  `<channel><title>T</title>${extra}${items}</channel></rss>`;

export const atom = (entries: string) =>
  `<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom">${entries}</feed>`;
