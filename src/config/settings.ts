import { stationAddresses } from '../../station/stationFile';

// The station file's addresses (station/babelPlugin.js writes them in when bundling). The studio's
// preview build takes the draft's, which its start put there (stationPreview.ts); the condition is
// settled when bundling.
const addresses: ReturnType<typeof stationAddresses> = process.env.EXPO_PUBLIC_STATION_PREVIEW_URL
  ? { ...stationAddresses(), ...(globalThis as { stationPreviewAddresses?: object }).stationPreviewAddresses }
  : stationAddresses();

/**
 * Build settings: account values and addresses, read once from EXPO_PUBLIC_* variables when the
 * bundle is built. Each name is written out in full because the bundler inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads. A station owner rebuilds with their own values. The
 * addresses default to the station file's; a build setting wins over the file.
 */
const setting = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

/** A positive number of seconds; anything else gives the default. */
const seconds = (value: string | undefined, fallback: number): number => {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
};

/** "false", "off", "no" or "0" switch a feature off; anything else keeps the default. */
function flag(value: string | undefined, fallback: boolean): boolean {
  const word = value?.trim().toLowerCase() ?? '';
  if (['false', 'off', 'no', '0'].includes(word)) return false;
  if (['true', 'on', 'yes', '1'].includes(word)) return true;
  return fallback;
}

export const settings = {
  streamUrl: setting(process.env.EXPO_PUBLIC_STREAM_URL, addresses.stream),
  feedUrl: setting(process.env.EXPO_PUBLIC_FEED_URL, addresses.feed),
  /** How long a download of the news feed may take, body included, before it counts as failed. */
  feedTimeoutSeconds: seconds(process.env.EXPO_PUBLIC_FEED_TIMEOUT_SECONDS, 20),
  websiteUrl: setting(process.env.EXPO_PUBLIC_WEBSITE_URL, addresses.website),
  twitterUrl: setting(process.env.EXPO_PUBLIC_TWITTER_URL, addresses.twitter),
  aboutWebsiteUrl: setting(process.env.EXPO_PUBLIC_ABOUT_WEBSITE_URL, addresses.aboutWebsite),
  adServerUrl: setting(process.env.EXPO_PUBLIC_AD_SERVER_URL, 'https://api.tarvelo.com'),
  adServerAppId: setting(process.env.EXPO_PUBLIC_AD_SERVER_APP_ID, '5d0c8a7e-3f21-4b6a-9c4e-7a1f2b3c4d5e'),
  adServerAppKey: setting(process.env.EXPO_PUBLIC_AD_SERVER_APP_KEY, '9f3a61c2'),
  crashDsn: setting(
    process.env.EXPO_PUBLIC_CRASH_DSN,
    'https://4f2b9c1d7e3a4b5c8d9e0f1a2b3c4d5e@o1000000.ingest.sentry.io/6000000',
  ),
  crashUserId: setting(process.env.EXPO_PUBLIC_CRASH_USER_ID, '604213'),
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'b7e4c2a1-9d3f-4e8b-a6c5-1f2e3d4c5b6a'),
  phone: setting(process.env.EXPO_PUBLIC_PHONE, addresses.phone),
  mail: setting(process.env.EXPO_PUBLIC_MAIL, addresses.mail),
  // Google's published sample units: they serve test ads until a station sets its own.
  adMobBannerId: setting(process.env.EXPO_PUBLIC_ADMOB_BANNER_ID, 'ca-app-pub-3940256099942544/6300978111'),
  adMobInterstitialId: setting(
    process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  adMobNativeId: setting(process.env.EXPO_PUBLIC_ADMOB_NATIVE_ID, 'ca-app-pub-3940256099942544/2247696110'),
  facebookBannerId: setting(process.env.EXPO_PUBLIC_FACEBOOK_BANNER_ID, '104729318465021_104730251798261'),
  facebookInterstitialId: setting(
    process.env.EXPO_PUBLIC_FACEBOOK_INTERSTITIAL_ID,
    '104729318465021_104730411798245',
  ),
  facebookNativeId: setting(process.env.EXPO_PUBLIC_FACEBOOK_NATIVE_ID, '104729318465021_104730548464898'),
  // The browser's test ad network: "" (no fill, nothing shown), "fill", "nofill" or "admob-only".
  testAds: setting(process.env.EXPO_PUBLIC_TEST_ADS, ''),
  adMobPublisherId: setting(process.env.EXPO_PUBLIC_ADMOB_PUBLISHER_ID, 'pub-3940256099942544'),
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, addresses.privacyPolicy),
  testDeviceId: setting(process.env.EXPO_PUBLIC_TEST_DEVICE_ID, ''),
  /** How long opening the stream may take before the attempt counts as failed. */
  streamOpenTimeoutMs: seconds(process.env.EXPO_PUBLIC_STREAM_OPEN_TIMEOUT, 10) * 1000,
  /** Whether a stream that breaks off while playing is reconnected by itself. */
  streamReconnect: flag(process.env.EXPO_PUBLIC_STREAM_RECONNECT, true),
  /** Whether the player screen opens the stream before Play is tapped, so that it starts at once. */
  streamWarmStart: flag(process.env.EXPO_PUBLIC_STREAM_WARM_START, true),
  /** Whether the radio screen offers a sleep timer that fades the stream out and pauses it. */
  sleepTimer: flag(process.env.EXPO_PUBLIC_SLEEP_TIMER, true),
  /** Whether the radio screen and the media notification show the song the station announces. */
  nowPlaying: flag(process.env.EXPO_PUBLIC_NOW_PLAYING, false),
} as const;

export type Settings = typeof settings;
