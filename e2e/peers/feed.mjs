import { feeds, startFeedServer } from '../servers/feedServer.mjs';

/** The news feed of the test build; tests steer it through `controlUrl` ("?mode=refuse|garbage|normal&feed=name"). */
export async function start() {
  const server = await startFeedServer();
  return {
    env: { EXPO_PUBLIC_FEED_URL: server.feedUrl },
    info: {
      origin: server.origin,
      feedUrl: server.feedUrl,
      controlUrl: server.controlUrl,
      fixtures: Object.fromEntries(Object.keys(feeds).map((name) => [name, server.fixtureUrl(name)])),
    },
    stop: server.close,
  };
}
