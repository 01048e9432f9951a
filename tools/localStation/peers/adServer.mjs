import { createServer } from 'node:http';
import { startAdServer } from '../servers/adServer.mjs';

// The app key of the test build; the server checks event signatures with it.
const appKey = '5e1f0a7c';

/**
 * The builder's ad server of the test build, over HTTPS with a certificate made at start. Tests
 * in another process read and steer it over plain HTTP at `controlUrl`: GET /requests, POST
 * /script (a JSON array of answers for the next pings), POST /fallback (the answer of every ping
 * after those), POST /reset.
 */
export async function start() {
  const server = await startAdServer({ appKey });
  const control = createServer((req, res) => {
    const send = (status, body) =>
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(body && JSON.stringify(body));
    if (req.method === 'GET' && req.url === '/requests') return send(200, server.requests);
    if (req.method === 'POST' && req.url === '/reset') {
      server.reset();
      return send(204);
    }
    if (req.method === 'POST' && (req.url === '/script' || req.url === '/fallback')) {
      const chunks = [];
      req.on('data', (chunk) => chunks.push(chunk));
      req.on('end', () => {
        try {
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          if (req.url === '/script') server.script(...body);
          else server.setFallback(body);
          send(204);
        } catch (error) {
          send(400, { error: error.message });
        }
      });
      return;
    }
    send(404);
  });
  await new Promise((done) => control.listen(0, '127.0.0.1', done));
  return {
    env: { EXPO_PUBLIC_AD_SERVER_URL: server.origin, EXPO_PUBLIC_AD_SERVER_APP_KEY: appKey },
    info: { origin: server.origin, controlUrl: `http://127.0.0.1:${control.address().port}` },
    async stop() {
      await new Promise((done) => control.close(() => done()));
      await server.close();
    },
  };
}
