// Hours of listening: plays the station for a long while in Chromium and samples the memory of
// the tab's renderer every minute (its private memory, Linux /proc: the proportional set size would
// move with every other Chromium on the machine that shares its libraries), for the app (which feeds
// the stream to the element and drops played audio) and for a bare <audio> element on the same
// Icecast stream, each in a browser of its own. Prints the samples and the growth per hour after
// the first minutes. Goal: the app's renderer grows less than 10 MB an hour.
// Usage: node tools/bench/longListen.mjs [minutes, at least 20 for the figure that counts]
import { readdir, readFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPersistentChromium } from '../../e2e/lib/chromium.mjs';
import { buildWeb } from '../../e2e/lib/station.mjs';
import { start as startStream } from '../../e2e/peers/icecast.mjs';
import { startStaticServer } from '../../e2e/servers/staticServer.mjs';

const minutes = Number(process.argv[2] ?? 20);
/** Samples before this minute are the start-up, not growth. */
const settleMinutes = 3;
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

/** Kilobytes of private memory of the renderers of the browser using `profileDir`. */
async function rendererPrivate(profileDir) {
  const all = await processes();
  const root = all.find((p) => p.cmdline.includes(profileDir) && !p.cmdline.includes('--type='));
  if (!root) throw new Error('browser process not found');
  const tree = new Set([root.pid]);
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
  return kb;
}

async function listen(label, url, play) {
  const profileDir = await mkdtemp(join(tmpdir(), `listen-${label}-`));
  const context = await launchPersistentChromium(profileDir, { viewport: { width: 412, height: 860 } });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await play(page);
  await page.waitForFunction(() => document.querySelector('audio')?.currentTime > 1, null, {
    timeout: 30000,
  });
  return {
    label,
    samples: [],
    async sample(minute) {
      const [kb, media] = await Promise.all([
        rendererPrivate(profileDir),
        page.evaluate(() => {
          const audio = [...document.querySelectorAll('audio')].find((a) => !a.paused);
          const b = audio?.buffered;
          return {
            time: audio?.currentTime ?? 0,
            buffered: b?.length ? `${b.start(0).toFixed(0)}-${b.end(b.length - 1).toFixed(0)} s` : '',
            heap: performance.memory?.usedJSHeapSize ?? 0,
          };
        }),
      ]);
      this.samples.push({ minute, mb: kb / 1024, ...media });
    },
    async close() {
      await context.close();
      await rm(profileDir, { recursive: true, force: true });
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

async function main() {
  const stream = await startStream({});
  const outDir = await mkdtemp(join(tmpdir(), 'bench-listen-'));
  const runs = [];
  let web;
  try {
    await buildWeb(outDir, { CI: '1', ...stream.env }, { quiet: true });
    await writeFile(
      join(outDir, 'bare.html'),
      `<!doctype html><audio src="${stream.info.streamUrl}"></audio><button onclick="document.querySelector('audio').play()">Play</button>`,
    );
    web = await startStaticServer(outDir);
    runs.push(
      await listen('app', web.url, async (page) => {
        await page.getByRole('button', { name: radioTile, exact: true }).click({ timeout: 30000 });
        await page.getByRole('button', { name: 'Play', exact: true }).click();
      }),
      await listen('bare', `${web.url}/bare.html`, (page) =>
        page.getByRole('button', { name: 'Play', exact: true }).click(),
      ),
    );
    const started = Date.now();
    for (let minute = 0; minute <= minutes; minute++) {
      const due = started + minute * 60_000;
      await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
      for (const run of runs) await run.sample(minute);
      const line = runs
        .map((r) => {
          const s = r.samples.at(-1);
          return `${r.label} ${s.mb.toFixed(1)} MB (played ${s.time.toFixed(0)} s, buffered ${s.buffered}, heap ${(s.heap / 1048576).toFixed(1)} MB)`;
        })
        .join('  |  ');
      console.log(`minute ${String(minute).padStart(3)}: ${line}`);
    }
    for (const run of runs) {
      const growth = growthPerHour(run.samples);
      console.log(
        `${run.label}: renderer grows ${growth.toFixed(1)} MB an hour after minute ${settleMinutes}${run.label === 'app' ? ' (goal: under 10)' : ''}`,
      );
    }
  } finally {
    for (const run of runs) await run.close().catch(() => undefined);
    await web?.close();
    await stream.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
