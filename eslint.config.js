const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Native libraries, native services and browser APIs are reached only through src/platform.
const nativePackages = [
  'expo',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@react-native-async-storage/*',
  '@sentry/*',
  'react-native-webview',
  'react-native-track-player',
  'react-native-google-mobile-ads',
  'react-native-onesignal',
];
const nativeServicesOfReactNative = [
  'Linking',
  'AppState',
  'Share',
  'NativeModules',
  'NativeEventEmitter',
  'DeviceEventEmitter',
  'TurboModuleRegistry',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'modules/*/android/*',
      'modules/*/ios/*',
    ],
  },
  // The test peers, the end-to-end suite and the tools run in Node.
  { files: ['e2e/**/*.mjs', 'tools/**/*.mjs'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: nativeServicesOfReactNative,
              message: 'Use the service in src/platform.',
            },
          ],
          patterns: [{ group: nativePackages, message: 'Import native services from src/platform instead.' }],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'fetch', 'XMLHttpRequest'].map((name) => ({
          name,
          message: 'Browser APIs are reached through src/platform.',
        })),
      ],
    },
  },
]);
