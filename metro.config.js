// Production web builds drop the exports nothing imports (rxjs, Sentry): the bundler reads these
// switches from the environment. Set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { stationFileKey, stationFilePath } = require('./station/stationFile');

const config = getDefaultConfig(__dirname);
// The builder keeps file extensions as it found them ("PNG"), pages ship as HTML assets, and the
// web's icon font as WOFF2.
config.resolver.assetExts.push('PNG', 'JPG', 'html', 'woff2');

// The bundler inlines the EXPO_PUBLIC_* values and the station file into the transformed code,
// but its cache key holds neither: a build would take another build's values from the cache.
// Both go into the key, and each set of values gets a cache folder of its own (or the one that
// METRO_CACHE_DIR names, as the suite's builds do), so that builds side by side neither share
// entries nor clear each other's cache.
const buildValues = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
const buildKey = createHash('sha256')
  .update(JSON.stringify([buildValues, stationFileKey(stationFilePath())]))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}-${buildKey}`;
const CacheStore = config.cacheStores[0].constructor;
// Beside the default folder, not in it: a build that clears the default cache leaves these be.
const cacheRoot = process.env.METRO_CACHE_DIR || path.join(os.tmpdir(), `metro-cache-${buildKey}`);
config.cacheStores = [new CacheStore({ root: cacheRoot })];

module.exports = config;
