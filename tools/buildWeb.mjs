// The web build: exports the app, stamps the station's manifest and page background into it,
// makes the pictures' WebP sizes and the WOFF2 fonts, pre-draws its first screen into index.html
// (whose start scripts then wait for the drawn copy to paint) and writes the page's content
// policy there last.
// `npm run build:web`, the end-to-end suite, the demo, the gallery and the benchmarks all build
// through here.
// Usage: node tools/buildWeb.mjs [--out dist] [--station station.json] [--cache folder]
//          [--env NAME=VALUE ...] [--source-maps] [--no-first-screen] [--quiet]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { writeContentPolicy } from './lib/contentPolicy.mjs';
import { drawFirstScreen } from './lib/firstScreen.mjs';
import { makePictureSizes } from './lib/pictureSizes.mjs';
import { deferStartScriptsIn } from './lib/startScripts.mjs';
import { makeWebFonts } from './lib/webFonts.mjs';
import { root } from './lib/root.mjs';
import { stampWebBuild } from './lib/webManifest.mjs';

/**
 * Exports the web app to `outDir` with `env` on top of this process's environment, for the
 * station file `stationFile` (else the one STATION_FILE names, else station.json). The bundler's
 * cache is cleared because it keeps inlined EXPO_PUBLIC_* values from earlier builds; it lives in
 * `cacheDir`, or in a temporary folder removed afterwards. Then pre-draws the first screen into
 * index.html unless `firstScreen` is false, and writes the content policy, which names the page's
 * inline scripts by their hashes and the hosts the settings give. Aborting `signal` stops the build.
 */
export async function buildWeb(
  outDir,
  env = {},
  { quiet = false, signal, sourceMaps = false, firstScreen = true, cacheDir, stationFile } = {},
) {
  const settings = stationFile ? { ...env, STATION_FILE: stationFile } : env;
  await exportWeb(outDir, settings, { quiet, signal, sourceMaps, cacheDir });
  if (signal?.aborted) throw new Error('web build stopped');
  await stampWebBuild(outDir, { ...process.env, ...settings });
  await makePictureSizes(outDir);
  await makeWebFonts(outDir);
  if (firstScreen) {
    const result = await drawFirstScreen(outDir);
    // Only a page with a copy to show has something to paint before the bundle runs.
    if (result.drawn) await deferStartScriptsIn(outDir);
    if (!quiet)
      console.log(
        result.drawn
          ? `first screen drawn into ${shown(join(outDir, 'index.html'))} (${Math.round(result.bytes / 1024)} KB)`
          : `first screen not drawn: ${result.why}`,
      );
  }
  // Last: its script hashes are those of the page as it is served.
  await writeContentPolicy(outDir, { ...process.env, ...settings });
}

/** A path as messages name it: from here where it lies below this folder. */
const shown = (path) => {
  const fromHere = relative(process.cwd(), path);
  return fromHere.startsWith('..') || isAbsolute(fromHere) ? path : fromHere;
};

function exportWeb(outDir, env, { quiet, signal, sourceMaps, cacheDir }) {
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  // A bundler cache of its own that goes with the build (metro.config.js): builds' settings
  // differ from run to run, so a cache kept would only grow.
  const cache = cacheDir ?? mkdtempSync(join(tmpdir(), 'metro-cache-build-'));
  return new Promise((done, fail) => {
    if (signal?.aborted) {
      fail(new Error('web build stopped'));
      return;
    }
    const child = spawn('npx', args, {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', METRO_CACHE_DIR: cache, ...env },
      // npx and the shell it starts do not pass a signal on: a stoppable build gets a process
      // group of its own, which stops as a whole.
      detached: Boolean(signal),
    });
    const stop = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.on('error', fail);
    child.on('exit', (code) => {
      signal?.removeEventListener('abort', stop);
      if (code === 0) done();
      else fail(new Error(signal?.aborted ? 'web build stopped' : `web build failed (${code})`));
    });
  }).finally(() => {
    if (!cacheDir) rmSync(cache, { recursive: true, force: true });
  });
}

/** The command line's options as buildWeb's arguments; paths are taken from `cwd`. */
export function buildOptions(args, cwd = process.cwd()) {
  const { values } = parseArgs({
    args,
    options: {
      out: { type: 'string', default: 'dist' },
      station: { type: 'string' },
      cache: { type: 'string' },
      env: { type: 'string', multiple: true, default: [] },
      'source-maps': { type: 'boolean', default: false },
      'no-first-screen': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
    },
  });
  const env = {};
  for (const pair of values.env) {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/s.exec(pair);
    if (!match) throw new TypeError(`--env takes NAME=VALUE, not "${pair}"`);
    env[match[1]] = match[2];
  }
  return {
    outDir: resolve(cwd, values.out),
    env,
    options: {
      quiet: values.quiet,
      sourceMaps: values['source-maps'],
      firstScreen: !values['no-first-screen'],
      cacheDir: values.cache && resolve(cwd, values.cache),
      stationFile: values.station && resolve(cwd, values.station),
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let parsed;
  try {
    parsed = buildOptions(process.argv.slice(2));
  } catch (error) {
    console.error(
      `${error.message}\nusage: node tools/buildWeb.mjs [--out dist] [--station file] ` +
        '[--cache folder] [--env NAME=VALUE ...] [--source-maps] [--no-first-screen] [--quiet]',
    );
    process.exit(2);
  }
  buildWeb(parsed.outDir, parsed.env, parsed.options).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
