// Faults while playing: for each way a station server goes wrong, held for a short and a long
// while, the silence a listener hears (the wall time the audio clock stood still) and the
// recovery (from the server healthy again to the audio moving again; "not heard" when the app's
// buffer covered the whole outage). The app plays from the page's read of the stream (Icecast
// with CORS), or with --nocors on a stock Icecast, where the element opens the stream itself.
// Goal: recovery at most 1.5 s after every fault, and an outage of up to 5 s not heard.
// With --cushion S each fault waits (at most 3 minutes) until the app has S seconds of audio ahead,
// as it has after a while of listening; the row shows what it had.
// Usage: node tools/bench/faults.mjs [--nocors] [--cushion S] [--only label] [seconds held, comma-separated; default 1,4,12]
import { launchChromium } from '../lib/chromium.mjs';
import { start as startStream } from '../localStation/peers/icecast.mjs';
import { servedApp, runMain } from './servedApp.mjs';

const args = process.argv.slice(2);
const nocors = args.includes('--nocors');
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args.splice(at, 2)[1];
};
const cushion = Number(option('--cushion') ?? 0);
const only = option('--only') ?? '';
const holds = (args.find((a) => /^[\d.,]+$/.test(a)) ?? '1,4,12').split(',').map(Number);
const radioTile = 'Vantrell Radio Online';
/** How long after the server is healthy the audio is watched for its return. */
const watchMs = 12_000;
/** A still clock for longer than this is silence (the page samples it every 10 ms). */
const stillMs = 120;

const faults = [
  ['source gone (404)', 'source/stop', 'source/start'],
  ['Icecast stopped', 'icecast/stop', 'icecast/start'],
  ['network cut', 'front/closed', 'front/icecast'],
  ['hung: no headers', 'front/silent', 'front/icecast'],
  ['hung: headers, no body', 'front/empty', 'front/icecast'],
  ['HTML page with 200', 'front/html', 'front/icecast'],
];

/** Samples the audio clocks in the page: each stretch it stood still while meant to play. */
function watchClocks() {
  // Seconds buffered ahead of the playing element.
  window.aheadOf = (elements) => {
    const audio = [...elements].find((a) => !a.paused);
    const b = audio?.buffered;
    return b?.length ? b.end(b.length - 1) - audio.currentTime : 0;
  };
  window.__stills = [];
  let last = performance.now();
  const times = new WeakMap();
  setInterval(() => {
    const now = performance.now();
    let moved = false;
    for (const audio of document.querySelectorAll('audio')) {
      const before = times.get(audio);
      times.set(audio, audio.currentTime);
      if (before !== undefined && audio.currentTime > before && !audio.paused) moved = true;
    }
    if (!moved) return;
    if (now - last > 120) window.__stills.push({ from: last, to: now });
    last = window.__movedAt = now;
  }, 10);
}

async function main() {
  const stream = await startStream({ cors: !nocors });
  const control = async (action) => {
    const response = await fetch(`${stream.info.controlUrl}/${action}`, { method: 'POST' });
    if (response.status !== 204) throw new Error(`${action}: ${response.status}`);
  };
  let browser;
  let web;
  const rows = [];
  try {
    browser = await launchChromium();
    web = await servedApp('bench-faults-', stream.env);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(watchClocks);
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(
      () => [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 8),
      null,
      { timeout: 60000 },
    );
    for (const [label, broken, mended] of faults.filter(([label]) => label.includes(only))) {
      for (const hold of holds) {
        if (cushion) {
          await page
            .waitForFunction((s) => window.aheadOf(document.querySelectorAll('audio')) >= s, cushion, {
              timeout: 180_000,
              polling: 500,
            })
            .catch(() => undefined);
        }
        const [ahead, rate] = await page.evaluate(() => [
          window.aheadOf(document.querySelectorAll('audio')),
          [...document.querySelectorAll('audio')].find((a) => !a.paused)?.playbackRate ?? 1,
        ]);
        const from = await page.evaluate(() => performance.now());
        await control(broken);
        // The outage itself: held for as long as the row says.
        await page.waitForTimeout(hold * 1000);
        await control(mended);
        const healthy = await page.evaluate(() => performance.now());
        // Watched for a while: the sound may return at once, or after the buffer ran out.
        await page.waitForTimeout(watchMs);
        const stills = await page.evaluate(
          ({ from, healthy }) => {
            const heard = window.__stills.filter((s) => s.to > from);
            const last = heard.at(-1);
            return {
              silence: heard.reduce((sum, s) => sum + s.to - Math.max(s.from, from), 0),
              recovery: last && last.to > healthy ? last.to - healthy : null,
              back: performance.now() - window.__movedAt < 500,
            };
          },
          { from, healthy },
        );
        rows.push({ label, hold, ...stills });
        const { silence, recovery, back } = stills;
        console.log(
          `  ${label.padEnd(24)} held ${String(hold).padStart(3)} s, ${ahead.toFixed(1).padStart(4)} s ahead at ${rate}x: silence ${silence.toFixed(0).padStart(5)} ms, ` +
            `recovery ${recovery === null ? 'not heard' : `${recovery.toFixed(0)} ms`}${back ? '' : ' (NOT BACK)'}`,
        );
        // Let it settle before the next fault.
        await page.waitForTimeout(3000);
      }
    }
    const recoveries = rows.map((r) => r.recovery ?? 0);
    console.log(
      `${nocors ? 'no CORS (element)' : 'CORS (Media Source)'}: worst recovery ${Math.max(...recoveries).toFixed(0)} ms ` +
        `(goal: at most 1500); outages up to 5 s heard in ${rows.filter((r) => r.hold <= 5 && r.silence > stillMs).length} of ${rows.filter((r) => r.hold <= 5).length}`,
    );
  } finally {
    await browser?.close();
    await web?.close();
    await stream.stop();
  }
}

runMain(main);
