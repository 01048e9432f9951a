import { startPagesServer } from '../servers/pagesServer.mjs';

/** The two website activities of the test build show a local site that tests can take down. */
export async function start() {
  const site = await startPagesServer();
  return {
    env: { EXPO_PUBLIC_WEBSITE_URL: `${site.origin}/`, EXPO_PUBLIC_TWITTER_URL: `${site.origin}/twitter` },
    info: { origin: site.origin, control: site.control },
    stop: site.close,
  };
}
