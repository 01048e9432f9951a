// npm run studio: the station studio on this machine. A form made from station.schema.json, a
// live preview of the app and the station check, for the station file STATION_FILE names (else
// station.json). Serves on 127.0.0.1 only, on PORT or a free port. STUDIO_PREVIEW_DIR reuses a
// preview build made before (node tools/buildWeb.mjs --env EXPO_PUBLIC_STATION_PREVIEW_URL=…).
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildWeb } from '../buildWeb.mjs';
import { previewSetting, startStudio } from './server.mjs';

const require = createRequire(import.meta.url);
const { stationFilePath } = require('../../station/stationFile.js');

function studioPort() {
  const text = process.env.PORT ?? '0';
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

const build = new AbortController();
let studio;
let ownBuild;
let stopping = false;

async function stop(code) {
  if (stopping) process.exit(1);
  stopping = true;
  build.abort();
  await studio?.close();
  if (ownBuild) await rm(ownBuild, { recursive: true, force: true });
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

async function main() {
  const stationFile = stationFilePath();
  const given = process.env.STUDIO_PREVIEW_DIR;
  const previewDir = given ? resolve(given) : (ownBuild = await mkdtemp(join(tmpdir(), 'studio-preview-')));
  const previewReady = given
    ? Promise.resolve()
    : buildWeb(previewDir, previewSetting, {
        quiet: true,
        signal: build.signal,
        stationFile,
        firstScreen: false,
      });
  previewReady.catch((error) => !stopping && console.error(`the preview was not built: ${error.message}`));
  studio = await startStudio({ stationFile, port: studioPort(), previewDir, previewReady });
  console.log(`Station studio for ${stationFile}:\n\n  ${studio.url}\n`);
  if (!given) console.log('The preview is being built (about a minute); the page shows it when it is ready.');
  console.log('Ctrl-C stops the studio.');
  await previewReady.then(
    () => console.log(`Preview ready: ${studio.previewUrl}`),
    () => {},
  );
}

main().catch((error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${process.env.PORT} is in use: set PORT to another one`
      : error.message,
  );
  void stop(1);
});
