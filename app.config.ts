import type { ConfigContext, ExpoConfig } from 'expo/config';

// Names and ids of the store build. Everything a station owner changes at run time lives in
// src/config; this file only carries what the native projects need at build time.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantrell Radio',
  slug: 'vantrell-radio',
  version: '1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B141B',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.radiocountry.vantrell',
    buildNumber: '9383',
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['audio'],
      NSUserTrackingUsageDescription: 'Your data will be used to show you ads that are more relevant to you.',
    },
  },
  android: {
    package: 'com.radiocountry.vantrell',
    versionCode: 9383,
    permissions: ['INTERNET', 'WAKE_LOCK', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: 'Vantrell Radio' },
  plugins: ['expo-font', 'expo-asset', 'expo-tracking-transparency'],
  extra: {},
});
