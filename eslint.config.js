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
  // The local station, the end-to-end suite, the tools and the station file's reader run in Node.
  {
    files: ['e2e/**/*.mjs', 'tools/**/*.{mjs,js}', 'station/**/*.{mjs,js}'],
    languageOptions: { globals: globals.node },
  },
  // The suite builds on the tools, never the other way; the station file's reader, which the
  // app's config and the build both load, stands on neither.
  {
    files: ['tools/**/*.{mjs,js}', 'station/**/*.{mjs,js}', 'examples/**/*.{mjs,js}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './tools', from: './e2e', message: 'The tools may not import the end-to-end suite.' },
            { target: './examples', from: './e2e', message: 'Take the shared pieces from tools/.' },
            {
              target: './station',
              from: ['./tools', './e2e', './src'],
              message: 'The station file reader stands on its own: the app and the tools both load it.',
            },
          ],
        },
      ],
    },
  },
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
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: ['./tools', './e2e'],
              message:
                'The app does not depend on the tools or the suite (the station file reader is in station/).',
            },
          ],
        },
      ],
    },
  },
]);
