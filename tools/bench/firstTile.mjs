// First tile with and without ads: the median time from navigation to the first dashboard tile,
// with the browser's test ad network filling every request ("fill") and with no fill, in one
// build and one run. Start-up waits for the ad set-up, so the two should differ little.
// Usage: node tools/bench/firstTile.mjs [rounds]
import { launchChromium } from '../lib/chromium.mjs';
import { peerSettings, startPeers, stopPeers } from '../localStation/index.mjs';
import { formatRuns, median } from './stats.mjs';
import { servedApp, runMain } from './servedApp.mjs';

const rounds = Number(process.argv[2] ?? 9);
const firstTile = '[data-testid^="dashboard-card-"]';

// Stamps the moment the first tile is in the page, on the page's own clock (0 = navigation).
function probe(selector) {
  window.__tileAt = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      window.__tileAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(probe, firstTile);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__tileAt !== null, null, { timeout: 30000 });
    return await page.evaluate(() => window.__tileAt);
  } finally {
    await context.close();
  }
}

async function main() {
  // Only the ad server matters here; the other peers keep the build off the network.
  const peers = await startPeers({ keep: (peer) => peer.name !== 'icecast', onFailure: () => {} });
  let web;
  let browser;
  try {
    // A build with test ads, so that the page address can turn fill on and off.
    web = await servedApp('bench-first-tile-', { EXPO_PUBLIC_TEST_ADS: 'nofill', ...peerSettings(peers) });
    browser = await launchChromium();
    const on = [];
    const off = [];
    await measure(browser, web.url); // warm the server and the browser's caches
    // Alternate, so that both see the same machine load.
    for (let i = 0; i < rounds; i++) {
      on.push(await measure(browser, `${web.url}/?testAds=fill`));
      off.push(await measure(browser, `${web.url}/?testAds=nofill`));
    }
    console.log(`navigation to first dashboard tile, ${rounds} rounds (ms)`);
    console.log(`  ads on (fill)  : median ${median(on).toFixed(0)}  [${formatRuns(on)}]`);
    console.log(`  ads off        : median ${median(off).toFixed(0)}  [${formatRuns(off)}]`);
    console.log(`  difference     : ${(median(on) - median(off)).toFixed(0)} ms (goal: under 100 ms)`);
  } finally {
    await browser?.close();
    await web?.close();
    await stopPeers(peers);
  }
}

runMain(main);
