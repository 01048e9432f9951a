// Time to audio: the median time from the click on play to the audio's clock first moving, for
// the app's radio screen (tapped at once, 1 s and 3 s after Play shows: the screen opens the
// stream ahead) and for a bare page with one <audio> element on the same local stream.
// Lag: how far behind a new connection the first sound is after the screen idled 10 s and 60 s
// (the element's connection age at the first sound minus its clock: a new connection plays from
// the burst, so that difference is what piled up). Reconnect time: the median time from the stream's source coming back after a drop to the app's
// audio clock moving again, without a tap, for sources back within the reconnection's first minute
// and after it (the reconnect section below). Both run against Icecast with its stock burst on
// connect and with a larger one.
// The app feeds the stream to its element through Media Source Extensions where the server allows
// it (the e2e Icecast sends CORS headers), so it starts on the first frames; the bare element
// waits for ~128 KiB.
// Usage: node tools/bench/timeToAudio.mjs [rounds] [drops] [lag rounds] [late drops]
// (0 rounds and 0 lag rounds: only the reconnect table has figures)
// No-CORS mode: node tools/bench/timeToAudio.mjs --nocors [rounds] [burst bytes]: a stock Icecast that lets no
// page read the stream, so the app's element opens it itself; against a bare element given the
// address at the tap (preload="none") and one with the default preload given the address when
// the app's screen would open it (as warm as the app's).
// HLS mode: node tools/bench/timeToAudio.mjs --hls [rounds]: ffmpeg's live HLS, the app against a
// bare <audio> given the playlist, and, in a browser without its own HLS, against a bare hls.js page.
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { launchChromium } from '../lib/chromium.mjs';
import { start as startStream } from '../localStation/peers/icecast.mjs';
import { stockBurst } from '../localStation/servers/icecast.mjs';
import { startSegmentServer, withoutNativeHls } from '../demo/segmentServer.mjs';
import { formatRuns, median } from './stats.mjs';
import { servedApp, runMain } from './servedApp.mjs';

const rounds = Number(process.argv[2] ?? 7);
const drops = Number(process.argv[3] ?? 6);
const lagRounds = Number(process.argv[4] ?? 3);
const lateDrops = Number(process.argv[5] ?? 2);
const bursts = [stockBurst, 128 * 1024];
const lostText = 'The stream was interrupted. Reconnecting...';
const radioTile = 'Vantrell Radio Online';

/** The bare page: the element connects only on play; `preload` null leaves the browser's default. */
const barePage = (
  streamUrl,
  preload = 'none',
) => `<!doctype html><meta name="viewport" content="width=device-width">
<audio${preload ? ` preload="${preload}"` : ''} src="${streamUrl.replace(/"/g, '&quot;')}"></audio>
<button onclick="document.querySelector('audio').play()">Play</button>`;

// Stamps the click and the first movement of any audio element's clock, on the page's own clock;
// each element's connection too, and at the first sound the lag (seconds). A clock that was moved
// (the app starts a warm stream where a new connection would) counts from where it was moved to.
function probe() {
  window.__clickAt = null;
  window.__soundAt = null;
  window.__streamOpenedAt = null;
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function () {
    this.__openedAt = performance.now();
    if (this.getAttribute('src')) window.__streamOpenedAt ??= this.__openedAt;
    return load.call(this);
  };
  // The app's own read of the stream (sent without credentials, as the status polls are).
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    if (init?.credentials === 'omit' && !String(input).includes('status-json'))
      window.__streamOpenedAt ??= performance.now();
    return pageFetch.call(this, input, init);
  };
  document.addEventListener('click', () => (window.__clickAt ??= performance.now()), true);
  // Media events do not bubble, but they pass the document on their way down.
  document.addEventListener('seeked', (event) => (event.target.__base = event.target.currentTime), true);
  const watch = () => {
    const sounding = [...document.querySelectorAll('audio')].find(
      (a) => !a.seeking && a.currentTime > (a.__base ?? 0),
    );
    if (window.__clickAt !== null && sounding) {
      window.__soundAt = performance.now();
      const openedAt = sounding.__openedAt ?? window.__clickAt;
      // A fed element's clock starts at the first audio it was given, not at its connection.
      window.__lag = sounding.src.startsWith('blob:')
        ? null
        : (window.__soundAt - openedAt) / 1000 - sounding.currentTime;
      return;
    }
    setTimeout(watch, 2);
  };
  watch();
}

async function measure(browser, url, prepare, { nativeHls = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (!nativeHls) await context.addInitScript(withoutNativeHls);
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
    return await page.evaluate(() => ({
      time: window.__soundAt - window.__clickAt,
      lag: window.__lag,
      // How long the stream had been open at the tap: a new connection's first audio takes the
      // server a while (Icecast here: about 300 ms), and a tap before it waits for the rest.
      openFor: window.__streamOpenedAt === null ? null : window.__clickAt - window.__streamOpenedAt,
    }));
  } finally {
    await context.close();
  }
}

async function benchBurst(browser, burstSize) {
  const stream = await startStream({ burstSize });
  let web;
  try {
    // Beside the app, on the same server.
    web = await servedApp('bench-web-', stream.env, {
      pages: { 'bare.html': barePage(stream.info.streamUrl) },
    });
    const bareUrl = `${web.url}/bare.html`;
    const openRadio =
      (waitMs = 0) =>
      async (page) => {
        await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
        await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
        if (waitMs) await page.waitForTimeout(waitMs);
      };
    const taps = { 0: [], 1000: [], 3000: [] };
    const openFor = [];
    const plain = [];
    // Alternate, so that all see the same server and machine load.
    for (let i = 0; i < rounds; i++) {
      for (const wait of Object.keys(taps)) {
        const run = await measure(browser, web.url, openRadio(Number(wait)));
        taps[wait].push(run.time);
        if (wait === '0') openFor.push(run.openFor ?? NaN);
      }
      plain.push((await measure(browser, bareUrl, async () => {})).time);
    }
    const lags = { 10000: [], 60000: [] };
    for (let i = 0; i < lagRounds; i++) {
      for (const idle of Object.keys(lags)) {
        lags[idle].push((await measure(browser, web.url, openRadio(Number(idle)))).lag);
      }
    }
    const fresh = rounds > 0 ? (await measure(browser, bareUrl, async () => {})).lag : NaN;
    const reconnects = await measureReconnects(browser, web.url, stream.info.controlUrl);
    console.log(`Icecast burst on connect ${burstSize} bytes`);
    const bare = median(plain);
    console.log(`  time to audio, ${rounds} rounds (ms)`);
    for (const [wait, label, goal] of [
      [
        '0',
        'tap at once ',
        burstSize === stockBurst ? 'goal: at most 0.30x bare' : 'goal: no slower than before',
      ],
      ['1000', 'tap after 1 s', 'goal: at most 50 ms'],
      ['3000', 'tap after 3 s', ''],
    ]) {
      const values = taps[wait];
      const ratio = `${(median(values) / bare).toFixed(2)}x bare`;
      console.log(
        `    radio, ${label} : median ${median(values).toFixed(0)}  [${formatRuns(values)}] ${ratio}${goal ? ` (${goal})` : ''}`,
      );
    }
    console.log(
      `      (tapped at once: the stream open for [${formatRuns(openFor)}] ms at the tap; a tap before the server's first audio waits for it)`,
    );
    console.log(`    bare <audio>         : median ${bare.toFixed(0)}  [${formatRuns(plain)}]`);
    console.log(`  lag at the first sound, ${lagRounds} rounds (s; goal: at most 3)`);
    for (const idle of Object.keys(lags)) {
      const values = lags[idle];
      if (values.some((v) => v === null)) {
        console.log(
          `    radio, idle ${idle / 1000} s : fed from the page, which keeps the last 8 s of a warm stream as its cushion`,
        );
        continue;
      }
      console.log(
        `    radio, idle ${idle / 1000} s : median ${median(values).toFixed(2)}  [${values.map((v) => v.toFixed(2)).join(' ')}]`,
      );
    }
    console.log(`    new connection (bare) : ${fresh.toFixed(2)} (its own wait for data)`);
    printReconnects(reconnects);
  } finally {
    await web?.close();
    await stream.stop();
  }
}

/** A stock Icecast: no CORS, so the app's element opens the stream; first sound on a first visit. */
async function benchNoCors(browser, burstSize, noCorsRounds) {
  const stream = await startStream({ burstSize, cors: false });
  let web;
  try {
    web = await servedApp('bench-web-nocors-', stream.env, {
      pages: {
        'bare.html': barePage(stream.info.streamUrl),
        // The warm reference gets its address when the wait starts, as the app's screen opens it.
        'bare-warm.html': `<!doctype html><audio></audio><button onclick="document.querySelector('audio').play()">Play</button>`,
      },
    });
    const waits = [0, 1000, 3000, 5000];
    const warmBare = (ms) => async (page) => {
      await page.evaluate((url) => {
        const audio = document.querySelector('audio');
        audio.src = url;
        audio.load();
      }, stream.info.streamUrl);
      await wait(ms)(page);
    };
    const runs = { app: waits.map(() => []), warm: waits.map(() => []), cold: [] };
    const wait = (ms) => (ms ? (page) => page.waitForTimeout(ms) : async () => {});
    // Each round a new browser context: a first visit, nothing learnt about the server before.
    for (let i = 0; i < noCorsRounds; i++) {
      for (const [at, ms] of waits.entries()) {
        runs.app[at].push(
          (
            await measure(browser, web.url, async (page) => {
              await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
              await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
              await wait(ms)(page);
            })
          ).time,
        );
        runs.warm[at].push((await measure(browser, `${web.url}/bare-warm.html`, warmBare(ms))).time);
      }
      runs.cold.push((await measure(browser, `${web.url}/bare.html`, async () => {})).time);
    }
    const cold = median(runs.cold);
    console.log(
      `No CORS, Icecast burst on connect ${burstSize} bytes, first visit, ${noCorsRounds} rounds (ms)`,
    );
    for (const [at, ms] of waits.entries()) {
      const app = median(runs.app[at]);
      const warm = median(runs.warm[at]);
      console.log(
        `    radio, tap after ${ms / 1000} s      : median ${app.toFixed(0)}  [${formatRuns(runs.app[at])}] ` +
          `${(app / warm).toFixed(2)}x warm bare (goal: at most 1.2), ${(app / cold).toFixed(2)}x bare at the tap (goal: at most 0.1)`,
      );
      console.log(
        `    bare, default preload, ${ms / 1000} s : median ${warm.toFixed(0)}  [${formatRuns(runs.warm[at])}]`,
      );
    }
    console.log(`    bare, preload="none"     : median ${cold.toFixed(0)}  [${formatRuns(runs.cold)}]`);
  } finally {
    await web?.close();
    await stream.stop();
  }
}

// ---- Reconnect: from the source's return to audio again, without a tap ----

/**
 * Seconds after the app noticed the drop at which the source returns: `drops` of them within the
 * reconnection's first minute (cycled), then `lateDrops` after it.
 */
const earlyReturns = [0.5, 1.5, 2.5, 4, 6, 10, 20, 40];
const lateReturns = [70, 95, 130];
const reconnectGoals = { early: 1500, late: 3000 };

/** One page playing the stream through the app; each drop stops the source and starts it again. */
async function measureReconnects(browser, url, controlUrl) {
  const control = (action) => fetch(`${controlUrl}/source/${action}`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // When the player last reopened the stream: the element's load, or the page's own read of it
  // (sent without credentials, as the status polls are; the probes send the default).
  await context.addInitScript(() => {
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function () {
      if (this.getAttribute('src')) window.__reopenedAt = performance.now();
      return load.call(this);
    };
    const pageFetch = window.fetch;
    window.fetch = function (input, init) {
      if (init?.credentials === 'omit' && !String(input).includes('status-json'))
        window.__reopenedAt = performance.now();
      return pageFetch.call(this, input, init);
    };
  });
  const page = await context.newPage();
  const returns = [
    ...Array.from({ length: drops }, (_, i) => earlyReturns[i % earlyReturns.length]),
    ...lateReturns.slice(0, lateDrops),
  ];
  const rows = [];
  try {
    await page.goto(url);
    await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('audio')?.currentTime > 1, null, {
      timeout: 30000,
    });
    for (const after of returns) {
      await control('stop');
      // The app has noticed once it says so; the element may play out its buffer first.
      await page.getByText(lostText, { exact: true }).waitFor({ timeout: 30000 });
      await page.waitForTimeout(after * 1000);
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
      const [now, reopenedAt] = await page.evaluate(() => [performance.now(), window.__reopenedAt]);
      rows.push({ after, ms: now - back, reopen: reopenedAt - back });
      // Let the bar go before the next drop.
      await page.waitForTimeout(4500);
    }
    return rows;
  } finally {
    await context.close();
  }
}

function printReconnects(rows) {
  console.log('  reconnect: source back N s after the app said it was lost, to audio again (ms)');
  for (const { after, ms, reopen } of rows) {
    const split = `reopened at ${reopen.toFixed(0)}, sound ${(ms - reopen).toFixed(0)} later`;
    console.log(`    back after ${String(after).padStart(4)} s : ${ms.toFixed(0).padStart(5)}  (${split})`);
  }
  for (const [label, part, goal] of [
    ['within the first minute', rows.filter((r) => r.after < 60), reconnectGoals.early],
    ['after the first minute ', rows.filter((r) => r.after >= 60), reconnectGoals.late],
  ]) {
    if (part.length === 0) continue;
    const values = part.map((r) => r.ms);
    console.log(
      `    ${label} : median ${median(values).toFixed(0)}  [${formatRuns(values)}] (goal: at most ${goal})`,
    );
  }
}

/** A bare hls.js page: the library attaches on the click, as the app loads it on Play. */
const bareHlsPage = (streamUrl) => `<!doctype html><meta name="viewport" content="width=device-width">
<script src="hls.light.min.js"></script><audio></audio>
<button onclick="const a = document.querySelector('audio'); const h = new Hls({ liveDurationInfinity: true }); h.loadSource('${streamUrl}'); h.attachMedia(a); a.play()">Play</button>`;

async function benchHls(browser, hlsRounds) {
  const stream = await startSegmentServer({ protocol: 'hls' });
  let web;
  try {
    web = await servedApp(
      'bench-web-hls-',
      { EXPO_PUBLIC_STREAM_URL: stream.streamUrl },
      {
        pages: { 'bare.html': barePage(stream.streamUrl), 'bare-hlsjs.html': bareHlsPage(stream.streamUrl) },
        prepare: (outDir) =>
          copyFile(
            join(import.meta.dirname, '../../node_modules/hls.js/dist/hls.light.min.js'),
            join(outDir, 'hls.light.min.js'),
          ),
      },
    );
    // Playwright puts its own script into a page when it first waits on it; done after the click,
    // its evaluation (some 5 ms of the page's main thread) falls into one page's time and not the
    // other's, depending on when it arrives. Put in before the click, it counts for neither.
    const ready = (page) => page.waitForFunction(() => true);
    const openRadio = async (page) => {
      await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await ready(page);
    };
    // The browser's first sound starts its audio output, tens of milliseconds that would count
    // for whichever page plays first: one sound before the rounds.
    await measure(browser, `${web.url}/bare.html`, ready);
    const runs = { app: [], bare: [], appNoNative: [], bareHlsJs: [] };
    for (let i = 0; i < hlsRounds; i++) {
      runs.app.push((await measure(browser, web.url, openRadio)).time);
      runs.bare.push((await measure(browser, `${web.url}/bare.html`, ready)).time);
      runs.appNoNative.push((await measure(browser, web.url, openRadio, { nativeHls: false })).time);
      runs.bareHlsJs.push(
        (await measure(browser, `${web.url}/bare-hlsjs.html`, ready, { nativeHls: false })).time,
      );
    }
    const line = (label, values, against, goal) =>
      console.log(
        `    ${label}: median ${median(values).toFixed(0)}  [${formatRuns(values)}]${against ? ` ${(median(values) / median(against)).toFixed(2)}x (goal: at most ${goal})` : ''}`,
      );
    console.log(`HLS (ffmpeg live, 2 s segments), time to audio, ${hlsRounds} rounds (ms)`);
    line("radio, the browser's own HLS   ", runs.app, runs.bare, '1.0x bare <audio>');
    line('bare <audio> with the playlist ', runs.bare);
    line('radio, no own HLS (hls.js)     ', runs.appNoNative, runs.bareHlsJs, '1.2x bare hls.js');
    line('bare hls.js page               ', runs.bareHlsJs);
  } finally {
    await web?.close();
    await stream.close();
  }
}

async function main() {
  const browser = await launchChromium();
  try {
    if (process.argv[2] === '--hls') await benchHls(browser, Number(process.argv[3] ?? 5));
    else if (process.argv[2] === '--nocors')
      for (const burst of process.argv[4] ? [Number(process.argv[4])] : bursts)
        await benchNoCors(browser, burst, Number(process.argv[3] ?? 5));
    else for (const burst of bursts) await benchBurst(browser, burst);
  } finally {
    await browser.close();
  }
}

runMain(main);
