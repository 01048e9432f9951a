// Builds the web app against local peers, serves it, and runs the browser tests in e2e/tests.
import { spawn } from 'node:child_process';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildWeb, peerSettings, root, startPeers, stopPeers } from './lib/station.mjs';
import { startStaticServer } from './servers/staticServer.mjs';

const here = join(root, 'e2e');
const artifacts = join(here, 'artifacts');
// One build folder and context file per run, so that runs side by side do not overwrite each other.
const webDir = join(artifacts, `web-${process.pid}`);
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
  let code = 1;
  try {
    await buildWeb(webDir, { CI: '1', ...peerSettings(peers) });
    web = await startStaticServer(webDir);
    const context = {
      appUrl: web.url,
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
    await stopPeers(peers);
    await rm(webDir, { recursive: true, force: true });
    await rm(contextFile, { force: true });
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
