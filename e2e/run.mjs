// Builds the web app against local peers, serves it, and runs the browser tests in e2e/tests.
import { spawn } from 'node:child_process';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../tools/buildWeb.mjs';
import { root } from '../tools/lib/root.mjs';
import { startStaticServer } from '../tools/lib/staticServer.mjs';
import { peerSettings, startPeers, stopPeers } from '../tools/localStation/index.mjs';

const here = join(root, 'e2e');
const artifacts = join(here, 'artifacts');
// One build folder and context file per run, so that runs side by side do not overwrite each other.
const webDir = join(artifacts, `web-${process.pid}`);
// A store build beside it, made without test ads, for the tests that check what such a build
// ignores. Its bundler works in a temporary folder of its own, so the two builds can run at once.
const storeDir = join(artifacts, `web-store-${process.pid}`);
const storeTmp = join(tmpdir(), `store-build-${process.pid}`);
const contextFile = join(artifacts, `context-${process.pid}.json`);

// The worked example's station, built from its station file alone at the same time as the main
// build, when its test runs: the test finds each bundle carrying its own settings.
const exampleStationFile = 'examples/harbour-light/station.json';
const only = process.argv.slice(2);
const runs = (test) => !only.length || only.some((file) => file.endsWith(test));
const withExample = runs('exampleStation.test.mjs');
// Stations in other languages, built against the suite's peers when the languages test runs.
const languageStations = runs('languages.test.mjs')
  ? { french: 'e2e/fixtures/stations/french.json', arabic: 'e2e/fixtures/stations/arabic.json' }
  : {};

/** Builds and serves one more station's app; `ready` gives what its test needs, `stop` ends it all. */
function startStation(name, stationFile, env = {}) {
  const dir = join(artifacts, `web-${name}-${process.pid}`);
  const build = new AbortController();
  let server;
  const ready = buildWeb(
    dir,
    { CI: '1', ...env, STATION_FILE: stationFile },
    { quiet: true, signal: build.signal },
  )
    .then(async () => (server = await startStaticServer(dir)))
    .then(({ url }) => ({ appUrl: url, webDir: dir, stationFile }));
  // Awaited before the tests run; a failure there fails the run.
  ready.catch(() => {});
  return {
    ready,
    async stop() {
      build.abort();
      await ready.catch(() => {});
      await server?.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

function runTests(files) {
  return new Promise((done, fail) => {
    // A peer that stops answering fails its test after five minutes instead of holding the run.
    const child = spawn('node', ['--test', '--test-concurrency=1', '--test-timeout=300000', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_CONTEXT: contextFile },
    });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const example = withExample ? startStation('example', exampleStationFile) : null;
  await mkdir(join(artifacts, 'screens'), { recursive: true });
  const peers = await startPeers().catch(async (error) => {
    await example?.stop();
    throw error;
  });
  let web;
  let store;
  let code = 1;
  const stations = Object.entries(languageStations).map(([name, file]) => [
    name,
    startStation(name, file, { EXPO_PUBLIC_TEST_ADS: 'nofill', ...peerSettings(peers) }),
  ]);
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
    if (example) context.example = await example.ready;
    for (const [name, station] of stations) (context.stations ??= {})[name] = await station.ready;
    await writeFile(contextFile, JSON.stringify(context, null, 2));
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
    await example?.stop();
    await Promise.all(stations.map(([, station]) => station.stop()));
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
