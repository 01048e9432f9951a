// Start-up against a bare Expo app: builds the app (against the local demo station) and a bare
// Expo web app of the same SDK and navigation library, serves both with the same static server,
// and prints their JavaScript sizes and the median time from navigation to the paint of the first
// dashboard tile (app) and of the first text (bare app) over fresh browser contexts.
// Usage: node tools/bench/startup.mjs [rounds]
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb } from '../buildWeb.mjs';
import { launchChromium } from '../lib/chromium.mjs';
import { startStaticServer } from '../lib/staticServer.mjs';
import { peerSettings, startPeers, stopPeers } from '../localStation/index.mjs';
import { bareText, buildBareApp } from './bareApp.mjs';
import { exportMap } from './bundleMap.mjs';
import { median } from './stats.mjs';

const rounds = Number(process.argv[2] ?? 9);
const firstTile = 'BIO';
const viewport = { width: 390, height: 844 };
const goals = { size: 1.5, time: 1.3 };

// Stamps, on the page's own clock (0 = navigation start), the browser's own paint time of the
// first element whose whole text is `text`: such an element is tagged for element timing as soon
// as it enters the page, before it can be painted. Text still waiting for its web font is not
// painted, so a screen drawn before its fonts arrive does not count early. The page's pre-drawn
// copy of the first screen comes tagged ("first-screen: " and the text); `__liveAt` is the app's
// own render.
function probe(text) {
  window.__shownAt = null;
  window.__liveAt = null;
  const tag = (root) => {
    if (!root) return;
    if (root.nodeType === Node.TEXT_NODE) root = root.parentNode;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // The pre-drawn copy carries tags of its own.
      if (node.data.trim() === text && !element?.closest('[data-first-screen]'))
        element?.setAttribute('elementtiming', 'probe');
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'probe') window.__liveAt ??= at;
      const copy = entry.identifier === `first-screen: ${text}`;
      if (entry.identifier === 'probe' || copy) window.__shownAt = Math.min(window.__shownAt ?? at, at);
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') tag(record.target);
      else for (const node of record.addedNodes) tag(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** One start in a fresh context: the time to `text` and the scripts fetched until then. */
async function measure(browser, url, text) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(probe, text);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__liveAt !== null, null, { timeout: 60000 });
    // The copy's entry may still be queued behind the app's busy start.
    await page.waitForTimeout(100);
    return await page.evaluate(() => ({
      ms: window.__shownAt,
      liveMs: window.__liveAt,
      // Fetched before the app drew it itself.
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= window.__liveAt)
        .map((entry) => new URL(entry.name).pathname.split('/').pop()),
    }));
  } finally {
    await context.close();
  }
}

/** Raw and gzip bytes of the exported bundles, all of them and those `names` lists. */
async function jsSizes(dir, names) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const all = { raw: 0, gzip: 0, count: 0 };
  const loaded = { raw: 0, gzip: 0, count: 0 };
  for (const file of (await readdir(jsDir)).filter((f) => f.endsWith('.js'))) {
    const body = await readFile(join(jsDir, file));
    const gzip = gzipSync(body, { level: 9 }).length;
    for (const sum of names.has(file) ? [all, loaded] : [all]) {
      sum.raw += body.length;
      sum.gzip += gzip;
      sum.count += 1;
    }
  }
  return { all, loaded };
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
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
    const app = await startStaticServer(appDir);
    const bare = await startStaticServer(bareDir);
    servers.push(app, bare);
    browser = await launchChromium();

    // One start each first, so that both servers have compressed their files.
    const appLoad = await measure(browser, app.url, firstTile);
    const bareLoad = await measure(browser, bare.url, bareText);
    const times = { app: [], live: [], bare: [] };
    // Alternate, so that both see the same machine load.
    for (let i = 0; i < rounds; i++) {
      const start = await measure(browser, app.url, firstTile);
      times.app.push(start.ms);
      times.live.push(start.liveMs);
      times.bare.push((await measure(browser, bare.url, bareText)).ms);
    }

    const appSize = await jsSizes(appDir, new Set(appLoad.scripts));
    const bareSize = await jsSizes(bareDir, new Set(bareLoad.scripts));
    const appMs = median(times.app);
    const liveMs = median(times.live);
    const bareMs = median(times.bare);
    const rows = [
      ['', 'app', 'bare Expo', 'ratio', 'goal'],
      [
        'JS at start, gzip',
        kb(appSize.loaded.gzip),
        kb(bareSize.loaded.gzip),
        (appSize.loaded.gzip / bareSize.loaded.gzip).toFixed(2) + 'x',
        `<= ${goals.size}x`,
      ],
      [
        'JS at start, raw',
        kb(appSize.loaded.raw),
        kb(bareSize.loaded.raw),
        (appSize.loaded.raw / bareSize.loaded.raw).toFixed(2) + 'x',
        '',
      ],
      [
        'JS in all, gzip (files)',
        `${kb(appSize.all.gzip)} (${appSize.all.count})`,
        `${kb(bareSize.all.gzip)} (${bareSize.all.count})`,
        (appSize.all.gzip / bareSize.all.gzip).toFixed(2) + 'x',
        '',
      ],
      [
        'JS in all, raw',
        kb(appSize.all.raw),
        kb(bareSize.all.raw),
        (appSize.all.raw / bareSize.all.raw).toFixed(2) + 'x',
        '',
      ],
      [
        `${firstTile} tile / text painted, median`,
        `${appMs.toFixed(0)} ms`,
        `${bareMs.toFixed(0)} ms`,
        (appMs / bareMs).toFixed(2) + 'x',
        `<= ${goals.time}x`,
      ],
      [
        `${firstTile} tile drawn by the app, median`,
        `${liveMs.toFixed(0)} ms`,
        `${bareMs.toFixed(0)} ms`,
        (liveMs / bareMs).toFixed(2) + 'x',
        '',
      ],
    ];
    const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
    console.log(`\nstart-up, ${rounds} fresh contexts each, ${viewport.width}x${viewport.height}`);
    for (const row of rows) console.log('  ' + row.map((cell, col) => cell.padEnd(widths[col])).join('  '));
    const fmt = (values) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`\n  app times (ms):  ${fmt(times.app)}`);
    console.log(`  app's own render (ms): ${fmt(times.live)}`);
    console.log(`  bare times (ms): ${fmt(times.bare)}`);
    console.log(`  scripts at start: ${appLoad.scripts.map((s) => basename(s)).join(', ')}`);

    console.log('\nlargest parts of the app bundles (raw, all chunks):');
    for (const [part, n] of (await exportMap(appDir)).slice(0, 5))
      console.log(`  ${kb(n).padStart(7)}  ${part}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await stopPeers(peers);
    for (const dir of [appDir, bareDir, bareSource]) if (dir) await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
