// Runs the app in the browser against a demo station on this machine: a local stream, feed,
// web pages and crash-report sink stand in for every service that is not configured.
import { existsSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { buildWeb, peerSettings, root, startPeers, stopPeers } from '../e2e/lib/station.mjs';
import { startStaticServer } from '../e2e/servers/staticServer.mjs';

const outDir = join(root, 'dist');
const port = Number(process.env.PORT ?? 8080);

/** Settings the station owner gave, in the environment or in .env. */
function configuredSettings() {
  const settings = { ...process.env };
  const file = join(root, '.env');
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match && match[2]) settings[match[1]] ??= match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return settings;
}

const configured = configuredSettings();
const peers = await startPeers({
  // A service the owner configured is used as it is.
  keep: (peer) => {
    const keys = Object.keys(peer.env ?? {});
    return keys.length === 0 || !keys.every((key) => configured[key]);
  },
  onFailure: (name, error) =>
    console.warn(`demo ${name} not started (${error.message}); the configured value is used`),
});
// The demo fills every ad request from the browser's test network, so the owner sees where ads go.
const env = { EXPO_PUBLIC_TEST_ADS: 'fill', ...peerSettings(peers) };
// What the owner set wins over the demo station.
for (const key of Object.keys(env)) if (configured[key]) delete env[key];

async function shutdown(code) {
  await stopPeers(peers);
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

await rm(outDir, { recursive: true, force: true });
try {
  await buildWeb(outDir, env);
} catch (error) {
  console.error(error.message);
  await shutdown(1);
}
const server = await startStaticServer(outDir, { port });
console.log('\nDemo station:');
for (const peer of peers) {
  const info = peer.info ?? {};
  console.log(`  ${peer.name}: ${info.streamUrl ?? info.feedUrl ?? info.origin ?? 'running'}`);
}
console.log(`\nThe app runs at ${server.url.replace('127.0.0.1', 'localhost')}  (Ctrl-C stops it)\n`);
