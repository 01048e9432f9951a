/*
 * Checks that the cache key of metro.config.js follows the build settings: equal settings give
 * equal keys, and another stream address, ads setting or station file gives another key.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';
import { root } from './stationFile.js';

/** The bundler's cache key under `env`, as metro.config.js makes it (its folder is named by it). */
function cacheOf(env) {
  const script = "console.log(JSON.stringify(require('./metro.config.js').cacheVersion))";
  // Settings from the caller's shell are removed, or they would slip into the plain key.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^EXPO_PUBLIC_|^STATION_FILE$|^METRO_CACHE_DIR$/.test(name),
    ),
  );
  // A new process for each call, since require would keep the first evaluated config within one
  // process.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: root,
      env: { ...clean, ...env },
      encoding: 'utf8',
    }),
  );
}

test('each set of build settings and each station file has a cache key of its own', () => {
  const plain = cacheOf({});
  assert.equal(cacheOf({}), plain, 'the same settings, the same cache');
  assert.notEqual(cacheOf({ EXPO_PUBLIC_STREAM_URL: 'http://127.0.0.1:8000/stream/;' }), plain);
  assert.notEqual(cacheOf({ EXPO_PUBLIC_TEST_ADS: 'fill' }), plain);
  assert.notEqual(cacheOf({ STATION_FILE: 'examples/harbour-light/station.json' }), plain);
});
