import { createServer } from 'node:http';
import { mount, startIcecast } from '../servers/icecast.mjs';
import { startStreamFront } from '../servers/streamFront.mjs';

/**
 * The station's stream: Icecast with an ffmpeg tone on "/stream/;", reached through a front that
 * can play a server gone wrong. Tests run in another process, so they steer it with POSTs to
 * `controlUrl`: /source/stop and /source/start (the ffmpeg source), /icecast/stop and
 * /icecast/start (the server, with its source), /front/icecast (pass through), /front/closed
 * (connections refused: the network cut), /front/silent (accepts, never answers) and
 * /front/html (an HTML error page with status 200), /front/empty (a stream's headers, no body),
 * /front/nocors (Icecast's answers without its CORS header, as a stock Icecast sends them); /song announces the song in the request's
 * body through Icecast's admin interface. `burstSize` is Icecast's burst on connect; `cors`
 * (default on) lets the app's page read the stream and the status page.
 */
export async function start({ burstSize, cors } = {}) {
  const icecast = await startIcecast({ burstSize, cors });
  const front = await startStreamFront(icecast.port);
  const actions = {
    '/source/stop': icecast.stopSource,
    '/source/start': icecast.startSource,
    '/icecast/stop': icecast.stopServer,
    '/icecast/start': icecast.startServer,
    '/song': async (req) => {
      let body = '';
      for await (const chunk of req) body += chunk;
      await icecast.setSong(body);
    },
  };
  const control = createServer(async (req, res) => {
    const frontMode = /^\/front\/([a-z]+)$/.exec(req.url ?? '')?.[1];
    const action = actions[req.url] ?? (frontMode ? () => front.setMode(frontMode) : undefined);
    if (req.method !== 'POST' || !action) {
      res.writeHead(404).end();
      return;
    }
    try {
      await action(req);
      res.writeHead(204).end();
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' }).end(String(error.message));
    }
  });
  await new Promise((resolve) => control.listen(0, '127.0.0.1', resolve));
  const controlUrl = `http://127.0.0.1:${control.address().port}`;
  const streamUrl = `${front.origin}${mount}`;
  return {
    // The station announces its songs and the app shows them.
    env: { EXPO_PUBLIC_STREAM_URL: streamUrl, EXPO_PUBLIC_NOW_PLAYING: 'true' },
    info: { streamUrl, statusUrl: icecast.statusUrl, controlUrl },
    async stop() {
      await new Promise((resolve) => control.close(resolve));
      await front.close();
      await icecast.close();
    },
  };
}
