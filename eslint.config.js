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
  'StatusBar',
  'Share',
  'NativeModules',
  'NativeEventEmitter',
  'DeviceEventEmitter',
  'TurboModuleRegistry',
];

// The layers, top to bottom: each may import only the ones below it.
const features = ['radio', 'news', 'web', 'ads', 'engagement'];
const layers = {
  platform: [],
  theme: ['platform'],
  lib: ['platform', 'theme'],
  config: ['platform', 'theme'],
  shell: ['platform', 'theme', 'lib', 'config'],
  ...Object.fromEntries(features.map((f) => [f, ['platform', 'theme', 'lib', 'config', 'shell']])),
};
const allFolders = Object.keys(layers).concat('app');
const layerZones = Object.entries(layers).flatMap(([folder, allowed]) =>
  allFolders
    .filter((other) => other !== folder && !allowed.includes(other))
    .map((other) => ({
      target: `./src/${folder}`,
      from: `./src/${other}`,
      message: `src/${folder} may import only ${allowed.map((a) => `src/${a}`).join(', ') || 'packages'}; the composition root in src/app joins the layers.`,
    })),
);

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
  { files: ['e2e/**/*.mjs', 'tools/**/*.{mjs,js}'], languageOptions: { globals: globals.node } },
  { files: ['public/sw.js'], languageOptions: { globals: globals.serviceworker } },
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
  // Tests may mount the whole app, as the composition root does.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
