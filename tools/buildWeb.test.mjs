/*
 * Checks two things around the web build: that the bundler's cache key follows the build settings,
 * and that a command line becomes the right arguments for buildWeb. The key is read in a new Node
 * process for each set of settings, while buildOptions is called directly with a made-up working
 * folder, so no build runs and nothing is written to that folder.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';
import { buildOptions } from './buildWeb.mjs';
import { root } from './lib/root.mjs';

/** The bundler's cache key under `env`, as metro.config.js makes it (its folder is named by it). */
function cacheOf(env) {
  const script = "console.log(JSON.stringify(require('./metro.config.js').cacheVersion))";
  // Settings of the shell that runs the tests are dropped first; otherwise an exported
  // EXPO_PUBLIC_* value would enter the plain key and the comparisons would depend on the machine.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^EXPO_PUBLIC_|^STATION_FILE$|^METRO_CACHE_DIR$/.test(name),
    ),
  );
  // A new process evaluates the config under the given environment; within one process, require
  // would return the module it loaded the first time.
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

test('the build command takes its folders from where it runs and its settings as NAME=VALUE', () => {
  assert.deepEqual(buildOptions([], '/srv/radio'), {
    outDir: '/srv/radio/dist',
    env: {},
    options: {
      quiet: false,
      sourceMaps: false,
      firstScreen: true,
      cacheDir: undefined,
      stationFile: undefined,
    },
  });
  // The first "=" ends the name, so EXPO_PUBLIC_A=b=c gives "b=c", and nothing after it gives an
  // empty string. The relative paths are joined to /srv/radio, while the absolute /tmp/c stays as
  // it is.
  const given = buildOptions(
    [
      '--out',
      'web',
      '--station',
      'examples/x/station.json',
      '--cache',
      '/tmp/c',
      '--env',
      'EXPO_PUBLIC_A=b=c',
      '--env',
      'EXPO_PUBLIC_EMPTY=',
      '--no-first-screen',
      '--source-maps',
      '--quiet',
    ],
    '/srv/radio',
  );
  assert.deepEqual(given, {
    outDir: join('/srv/radio', 'web'),
    env: { EXPO_PUBLIC_A: 'b=c', EXPO_PUBLIC_EMPTY: '' },
    options: {
      quiet: true,
      sourceMaps: true,
      firstScreen: false,
      cacheDir: '/tmp/c',
      stationFile: '/srv/radio/examples/x/station.json',
    },
  });
  // The first pair lacks a "=" and is refused by buildOptions itself; the unknown option is
  // refused by parseArgs, which is strict by default.
  for (const args of [
    ['--env', 'no value'],
    ['--colour', 'red'],
  ])
    assert.throws(() => buildOptions(args, '/srv/radio'));
});
