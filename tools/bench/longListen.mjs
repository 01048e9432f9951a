// Hours of listening: plays the station for a long while in Chromium and samples the memory of
// the tab's renderer every minute (its private memory, Linux /proc: the proportional set size would
// move with every other Chromium on the machine that shares its libraries), each in a browser of
// its own: the app feeding the element through Media Source (it drops played audio), the app on a
// stock Icecast that lets no page read the stream (the element opens the stream itself, as in a
// browser without Media Source), and a bare <audio> element. Prints
// the samples and the growth per hour after the first minutes. Goal: the app's renderer grows
// less than 10 MB an hour on both paths.
//
// Each browser is driven only to the first sound and then let go, as a listener's browser runs:
// while the DevTools protocol is attached, the inspector keeps records of its own in the renderer
// (the app's tab then grows about 70 MB an hour, the same app let go stays flat). `--attached`
// keeps the driver on, to see that.
// Usage: node tools/bench/longListen.mjs [minutes, at least 30 for the figure that counts] [--attached]
import { spawn } from 'node:child_process';
import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../lib/chromium.mjs';
import { start as startStream } from '../localStation/peers/icecast.mjs';
import { servedApp, runMain } from './servedApp.mjs';

const args = process.argv.slice(2);
const attached = args.includes('--attached');
const minutes = Number(args.find((a) => /^\d+$/.test(a)) ?? 30);
/**
 * Samples before this minute are the start-up, not growth: the app's renderer lets go of about
 * 20 MB of its start (compiled code, the first screen's work) around minute 6.
 */
const settleMinutes = 8;
const radioTile = 'Vantrell Radio Online';

async function processes() {
  const list = [];
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = await readFile(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmdline = (await readFile(`/proc/${name}/cmdline`, 'utf8')).split('\0').join(' ');
      list.push({ pid: Number(name), ppid, cmdline });
    } catch {
      // gone meanwhile
    }
  }
  return list;
}

/** Megabytes of private memory of the renderers under the browser process `pid`. */
async function rendererPrivate(pid) {
  const all = await processes();
  const tree = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all) if (tree.has(p.ppid) && !tree.has(p.pid) && (tree.add(p.pid), true)) grew = true;
  }
  let kb = 0;
  for (const p of all) {
    if (!tree.has(p.pid) || !p.cmdline.includes('--type=renderer')) continue;
    const rollup = await readFile(`/proc/${p.pid}/smaps_rollup`, 'utf8').catch(() => '');
    for (const field of ['Private_Clean', 'Private_Dirty', 'Swap']) {
      kb += Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
    }
  }
  return kb / 1024;
}

/** Debian's Chromium as a listener starts it, with a port the driver can come back to. */
async function startBrowser(profileDir, extraArgs = []) {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-port=0',
      '--window-size=412,860',
      ...extraArgs,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // The browser writes the port it chose into its profile.
  for (let waited = 0; ; waited += 100) {
    const written = await readFile(join(profileDir, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = Number(written.split('\n')[0]);
    if (port) return { child, endpoint: `http://127.0.0.1:${port}` };
    if (waited > 15000) {
      await stopBrowser(child, profileDir);
      throw new Error('Chromium did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Ends a browser this script started, and its profile. */
async function stopBrowser(child, profileDir) {
  child.kill();
  await new Promise((r) =>
    child.exitCode === null && child.signalCode === null ? child.once('exit', r) : r(),
  );
  await rm(profileDir, { recursive: true, force: true });
}

async function listen(label, url, play, browserArgs) {
  const profileDir = await mkdtemp(join(tmpdir(), 'listen-'));
  const { child, endpoint } = await startBrowser(profileDir, browserArgs);
  const connect = async () => {
    const browser = await chromium.connectOverCDP(endpoint);
    return { browser, page: browser.contexts()[0].pages()[0] };
  };
  let browser;
  let page;
  try {
    ({ browser, page } = await connect());
    await page.setViewportSize({ width: 412, height: 860 });
    await page.goto(url);
    await play(page);
    await page.waitForFunction(
      () => [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 1),
      null,
      { timeout: 30000 },
    );
  } catch (error) {
    // A browser that never got to play is not left playing on.
    await browser?.close().catch(() => undefined);
    await stopBrowser(child, profileDir);
    throw error;
  }
  // Let go: the browser plays on by itself.
  if (!attached) await browser.close();
  return {
    label,
    samples: [],
    async sample(minute) {
      this.samples.push({ minute, mb: await rendererPrivate(child.pid) });
    },
    /** What the element played and holds, read once at the end. */
    async media() {
      if (!browser.isConnected()) ({ browser, page } = await connect());
      return page.evaluate(() => {
        const audio = [...document.querySelectorAll('audio')].find((a) => !a.paused);
        const b = audio?.buffered;
        return {
          time: audio?.currentTime ?? 0,
          buffered: b?.length ? `${b.start(0).toFixed(0)}-${b.end(b.length - 1).toFixed(0)} s` : 'none',
          fed: !!audio?.src.startsWith('blob:'),
        };
      });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await stopBrowser(child, profileDir);
    },
  };
}

function growthPerHour(samples) {
  const late = samples.filter((s) => s.minute >= settleMinutes);
  if (late.length < 2) return NaN;
  // Least squares over the samples after start-up.
  const n = late.length;
  const mx = late.reduce((a, s) => a + s.minute, 0) / n;
  const my = late.reduce((a, s) => a + s.mb, 0) / n;
  const slope =
    late.reduce((a, s) => a + (s.minute - mx) * (s.mb - my), 0) /
    late.reduce((a, s) => a + (s.minute - mx) ** 2, 0);
  return slope * 60;
}

const playInApp = async (page) => {
  await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
};

async function main() {
  const runs = [];
  const stations = [];
  try {
    // The same station twice: with CORS the page reads the stream, without it the element does.
    for (const cors of [true, false]) {
      const stream = await startStream({ cors });
      const station = { stream, web: null };
      stations.push(station);
      station.web = await servedApp('bench-listen-', stream.env, {
        pages: {
          'bare.html': `<!doctype html><audio src="${stream.info.streamUrl}"></audio><button onclick="document.querySelector('audio').play()">Play</button>`,
        },
      });
    }
    const [readable, hidden] = stations.map((station) => station.web.url);
    runs.push(
      await listen('app (Media Source)', readable, playInApp),
      await listen('app (element, no CORS)', hidden, playInApp),
      await listen('bare', `${readable}/bare.html`, (page) =>
        page.getByRole('button', { name: 'Play', exact: true }).click(),
      ),
    );
    console.log(attached ? 'driver attached all along' : 'browsers let go after the first sound');
    const started = Date.now();
    for (let minute = 0; minute <= minutes; minute++) {
      const due = started + minute * 60_000;
      await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
      for (const run of runs) await run.sample(minute);
      console.log(
        `minute ${String(minute).padStart(3)}: ${runs.map((r) => `${r.label} ${r.samples.at(-1).mb.toFixed(1)} MB`).join('  |  ')}`,
      );
    }
    for (const run of runs) {
      const { time, buffered, fed } = await run.media();
      const mbs = run.samples.filter((s) => s.minute >= settleMinutes).map((s) => s.mb);
      console.log(
        `${run.label}: renderer grows ${growthPerHour(run.samples).toFixed(1)} MB an hour after minute ${settleMinutes}` +
          ` (${Math.min(...mbs).toFixed(1)}-${Math.max(...mbs).toFixed(1)} MB)` +
          `${run.label.startsWith('app') ? ' (goal: under 10)' : ''}; played ${time.toFixed(0)} s ${fed ? 'fed' : 'from the address'}, buffered ${buffered}`,
      );
    }
  } finally {
    for (const run of runs) await run.close().catch(() => undefined);
    for (const { stream, web } of stations) {
      await web?.close();
      await stream.stop();
    }
  }
}

runMain(main);
