// Runs the app in the browser against a demo station on this machine: a local stream, feed,
// web pages and crash-report sink stand in for every service that is not configured.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStaticServer } from '../e2e/servers/staticServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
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

async function startDemoPeers(configured) {
  const peersDir = join(root, 'e2e', 'peers');
  const started = [];
  for (const file of (await readdir(peersDir)).filter((f) => f.endsWith('.mjs')).sort()) {
    const name = file.replace(/\.mjs$/, '');
    try {
      const peer = await (await import(pathToFileURL(join(peersDir, file)).href)).start();
      const keys = Object.keys(peer.env ?? {});
      if (keys.length > 0 && keys.every((key) => configured[key])) {
        // The owner configured this service: the real one is used.
        await peer.stop?.();
        continue;
      }
      started.push({ name, ...peer });
    } catch (error) {
      console.warn(`demo ${name} not started (${error.message}); the configured value is used`);
    }
  }
  return started;
}

function run(cmd, args, env) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => done(code ?? 1));
  });
}

const configured = configuredSettings();
const peers = await startDemoPeers(configured);
const env = Object.assign({ EXPO_OFFLINE: '1' }, ...peers.map((p) => p.env));
// What the owner set wins over the demo station.
for (const key of Object.keys(env)) if (configured[key]) delete env[key];

async function shutdown(code) {
  for (const peer of peers.reverse()) await peer.stop?.().catch(() => undefined);
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

await rm(outDir, { recursive: true, force: true });
const code = await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], env);
if (code !== 0) await shutdown(code);
const server = await startStaticServer(outDir, { port });
console.log('\nDemo station:');
for (const peer of peers) {
  const info = peer.info ?? {};
  console.log(`  ${peer.name}: ${info.streamUrl ?? info.feedUrl ?? info.origin ?? 'running'}`);
}
console.log(`\nThe app runs at ${server.url.replace('127.0.0.1', 'localhost')}  (Ctrl-C stops it)\n`);
