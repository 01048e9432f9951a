// Builds the web app against local peers, serves it, and runs the browser tests in e2e/tests.
import { spawn } from 'node:child_process';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, peerSettings, root, startPeers, stopPeers } from './lib/station.mjs';
import { startStaticServer } from './servers/staticServer.mjs';

const here = join(root, 'e2e');
const artifacts = join(here, 'artifacts');
// One build folder and context file per run, so that runs side by side do not overwrite each other.
const webDir = join(artifacts, `web-${process.pid}`);
// A store build beside it, made without test ads, for the tests that check what such a build
// ignores. Its bundler works in a temporary folder of its own, so the two builds can run at once.
const storeDir = join(artifacts, `web-store-${process.pid}`);
const storeTmp = join(tmpdir(), `store-build-${process.pid}`);
const contextFile = join(artifacts, `context-${process.pid}.json`);

function runTests(files) {
  return new Promise((done, fail) => {
    const child = spawn('node', ['--test', '--test-concurrency=1', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_CONTEXT: contextFile },
    });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  await mkdir(join(artifacts, 'screens'), { recursive: true });
  const peers = await startPeers();
  let web;
  let store;
  let code = 1;
  try {
    await mkdir(storeTmp, { recursive: true });
    await Promise.all([
      // Test ads without fill unless a test's page address asks for it ("?testAds=fill").
      buildWeb(webDir, { CI: '1', EXPO_PUBLIC_TEST_ADS: 'nofill', ...peerSettings(peers) }),
      buildWeb(
        storeDir,
        { CI: '1', EXPO_PUBLIC_TEST_ADS: '', TMPDIR: storeTmp, ...peerSettings(peers) },
        { quiet: true, firstScreen: false },
      ),
    ]);
    web = await startStaticServer(webDir);
    store = await startStaticServer(storeDir);
    const context = {
      appUrl: web.url,
      storeAppUrl: store.url,
      webDir,
      peers: Object.fromEntries(peers.map((p) => [p.name, p.info ?? {}])),
      screens: join(artifacts, 'screens'),
    };
    await writeFile(contextFile, JSON.stringify(context, null, 2));
    const only = process.argv.slice(2);
    const tests = only.length
      ? only
      : (await readdir(join(here, 'tests')))
          .filter((f) => f.endsWith('.test.mjs'))
          .sort()
          .map((f) => join('e2e', 'tests', f));
    code = await runTests(tests);
  } finally {
    await web?.close();
    await store?.close();
    await stopPeers(peers);
    await rm(webDir, { recursive: true, force: true });
    await rm(storeDir, { recursive: true, force: true });
    await rm(storeTmp, { recursive: true, force: true });
    await rm(contextFile, { force: true });
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
