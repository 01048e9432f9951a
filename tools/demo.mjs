// Runs the app in the browser against a demo station on this machine: a local stream, feed,
// web pages and crash-report sink stand in for every service that is not configured.
import { existsSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { buildWeb } from './buildWeb.mjs';
import { root } from './lib/root.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { peerSettings, startPeers, stopPeers } from './localStation/index.mjs';
import { startSegmentServer } from './demo/segmentServer.mjs';
import { demoSongs, startStreamServer } from './demo/streamServer.mjs';
import { toolPath } from './setup/system-deps.mjs';
import { addressSettings, templateValues } from './lib/template.mjs';
import { readStation, stationFilePath } from '../station/stationFile.js';

const outDir = join(root, 'dist');
const host = '127.0.0.1';

/**
 * Settings the station owner gave: in the environment, in .env, or as an address of the station
 * file that is not the template's own (the build takes those from the file itself).
 */
function configuredSettings() {
  const settings = { ...process.env };
  const file = join(root, '.env');
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match && match[2]) settings[match[1]] ??= match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  const { addresses } = readStation(stationFilePath(settings)).data;
  for (const [field, setting] of Object.entries(addressSettings))
    if (addresses[field] !== templateValues[`addresses.${field}`]) {
      settings[setting] ||= addresses[field];
      stationAddresses.push(`${field}: ${addresses[field]}`);
    }
  return settings;
}

/** The station file's own addresses that the demo uses, as printed. */
const stationAddresses = [];

class DemoError extends Error {}

function demoPort() {
  const text = process.env.PORT ?? '8080';
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new DemoError(`PORT must be a port number, not "${text}"`);
  return port;
}

/** Fails early, before the build, when something already listens on the port. */
function ensurePortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new DemoError(`Port ${port} is in use: set PORT to another one (PORT=8081 npm run demo)`)
          : error,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

// Everything started is recorded here at once, so that a stop at any moment ends all of it.
const peers = [];
let peersStarting = null;
let app = null;
const build = new AbortController();
let stopping = null;

function stop(code) {
  if (stopping) return stopping;
  build.abort();
  stopping = (async () => {
    await peersStarting?.catch(() => {});
    await app?.close();
    await stopPeers(peers);
    process.exit(code);
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // A second signal while stopping means: now.
  process.on(signal, () => (stopping ? process.exit(1) : void stop(0)));
}
process.on('uncaughtException', (error) => {
  console.error(error);
  void stop(1);
});
// Should the parent (npm) go without passing a signal on, the demo goes with it.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stop(0), 1000).unref();

/** `--hls` or `--dash`: the demo stream as a CDN would deliver it, packaged live by ffmpeg. */
function segmentedDemo(argv = process.argv.slice(2)) {
  const asked = argv.filter((arg) => arg === '--hls' || arg === '--dash');
  const unknown = argv.filter((arg) => arg !== '--hls' && arg !== '--dash');
  if (unknown.length) console.warn(`demo: ${unknown.join(' ')} ignored (the demo takes --hls or --dash)`);
  if (asked.length > 1) throw new DemoError('the demo takes one of --hls and --dash');
  return asked[0]?.slice(2) ?? null;
}

/** The demo stream: Icecast with an ffmpeg source where both are here, else the Node stream. */
function streamPlan(configured, segmented) {
  if (configured.EXPO_PUBLIC_STREAM_URL) return { icecast: false };
  if (segmented) {
    if (!toolPath('ffmpeg')) throw new DemoError(`--${segmented} needs ffmpeg, which is not installed`);
    process.env.FFMPEG_PATH = toolPath('ffmpeg');
    return { icecast: false, segmented };
  }
  const missing = ['icecast2', 'ffmpeg'].filter((pkg) => !toolPath(pkg));
  if (missing.length) {
    const verb = missing.length > 1 ? 'are' : 'is';
    return { icecast: false, fallback: `${missing.join(' and ')} ${verb} not installed` };
  }
  process.env.ICECAST_PATH = toolPath('icecast2');
  process.env.FFMPEG_PATH = toolPath('ffmpeg');
  return { icecast: true };
}

async function startNodeStream(reason) {
  const stream = await startStreamServer();
  peers.push({
    name: 'stream',
    // The Node stream announces made-up songs, and the app shows them.
    env: { EXPO_PUBLIC_STREAM_URL: stream.streamUrl, EXPO_PUBLIC_NOW_PLAYING: 'true' },
    info: { streamUrl: stream.streamUrl, note: `a Node stream server: ${reason}` },
    stop: stream.close,
  });
}

/** Icecast announces the demo's made-up songs in turn, as a station's playout software does. */
function announceSongs(controlUrl) {
  let next = 0;
  let warned = false;
  const announce = () =>
    fetch(`${controlUrl}/song`, {
      method: 'POST',
      body: demoSongs[next++ % demoSongs.length],
      signal: AbortSignal.timeout(2000),
    }).catch((error) => {
      if (!warned) console.warn(`demo songs not announced: ${error.message}`);
      warned = true;
    });
  void announce();
  setInterval(announce, 30_000).unref();
}

/** Seconds between two interstitials in the demo: `DEMO_INTERSTITIAL_DELAY`, a minute by default. */
function interstitialDelay() {
  const text = process.env.DEMO_INTERSTITIAL_DELAY ?? '60';
  if (!/^\d+$/.test(text))
    throw new DemoError(`DEMO_INTERSTITIAL_DELAY must be whole seconds, not "${text}"`);
  return Number(text);
}

/**
 * The demo's ad server answers as a production one does: interstitials on, at most one every
 * `seconds` (0: one at every opening).
 */
async function answerPingsAsProduction(controlUrl, seconds) {
  const answer = { isEnabled: true, interstitialDelay: seconds * 1000 };
  const response = await fetch(`${controlUrl}/fallback`, {
    method: 'POST',
    body: JSON.stringify(answer),
    signal: AbortSignal.timeout(2000),
  });
  if (!response.ok) throw new DemoError(`the demo ad server refused its answer (${response.status})`);
}

async function main() {
  const port = demoPort();
  const delay = interstitialDelay();
  await ensurePortFree(port);
  const configured = configuredSettings();
  const plan = streamPlan(configured, segmentedDemo());
  peersStarting = startPeers({
    skip: plan.icecast ? [] : ['icecast'],
    // A service the owner configured is used as it is.
    keep: (peer) => {
      const keys = Object.keys(peer.env ?? {});
      return keys.length === 0 || !keys.every((key) => configured[key]);
    },
    onFailure: (name, error) => console.warn(`demo ${name} not started: ${error.message}`),
  }).then((started) => void peers.push(...started));
  await peersStarting;
  if (stopping) return;
  const adServer = peers.find((peer) => peer.name === 'adServer');
  if (adServer?.info?.controlUrl) await answerPingsAsProduction(adServer.info.controlUrl, delay);
  const icecast = peers.find((peer) => peer.name === 'icecast');
  if (icecast?.info?.controlUrl) announceSongs(icecast.info.controlUrl);
  const streamed = peers.some((peer) => peer.env?.EXPO_PUBLIC_STREAM_URL);
  if (plan.segmented) {
    const live = await startSegmentServer({ protocol: plan.segmented });
    peers.push({
      name: plan.segmented,
      env: { EXPO_PUBLIC_STREAM_URL: live.streamUrl },
      info: {
        streamUrl: live.streamUrl,
        note: `ffmpeg's live ${plan.segmented.toUpperCase()} of the demo audio`,
      },
      stop: live.close,
    });
  } else if (!configured.EXPO_PUBLIC_STREAM_URL && !streamed) {
    await startNodeStream(plan.fallback ?? 'Icecast did not start');
  }
  // The demo fills every ad request from the browser's test network, so the owner sees where ads go.
  const env = { EXPO_PUBLIC_TEST_ADS: 'fill', ...peerSettings(peers) };
  // What the owner set wins over the demo station.
  for (const key of Object.keys(env)) if (configured[key]) delete env[key];

  await rm(outDir, { recursive: true, force: true });
  await buildWeb(outDir, env, { signal: build.signal });
  if (stopping) return;
  app = await startStaticServer(outDir, { port, host });
  if (stationAddresses.length)
    console.log(`\nThe station file's addresses:\n  ${stationAddresses.join('\n  ')}`);
  console.log('\nDemo station:');
  for (const peer of peers) {
    const info = peer.info ?? {};
    const where = info.streamUrl ?? info.feedUrl ?? info.origin ?? 'running';
    console.log(`  ${peer.name}: ${where}${info.note ? `  (${info.note})` : ''}`);
  }
  console.log(`\nOpen ${app.url.replace(host, 'localhost')} in a browser.`);
  console.log('Ctrl-C stops the demo and every server it started.\n');
}

main().catch((error) => {
  if (stopping) return;
  console.error(error instanceof DemoError || error.name === 'StationFileError' ? error.message : error);
  void stop(1);
});
