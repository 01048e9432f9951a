import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'fs';
import path from 'path';

import { cleartextHosts, withCleartextMedia } from './plugins/cleartext';
import { withLegacyHermes } from './plugins/legacyHermes';
import { appScheme, withLinkQueries } from './plugins/linkQueries';
import { blockedPermissions, permissions } from './plugins/permissions';
import { privacyManifests } from './plugins/privacyManifest';
import { withReleaseSigning } from './plugins/releaseSigning';
import identity from './src/config/identity.json';
import type { Settings } from './src/config/settings';
import { isRightToLeft, stationLanguages, textIn } from './station/languages';
import { readStation } from './station/stationFile';

// The app's own texts, for the system prompts the native projects carry in each language.
const catalogueFolder = path.join(__dirname, 'src/config/i18n/catalogues');
const catalogues: Record<string, { native: { trackingUsage: string } }> = Object.fromEntries(
  fs
    .readdirSync(catalogueFolder)
    .filter((file) => /^[a-z]{2,3}\.ts$/.test(file))
    .map((file) => {
      const language = file.slice(0, -3);
      return [language, loadModuleSync(path.join(catalogueFolder, file))[language]];
    }),
);

type StationValues = {
  name: string | Record<string, string>;
  colours: { background: string; appBar: string };
};

/**
 * The station file, checked: a faulty one stops every build here, naming the file and the field,
 * once and without a stack (the Expo CLI would print the error twice, with its stack).
 */
function stationValues(): StationValues {
  try {
    return readStation().data as StationValues;
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'StationFileError') throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
const stationData = stationValues();
// The stores and the home screen show the name in the station's default language.
const languages = stationLanguages(stationData);
const station = { ...stationData, name: textIn(stationData.name, languages[0]!, languages) };
const trackingUsage = (language: string) =>
  (catalogues[language.toLowerCase().split('-')[0]!] ?? catalogues.en!).native.trackingUsage;
// Per language, the name under the icon and the tracking prompt; none for a file without languages.
const locales =
  'languages' in stationData
    ? Object.fromEntries(
        languages.map((language) => [
          language,
          {
            ios: {
              CFBundleDisplayName: textIn(stationData.name, language, languages),
              NSUserTrackingUsageDescription: trackingUsage(language),
            },
            android: { app_name: textIn(stationData.name, language, languages) },
          },
        ]),
      )
    : undefined;
// A station all in right-to-left languages mirrors from the first start; one with both kinds
// follows the device at first and the app's own choice from the next start (docs/languages.md).
// A station file without languages builds the native projects as before.
const rightToLeft = languages.map(isRightToLeft);
const localization =
  'languages' in stationData
    ? {
        supportedLocales: languages,
        supportsRTL: rightToLeft.some(Boolean),
        forcesRTL: rightToLeft.every(Boolean),
      }
    : {};

// The same build settings the bundle inlines (.env and EXPO_PUBLIC_* variables, with their defaults).
const { settings } = loadModuleSync(path.join(__dirname, 'src/config/settings.ts')) as { settings: Settings };

// Plain-http addresses a station may configure; a release build reaches only these hosts without TLS.
const configuredAddresses = [
  settings.streamUrl,
  settings.feedUrl,
  settings.websiteUrl,
  settings.twitterUrl,
  settings.aboutWebsiteUrl,
];

// The push client's APNs entitlement: "development" for builds signed for development.
const pushMode = process.env.ONESIGNAL_MODE === 'development' ? 'development' : 'production';

// AdMob app ids are build settings of the native projects only; the defaults are Google's sample
// app ids, which serve test ads.
const adMobAppIds = {
  androidAppId: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
};

// Names and ids of the store build. Everything a station owner changes at run time lives in
// src/config; this file only carries what the native projects need at build time.
export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    name: station.name,
    slug: 'vantrell-radio',
    scheme: appScheme,
    version: identity.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    ...(locales && { locales }),
    backgroundColor: station.colours.background.slice(0, 7),
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: identity.packageId,
      buildNumber: String(identity.versionCode),
      supportsTablet: false,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        NSUserTrackingUsageDescription: trackingUsage(languages[0]!),
      },
      privacyManifests,
    },
    android: {
      package: identity.packageId,
      versionCode: identity.versionCode,
      permissions,
      blockedPermissions,
    },
    // public/index.html is the page template; it links public/manifest.webmanifest (tools/webApp.mjs).
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/icon.png',
      name: station.name,
      themeColor: station.colours.appBar.slice(0, 7),
      lang: languages[0],
    },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-tracking-transparency',
      'expo-system-ui',
      ['expo-localization', localization],
      // The classic Hermes engine (plugins/legacyHermes.js) needs React Native built from source.
      ['expo-build-properties', { buildReactNativeFromSource: true }],
      ['onesignal-expo-plugin', { mode: pushMode }],
      ['react-native-google-mobile-ads', adMobAppIds],
    ],
    extra: {},
  };
  const withOwnPlugins = [
    withLinkQueries,
    withLegacyHermes,
    withReleaseSigning,
    (c: ExpoConfig) => withCleartextMedia(c, { hosts: cleartextHosts(configuredAddresses) }),
  ];
  return withOwnPlugins.reduce((c, plugin) => plugin(c), expoConfig);
};
