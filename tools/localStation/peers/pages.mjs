import { startPagesServer } from '../servers/pagesServer.mjs';

/**
 * The two website activities of the test build show a local site that tests can take down; the
 * About screen's website and the privacy policy are pages of it too.
 */
export async function start() {
  const site = await startPagesServer();
  return {
    env: {
      EXPO_PUBLIC_WEBSITE_URL: `${site.origin}/`,
      EXPO_PUBLIC_TWITTER_URL: `${site.origin}/twitter`,
      EXPO_PUBLIC_ABOUT_WEBSITE_URL: `${site.origin}/`,
      EXPO_PUBLIC_PRIVACY_URL: `${site.origin}/privacy`,
    },
    info: { origin: site.origin, control: site.control },
    stop: site.close,
  };
}
