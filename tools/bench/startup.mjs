// Start-up against a bare Expo app: builds the app (against the local demo station) and a bare
// Expo web app of the same SDK and navigation library, serves both with the same static server
// (brotli), and starts each in fresh browser contexts at a phone's size (390x844, DPR 3), taking
// turns, in three profiles: no throttling, 4x CPU, 4x CPU on a slow network. Then Lighthouse's
// mobile preset on each, taking turns.
// Usage: node tools/bench/startup.mjs [rounds per profile] [--lighthouse runs] [--save figures.json]
//        node tools/bench/startup.mjs --from figures.json (prints saved figures again)
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs, promisify } from 'node:util';
import { brotliCompressSync } from 'node:zlib';
import { buildWeb } from '../buildWeb.mjs';
import { chromiumPath, launchChromium } from '../lib/chromium.mjs';
import { root } from '../lib/root.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';
import { peerSettings, startPeers, stopPeers } from '../localStation/index.mjs';
import { bareText, buildBareApp } from './bareApp.mjs';
import { exportMap } from './bundleMap.mjs';
import { median } from './stats.mjs';
import { runMain } from './servedApp.mjs';

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    lighthouse: { type: 'string', default: '3' },
    save: { type: 'string' },
    from: { type: 'string' },
  },
});
const rounds = Number(positionals[0] ?? 5);
const lighthouseRuns = Number(options.lighthouse);
const firstTile = 'BIO';
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: false,
};
/** Bytes are counted over the first 10 s of each start. */
const windowMs = 10000;

const profiles = [
  { name: 'no throttling', cpu: 1 },
  { name: '4x CPU', cpu: 4 },
  // 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip: the "slow 4G" of the browsers' tools.
  { name: '4x CPU, slow network', cpu: 4, network: { down: 1.6e6 / 8, up: 750e3 / 8, rtt: 150 } },
];

const goals = {
  ownTile: 1.2,
  tap: 1.2,
  bytesToTap: 1.3,
  bytes10s: 2,
  lighthouse: { performance: 98, cls: 0.01, tbt: 2, tti: 1.3 },
};

// On the page's own clock (0 = navigation start): `__copyAt`, the browser's paint of the
// pre-drawn copy's `text` (it comes tagged "first-screen: " and the text); `__liveAt`, the paint
// of the first element the page itself draws whose whole text is `text` (tagged for element
// timing as soon as it enters the page; text still waiting for its web font is not painted);
// `__tapAt`, the first screen change a tap made; `__long`, the long tasks.
function probe(text) {
  window.__copyAt = null;
  window.__liveAt = null;
  window.__tapAt = null;
  window.__long = [];
  const tag = (root) => {
    if (!root) return;
    if (root.nodeType === Node.TEXT_NODE) root = root.parentNode;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.data.trim() === text && !element?.closest('[data-first-screen]'))
        element?.setAttribute('elementtiming', 'probe');
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'probe') window.__liveAt ??= at;
      if (entry.identifier === `first-screen: ${text}`) window.__copyAt ??= at;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') tag(record.target);
      else for (const node of record.addedNodes) tag(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const push = history.pushState;
  history.pushState = function (...args) {
    window.__tapAt ??= performance.now();
    return push.apply(this, args);
  };
}

/** Where the first tile lies, from one start. */
async function tilePoint(browser, url, text) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The page's own text, not the pre-drawn copy's, which goes once the app has drawn.
    const point = await page.waitForFunction(
      (wanted) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          if (node.data.trim() !== wanted || element?.closest('[data-first-screen]')) continue;
          const box = element.getBoundingClientRect();
          if (box.width > 0) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
        return null;
      },
      text,
      { timeout: 60000 },
    );
    return point.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * One start in a fresh context under `profile`. With `tap`, the page is tapped at the first tile
 * from the start on, as an impatient listener would, until a tap opens its screen; else it is left
 * alone for the first 10 s, and the bytes it received meanwhile are counted.
 */
async function measure(browser, target, profile, tap = false) {
  const context = await browser.newContext(phone);
  await context.addInitScript(probe, target.text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.rtt,
      downloadThroughput: profile.network.down,
      uploadThroughput: profile.network.up,
    });
  }
  // Every response the context received (the page's and its service worker's), by when.
  const received = [];
  let started = 0;
  context.on('requestfinished', (request) => {
    const at = Date.now() - started;
    void request.sizes().then(
      (sizes) => received.push([at, sizes.responseBodySize + sizes.responseHeadersSize]),
      () => undefined,
    );
  });
  const bytesBy = (ms) => received.filter(([at]) => at <= ms).reduce((sum, [, n]) => sum + n, 0);
  const marks = () =>
    page.evaluate(() => ({
      copyAt: window.__copyAt,
      liveAt: window.__liveAt,
      tapAt: window.__tapAt,
      long: window.__long,
    }));
  try {
    started = Date.now();
    await page.goto(target.url, { waitUntil: 'commit' });
    if (tap) {
      const deadline = started + 60000;
      // A tap is handed over once the page's main thread takes it, so a busy start paces them.
      while (!(await page.evaluate(() => window.__tapAt !== null))) {
        if (Date.now() > deadline) throw new Error(`${target.name}: no tap worked in 60 s`);
        await page.mouse.click(target.point.x, target.point.y);
        await page.waitForTimeout(50);
      }
      const { tapAt, long } = await marks();
      return {
        tap: tapAt,
        longMs: long.filter(([at]) => at < tapAt).reduce((sum, [, ms]) => sum + ms, 0),
        bytesToTap: bytesBy(tapAt),
      };
    }
    await page.waitForFunction(() => window.__liveAt !== null, null, { timeout: 60000 });
    // The window over which bytes are counted is itself the wait.
    await page.waitForTimeout(Math.max(0, started + windowMs - Date.now()) + 200);
    const { copyAt, liveAt, long } = await marks();
    return {
      own: liveAt,
      // The copy counts where the browser painted its text before the app drew its own.
      copy: copyAt !== null && copyAt < liveAt ? copyAt : null,
      longMs: long.filter(([at]) => at < liveAt).reduce((sum, [, ms]) => sum + ms, 0),
      bytesToOwn: bytesBy(liveAt),
      bytes10s: bytesBy(windowMs),
    };
  } finally {
    await context.close();
  }
}

const run = promisify(execFile);

/** One Lighthouse run, mobile preset (its own simulated slow phone). */
async function lighthouse(url) {
  const { stdout } = await run(
    join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    // A run that hangs is given up after three minutes.
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 << 20, timeout: 180_000 },
  );
  const report = JSON.parse(stdout);
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round(report.categories.performance.score * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    tti: audit('interactive'),
    bytes: audit('total-byte-weight'),
    requests: report.audits['network-requests']?.details?.items?.length ?? NaN,
  };
}

/** Brotli bytes of the exported bundles. */
async function jsBytes(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = [];
  for (const file of (await readdir(jsDir)).filter((f) => f.endsWith('.js'))) {
    const body = await readFile(join(jsDir, file));
    files.push([file, body.length, brotliCompressSync(body).length]);
  }
  return files.sort((a, b) => b[2] - a[2]);
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'inf' : '1.00x');

function printTable(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  for (const row of rows)
    console.log('  ' + row.map((cell, col) => String(cell).padEnd(widths[col])).join('  '));
}

async function measureAll() {
  const appDir = await mkdtemp(join(tmpdir(), 'bench-app-'));
  const bareDir = await mkdtemp(join(tmpdir(), 'bench-bare-out-'));
  let bareSource;
  let peers = [];
  const servers = [];
  let browser;
  try {
    peers = await startPeers();
    console.error('building the app and the bare Expo app…');
    await buildWeb(appDir, { CI: '1', ...peerSettings(peers) }, { quiet: true, sourceMaps: true });
    bareSource = await buildBareApp(bareDir);
    const appServer = await startStaticServer(appDir);
    const bareServer = await startStaticServer(bareDir);
    servers.push(appServer, bareServer);
    browser = await launchChromium();

    // One start each first, so that both servers have compressed their files.
    const app = { name: 'app', url: appServer.url, text: firstTile, tap: true };
    const bare = { name: 'bare', url: bareServer.url, text: bareText, tap: false };
    app.point = await tilePoint(browser, app.url, app.text);
    bare.point = await tilePoint(browser, bare.url, bare.text);

    const results = [];
    for (const profile of profiles) {
      console.error(`${profile.name}: ${rounds} rounds…`);
      const runs = { app: [], bare: [], tap: [] };
      // Taking turns, so that both see the same machine load.
      for (let i = 0; i < rounds; i++) {
        runs.app.push(await measure(browser, app, profile));
        runs.bare.push(await measure(browser, bare, profile));
        runs.tap.push(await measure(browser, app, profile, true));
      }
      results.push({ profile, runs });
    }
    await browser.close();
    browser = undefined;

    const lh = { app: [], bare: [] };
    for (let i = 0; i < lighthouseRuns; i++) {
      console.error(`lighthouse ${i + 1} of ${lighthouseRuns}…`);
      lh.app.push(await lighthouse(app.url));
      lh.bare.push(await lighthouse(bare.url));
    }

    const files = (await jsBytes(appDir)).slice(0, 6);
    const parts = (await exportMap(appDir)).slice(0, 5);
    const figures = { rounds, results, lh, files, parts };
    if (options.save) await writeFile(options.save, JSON.stringify(figures));
    print(figures);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await stopPeers(peers);
    for (const dir of [appDir, bareDir, bareSource]) if (dir) await rm(dir, { recursive: true, force: true });
  }
}

function print({ rounds, results, lh, files, parts }) {
  const of = (runs, key) => median(runs.map((r) => r[key]));
  console.log(
    `\nstart-up, ${rounds} cold starts of each per profile, taking turns, ${phone.viewport.width}x${phone.viewport.height} DPR ${phone.deviceScaleFactor}, brotli; medians, app / bare Expo (ratio)`,
  );
  const head = ['', ...results.map((r) => r.profile.name), 'goal'];
  const row = (label, cell, goal = '') => [label, ...results.map(cell), goal];
  // The bare app is ready once its text is painted: its figures are taken until then.
  const pair =
    (fmt, key, bareKey = key, side = 'app') =>
    (r) => {
      const [a, b] = [of(r.runs[side], key), of(r.runs.bare, bareKey)];
      return `${fmt(a)} / ${fmt(b)} (${ratio(a, b)})`;
    };
  printTable([
    head,
    row('own first tile / bare text', pair(ms, 'own'), `<= ${goals.ownTile}x`),
    row('first working tap / bare text', pair(ms, 'tap', 'own', 'tap'), `<= ${goals.tap}x`),
    row(
      'pre-drawn copy shows its text',
      (r) => {
        const shown = r.runs.app.map((x) => x.copy).filter((x) => x !== null);
        return `${shown.length} of ${r.runs.app.length}` + (shown.length ? `, ${ms(median(shown))}` : '');
      },
      'every run',
    ),
    row('long tasks until the tap / text', pair(ms, 'longMs', 'longMs', 'tap')),
    row('bytes until the tap / text', pair(kb, 'bytesToTap', 'bytesToOwn', 'tap'), `<= ${goals.bytesToTap}x`),
    row(`bytes in the first ${windowMs / 1000} s`, pair(kb, 'bytes10s'), `<= ${goals.bytes10s}x`),
  ]);

  if (lh.app.length > 0) {
    const lm = (side, key) => median(lh[side].map((r) => r[key]));
    const line = (label, key, fmt, goal) => [
      label,
      fmt(lm('app', key)),
      fmt(lm('bare', key)),
      ratio(lm('app', key), lm('bare', key)),
      goal,
    ];
    console.log(`\nLighthouse ${lh.app.length} runs each, mobile preset, median`);
    printTable([
      ['', 'app', 'bare Expo', 'ratio', 'goal'],
      line('performance', 'performance', String, `>= ${goals.lighthouse.performance}`),
      line('LCP', 'lcp', ms, ''),
      line('TBT', 'tbt', ms, `<= ${goals.lighthouse.tbt}x`),
      line('CLS', 'cls', (n) => n.toFixed(3), `<= ${goals.lighthouse.cls}`),
      line('time to interactive', 'tti', ms, `<= ${goals.lighthouse.tti}x`),
      line('bytes', 'bytes', kb, ''),
      line('requests', 'requests', String, ''),
    ]);
    const list = (side) => lh[side].map((r) => r.performance).join(' ');
    console.log(`  scores: app ${list('app')}; bare ${list('bare')}`);
  }

  console.log('\nruns (ms): app own tile | first working tap | copy painted; bare text');
  for (const { profile, runs } of results) {
    const fmt = (list, key) => list.map((r) => (r[key] === null ? '-' : r[key].toFixed(0))).join(' ');
    console.log(
      `  ${profile.name}: app ${fmt(runs.app, 'own')} | ${fmt(runs.tap, 'tap')} | ${fmt(runs.app, 'copy')}; bare ${fmt(runs.bare, 'own')}`,
    );
  }

  console.log('\nlargest JavaScript files of the app (raw, brotli):');
  for (const [file, raw, br] of files) console.log(`  ${kb(raw).padStart(7)} ${kb(br).padStart(7)}  ${file}`);
  console.log('largest parts of the app bundles (raw, all chunks):');
  for (const [part, n] of parts) console.log(`  ${kb(n).padStart(7)}  ${part}`);
}

const main = options.from ? async () => print(JSON.parse(await readFile(options.from, 'utf8'))) : measureAll;

runMain(main);
