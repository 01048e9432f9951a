// ES-module-only packages have to go through Babel as well.
const esm = [
  'parse5',
  '@exodus',
  'entities',
  '@noble',
  '@scure',
  'fast-check',
  'pure-rand',
  'htmlparser2',
  'dom(handler|utils|-serializer|elementtype)',
];

const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  // On a fresh clone the transform cache is empty, and a file's first render waits for it.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/src/platform/testing/jestSetup.ts'],
  // The test peers are Node modules (.mjs) that Jest loads through Babel too.
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: { '\\.(PNG|JPG|html)$': '<rootDir>/src/platform/testing/assetStub.js' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esm.join('|')}))`,
  ],
};
