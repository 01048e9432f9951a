import { createServer } from 'node:http';
import { startIcecast } from '../servers/icecast.mjs';

/**
 * The station's stream: Icecast with an ffmpeg tone on "/stream/;". Tests run in another
 * process, so the source is switched through a small control endpoint:
 * POST {controlUrl}/source/stop and POST {controlUrl}/source/start.
 */
export async function start() {
  const icecast = await startIcecast();
  const control = createServer(async (req, res) => {
    const action = { '/source/stop': icecast.stopSource, '/source/start': icecast.startSource }[req.url];
    if (req.method !== 'POST' || !action) {
      res.writeHead(404).end();
      return;
    }
    try {
      await action();
      res.writeHead(204).end();
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' }).end(String(error.message));
    }
  });
  await new Promise((resolve) => control.listen(0, '127.0.0.1', resolve));
  const controlUrl = `http://127.0.0.1:${control.address().port}`;
  return {
    env: { EXPO_PUBLIC_STREAM_URL: icecast.streamUrl },
    info: {
      streamUrl: icecast.streamUrl,
      statusUrl: icecast.statusUrl,
      controlUrl,
    },
    async stop() {
      await new Promise((resolve) => control.close(resolve));
      await icecast.close();
    },
  };
}
