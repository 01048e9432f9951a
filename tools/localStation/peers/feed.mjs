import { feeds, startFeedServer } from '../servers/feedServer.mjs';

/**
 * The news feed of the test build; tests steer it through `controlUrl`
 * ("?mode=normal|refuse|garbage|stall|half&feed=name"). The build's download limit is short, so
 * that a feed that never arrives fails in seconds.
 */
export async function start() {
  const server = await startFeedServer();
  return {
    env: { EXPO_PUBLIC_FEED_URL: server.feedUrl, EXPO_PUBLIC_FEED_TIMEOUT_SECONDS: '4' },
    info: {
      origin: server.origin,
      feedUrl: server.feedUrl,
      controlUrl: server.controlUrl,
      fixtures: Object.fromEntries(Object.keys(feeds).map((name) => [name, server.fixtureUrl(name)])),
    },
    stop: server.close,
  };
}
