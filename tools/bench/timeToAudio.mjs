// Time to audio: the median time from the click on play to the audio's clock first moving, for
// the app's radio screen and for a bare page with one <audio> element on the same local stream.
// Usage: node tools/bench/timeToAudio.mjs [rounds]
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../../e2e/lib/chromium.mjs';
import { buildWeb } from '../../e2e/lib/station.mjs';
import { start as startStream } from '../../e2e/peers/icecast.mjs';
import { startStaticServer } from '../../e2e/servers/staticServer.mjs';
import { formatRuns, median } from './stats.mjs';

const rounds = Number(process.argv[2] ?? 7);
const radioTile = 'Vantrell Radio Online';

/** The bare page: the element connects only on play, as the app does. */
const barePage = (streamUrl) => `<!doctype html><meta name="viewport" content="width=device-width">
<audio preload="none" src="${streamUrl.replace(/"/g, '&quot;')}"></audio>
<button onclick="document.querySelector('audio').play()">Play</button>`;

// Stamps the click and the first movement of any audio element's clock, on the page's own clock.
function probe() {
  window.__clickAt = null;
  window.__soundAt = null;
  document.addEventListener('click', () => (window.__clickAt ??= performance.now()), true);
  const watch = () => {
    if (window.__clickAt !== null && [...document.querySelectorAll('audio')].some((a) => a.currentTime > 0)) {
      window.__soundAt = performance.now();
      return;
    }
    setTimeout(watch, 2);
  };
  watch();
}

async function measure(browser, url, prepare) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(probe);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await prepare(page);
    await page.evaluate(() => (window.__clickAt = null));
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page
      .waitForFunction(() => window.__soundAt !== null, null, { timeout: 30000 })
      .catch(async (error) => {
        const seen = await page.evaluate(() =>
          [...document.querySelectorAll('audio')].map((a) => a.currentTime),
        );
        throw new Error(`${url}: no sound (audio clocks ${JSON.stringify(seen)}): ${error.message}`);
      });
    return await page.evaluate(() => window.__soundAt - window.__clickAt);
  } finally {
    await context.close();
  }
}

async function main() {
  const stream = await startStream();
  const outDir = await mkdtemp(join(tmpdir(), 'bench-web-'));
  let web;
  let browser;
  try {
    await buildWeb(outDir, { CI: '1', ...stream.env }, { quiet: true });
    // Beside the app, on the same server.
    await writeFile(join(outDir, 'bare.html'), barePage(stream.info.streamUrl));
    web = await startStaticServer(outDir);
    const bareUrl = `${web.url}/bare.html`;
    browser = await launchChromium();
    const openRadio = async (page) => {
      await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    };
    const app = [];
    const plain = [];
    // Alternate, so that both see the same server and machine load.
    for (let i = 0; i < rounds; i++) {
      app.push(await measure(browser, web.url, openRadio));
      plain.push(await measure(browser, bareUrl, async () => {}));
    }
    console.log(`time to audio, ${rounds} rounds (ms)`);
    console.log(`  radio screen : median ${median(app).toFixed(0)}  [${formatRuns(app)}]`);
    console.log(`  bare <audio> : median ${median(plain).toFixed(0)}  [${formatRuns(plain)}]`);
    console.log(`  ratio        : ${(median(app) / median(plain)).toFixed(2)}x (goal: at most 1.10x)`);
  } finally {
    await browser?.close();
    await web?.close();
    await stream.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
