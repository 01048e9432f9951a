// Time to audio: the median time from the click on play to the audio's clock first moving, for
// the app's radio screen and for a bare page with one <audio> element on the same local stream.
// Reconnect time: the median time from the stream's source coming back after a drop to the app's
// audio clock moving again, without a tap. Both run against Icecast with its stock burst on
// connect and with a larger one.
// Usage: node tools/bench/timeToAudio.mjs [rounds] [drops]
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../../e2e/lib/chromium.mjs';
import { buildWeb } from '../../e2e/lib/station.mjs';
import { start as startStream } from '../../e2e/peers/icecast.mjs';
import { stockBurst } from '../../e2e/servers/icecast.mjs';
import { startStaticServer } from '../../e2e/servers/staticServer.mjs';

const rounds = Number(process.argv[2] ?? 7);
const drops = Number(process.argv[3] ?? 6);
const bursts = [stockBurst, 128 * 1024];
/** Seconds after the app noticed the drop at which the source returns, cycled over the drops. */
const returnAfter = [0.5, 1.5, 2.5, 4, 6, 10];
const lostText = 'The stream was interrupted. Reconnecting...';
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One page playing the stream through the app; each drop stops the source and starts it again. */
async function measureReconnects(browser, url, controlUrl) {
  const control = (action) => fetch(`${controlUrl}/source/${action}`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const times = [];
  try {
    await page.goto(url);
    await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('audio')?.currentTime > 1, null, {
      timeout: 30000,
    });
    for (let i = 0; i < drops; i++) {
      await control('stop');
      // The app has noticed once it says so; the element may play out its buffer first.
      await page.getByText(lostText, { exact: true }).waitFor({ timeout: 30000 });
      await page.waitForTimeout(returnAfter[i % returnAfter.length] * 1000);
      await control('start');
      const back = await page.evaluate(() => {
        const audio = document.querySelector('audio');
        window.__base = audio?.getAttribute('src') ? audio.currentTime : -1;
        return performance.now();
      });
      await page.waitForFunction(
        () => {
          const audio = document.querySelector('audio');
          return audio && !audio.paused && audio.currentTime > 0 && audio.currentTime !== window.__base;
        },
        null,
        { timeout: 60000, polling: 5 },
      );
      times.push((await page.evaluate(() => performance.now())) - back);
      // Let the bar go before the next drop.
      await page.waitForTimeout(4500);
    }
    return times;
  } finally {
    await context.close();
  }
}

const fmt = (values) => values.map((v) => v.toFixed(0)).join(' ');

async function benchBurst(browser, burstSize) {
  const stream = await startStream({ burstSize });
  const outDir = await mkdtemp(join(tmpdir(), 'bench-web-'));
  let web;
  try {
    await buildWeb(outDir, { CI: '1', ...stream.env }, { quiet: true });
    // Beside the app, on the same server.
    await writeFile(join(outDir, 'bare.html'), barePage(stream.info.streamUrl));
    web = await startStaticServer(outDir);
    const bareUrl = `${web.url}/bare.html`;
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
    const reconnects = await measureReconnects(browser, web.url, stream.info.controlUrl);
    console.log(`Icecast burst on connect ${burstSize} bytes`);
    console.log(`  time to audio, ${rounds} rounds (ms)`);
    console.log(`    radio screen : median ${median(app).toFixed(0)}  [${fmt(app)}]`);
    console.log(`    bare <audio> : median ${median(plain).toFixed(0)}  [${fmt(plain)}]`);
    console.log(`    ratio        : ${(median(app) / median(plain)).toFixed(2)}x (goal: at most 1.10x)`);
    console.log(`  reconnect, source back after ${returnAfter.slice(0, drops).join(', ')} s (ms)`);
    console.log(
      `    radio screen : median ${median(reconnects).toFixed(0)}  [${fmt(reconnects)}] (goal: at most 3000)`,
    );
  } finally {
    await web?.close();
    await stream.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}

async function main() {
  const browser = await launchChromium();
  try {
    for (const burst of bursts) await benchBurst(browser, burst);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
