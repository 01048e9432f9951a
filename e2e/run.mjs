// Builds the web app against local peers, serves it, and runs the browser tests in e2e/tests.
import { spawn } from 'node:child_process';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStaticServer } from './servers/staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const artifacts = join(here, 'artifacts');
// One build folder per run, so that runs side by side do not overwrite each other.
const webDir = join(artifacts, `web-${process.pid}`);

function run(cmd, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Every module in e2e/peers exports `start()` resolving to `{ env, info, stop }`. */
async function startPeers() {
  const peers = [];
  const files = (await readdir(join(here, 'peers'))).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(here, 'peers', file)).href);
    const name = file.replace(/\.mjs$/, '');
    try {
      peers.push({ name, ...(await mod.start()) });
    } catch (error) {
      await stopPeers(peers);
      throw new Error(`peer ${name} did not start: ${error.message}`);
    }
  }
  return peers;
}

async function stopPeers(peers) {
  for (const peer of peers.reverse()) {
    try {
      await peer.stop?.();
    } catch (error) {
      console.error(`peer ${peer.name} did not stop cleanly: ${error.message}`);
    }
  }
}

async function main() {
  await rm(webDir, { recursive: true, force: true });
  await mkdir(join(artifacts, 'screens'), { recursive: true });
  const peers = await startPeers();
  let web;
  let code = 1;
  try {
    const buildEnv = Object.assign({ EXPO_OFFLINE: '1', CI: '1' }, ...peers.map((p) => p.env ?? {}));
    code = await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir], buildEnv);
    if (code !== 0) throw new Error('web build failed');
    web = await startStaticServer(webDir);
    const context = {
      appUrl: web.url,
      peers: Object.fromEntries(peers.map((p) => [p.name, p.info ?? {}])),
      screens: join(artifacts, 'screens'),
    };
    const contextFile = join(artifacts, `context-${process.pid}.json`);
    await writeFile(contextFile, JSON.stringify(context, null, 2));
    const only = process.argv.slice(2);
    const tests = only.length
      ? only
      : (await readdir(join(here, 'tests')))
          .filter((f) => f.endsWith('.test.mjs'))
          .sort()
          .map((f) => join('e2e', 'tests', f));
    code = await run('node', ['--test', '--test-concurrency=1', ...tests], { E2E_CONTEXT: contextFile });
  } finally {
    await web?.close();
    await stopPeers(peers);
    await rm(webDir, { recursive: true, force: true });
    await rm(join(artifacts, `context-${process.pid}.json`), { force: true });
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
