import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import identity from './src/config/identity.json';

// Schemes the app hands to other apps; Android 11+ and iOS only answer "can open" for declared ones.
const launchedSchemes = ['tel', 'mailto', 'sms', 'market', 'https', 'http'];

const withLaunchedSchemes: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const intents = launchedSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & { queries?: unknown[] };
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

// The push client's APNs entitlement: "development" for builds signed for development.
const pushMode = process.env.ONESIGNAL_MODE === 'development' ? 'development' : 'production';

// Names and ids of the store build. Everything a station owner changes at run time lives in
// src/config; this file only carries what the native projects need at build time.
export default ({ config }: ConfigContext): ExpoConfig =>
  withLaunchedSchemes({
    ...config,
    name: identity.appName,
    slug: 'vantrell-radio',
    version: identity.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0B141B',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: identity.packageId,
      buildNumber: String(identity.versionCode),
      supportsTablet: false,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        LSApplicationQueriesSchemes: ['tel', 'mailto', 'sms'],
        NSUserTrackingUsageDescription:
          'Your data will be used to show you ads that are more relevant to you.',
      },
    },
    android: {
      package: identity.packageId,
      versionCode: identity.versionCode,
      permissions: ['INTERNET', 'WAKE_LOCK', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
    },
    // public/index.html is the page template; it links public/manifest.webmanifest (tools/webApp.mjs).
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/icon.png',
      name: identity.appName,
      themeColor: '#EB4545',
    },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-tracking-transparency',
      ['onesignal-expo-plugin', { mode: pushMode }],
    ],
    extra: {},
  }) as ExpoConfig;
