// The local station the suite, the demo, the gallery and the benchmarks build the web app
// against: a stream, a feed, web pages, an ad server and a crash-report sink on 127.0.0.1.
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const peersDir = join(dirname(fileURLToPath(import.meta.url)), 'peers');

/**
 * Starts every module of peers/ (each exports `start()` resolving to `{ env, info, stop }`),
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
