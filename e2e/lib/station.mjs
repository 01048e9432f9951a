// The local station the suite, the demo and the benchmarks build the web app against.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { drawFirstScreen } from '../../tools/firstScreen.mjs';
import { stampWebBuild } from '../../tools/station/webManifest.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const peersDir = join(root, 'e2e', 'peers');

/**
 * Starts every module of e2e/peers (each exports `start()` resolving to `{ env, info, stop }`),
 * in name order, except those named in `skip`. `keep(peer)` may turn a started peer away; it is
 * stopped at once.
 * `onFailure(name, error)` decides what a peer that does not start means: by default it stops
 * the others and throws.
 */
export async function startPeers({ skip = [], keep = () => true, onFailure } = {}) {
  const peers = [];
  const files = (await readdir(peersDir))
    .filter((f) => f.endsWith('.mjs') && !skip.includes(f.replace(/\.mjs$/, '')))
    .sort();
  for (const file of files) {
    const name = file.replace(/\.mjs$/, '');
    try {
      const peer = { name, ...(await (await import(pathToFileURL(join(peersDir, file)).href)).start()) };
      if (keep(peer)) peers.push(peer);
      else await peer.stop?.();
    } catch (error) {
      if (onFailure) {
        onFailure(name, error);
        continue;
      }
      await stopPeers(peers);
      throw new Error(`peer ${name} did not start: ${error.message}`);
    }
  }
  return peers;
}

/** Stops peers in reverse order; one that fails to stop does not keep the others running. */
export async function stopPeers(peers) {
  for (const peer of [...peers].reverse()) {
    try {
      await peer.stop?.();
    } catch (error) {
      console.error(`peer ${peer.name} did not stop cleanly: ${error.message}`);
    }
  }
}

/** The build settings the peers ask for, merged. */
export const peerSettings = (peers) => Object.assign({}, ...peers.map((p) => p.env ?? {}));

/**
 * Exports the web app to `outDir` with `env` on top of this process's environment. The bundler's
 * cache is cleared because it keeps inlined EXPO_PUBLIC_* values from earlier builds, then
 * pre-draws the first screen into index.html (tools/firstScreen.mjs) unless `firstScreen` is
 * false. Aborting `signal` stops the build.
 */
export async function buildWeb(
  outDir,
  env = {},
  { quiet = false, signal, sourceMaps = false, firstScreen = true } = {},
) {
  await exportWeb(outDir, env, { quiet, signal, sourceMaps });
  if (signal?.aborted) throw new Error('web build stopped');
  await stampWebBuild(outDir, { ...process.env, ...env });
  if (!firstScreen) return;
  // As `npm run build:web` does: the page carries a copy of the app's first screen.
  const result = await drawFirstScreen(outDir);
  if (!quiet)
    console.log(
      result.drawn ? 'first screen drawn into index.html' : `first screen not drawn: ${result.why}`,
    );
}

function exportWeb(outDir, env, { quiet, signal, sourceMaps }) {
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  // A bundler cache of its own that goes with the build (metro.config.js): these builds' settings
  // differ from run to run, so a cache kept would only grow.
  const cache = mkdtempSync(join(tmpdir(), 'metro-cache-build-'));
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('web build stopped'));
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
    child.on('error', reject);
    child.on('exit', (code) => {
      signal?.removeEventListener('abort', stop);
      if (code === 0) resolve();
      else reject(new Error(signal?.aborted ? 'web build stopped' : `web build failed (${code})`));
    });
  }).finally(() => rmSync(cache, { recursive: true, force: true }));
}
