import { expect } from '../lib/expect.mjs';
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { drawFirstScreen } from '../../tools/lib/firstScreen.mjs';
import { context, screenshot } from '../lib/app.mjs';
import { launchChromium } from '../../tools/lib/chromium.mjs';

const bundles = /\/_expo\/static\/js\//;
const copySelector = '[data-first-screen]';

let browser;
before(async () => (browser = await launchChromium()));
after(() => browser?.close());

/** Each card's place on the grid the selector names, as its inline style has it. */
function cardPlaces(gridSelector) {
  return [...document.querySelectorAll(`${gridSelector} > *`)].map((card) =>
    ['left', 'top', 'width', 'height'].map((side) => card.style[side]).join(' '),
  );
}

/** The addresses of the pictures that `selector`'s elements show on the screen. */
function picturesInView(selector) {
  return [...document.querySelectorAll(`${selector} *`)]
    .filter((e) => e.getBoundingClientRect().top < innerHeight)
    .map((e) => /url\("?([^")]+)"?\)/.exec(e.style.backgroundImage)?.[1])
    .filter(Boolean)
    .map((url) => new URL(url, location.href).href);
}

/** Runs before the page: notes the pictures of the copy and of the app as the app's frame comes in. */
function watchTakeover(inView) {
  const picturesInView = new Function(`return ${inView}`)();
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#root [data-grid-columns]')) return;
    observer.disconnect();
    window.__takeover = { copied: picturesInView('[data-first-screen]'), live: picturesInView('#root') };
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Runs before the page: notes whether the copy, the app's own grid, both or neither are in the
 * page after each change, and the places of the app's cards in its first frame.
 */
function watchStart(places) {
  const cardPlaces = new Function(`return ${places}`)();
  window.__states = [];
  new MutationObserver(() => {
    // Transparent from the app's commit on, the copy leaves the page a frame later.
    const copy = Boolean(
      document.querySelector('[data-first-screen]')?.checkVisibility({ opacityProperty: true }),
    );
    const live = Boolean(document.querySelector('#root [data-grid-columns]'));
    const state = copy && live ? 'both' : copy ? 'copy' : live ? 'live' : 'neither';
    if (window.__states.at(-1) !== state) window.__states.push(state);
    if (live && !window.__firstFrame) window.__firstFrame = cardPlaces('#root [data-grid-columns]');
  }).observe(document, { childList: true, subtree: true });
}

async function page(width, { withBundles = true, path = '/' } = {}) {
  const ctx = await browser.newContext({ viewport: { width, height: 860 } });
  if (!withBundles) await ctx.route(bundles, (route) => route.abort());
  else await ctx.addInitScript(watchStart, cardPlaces.toString());
  const tab = await ctx.newPage();
  await tab.goto(context.appUrl + path);
  return { tab, close: () => ctx.close() };
}

test('before its bundle runs, the page shows the first screen as the app first draws it, at any width', async () => {
  for (const width of [412, 360, 768]) {
    const held = await page(width, { withBundles: false });
    const copy = held.tab.locator(copySelector);
    await copy.getByText('BIO', { exact: true }).waitFor();
    assert.deepEqual(await copy.evaluate((e) => [e.inert, e.getAttribute('aria-hidden')]), [true, 'true']);
    if (width === 412) await screenshot(held.tab, 'first-screen-copy');
    const drawn = await held.tab.evaluate(cardPlaces, `${copySelector} [data-grid-columns]`);
    await held.close();

    const started = await page(width);
    await started.tab.getByRole('button', { name: 'BIO', exact: true }).click();
    await started.tab.getByRole('heading', { name: 'BIO', exact: true }).waitFor();
    const { states, firstFrame } = await started.tab.evaluate(() => ({
      states: window.__states,
      firstFrame: window.__firstFrame,
    }));
    await started.close();

    assert.ok(firstFrame.length > 0 && drawn.length >= firstFrame.length, `${width}: ${drawn.length} cards`);
    assert.deepEqual(drawn.slice(0, firstFrame.length), firstFrame, `cards at ${width}px`);
    // The app's own screen takes the copy's place in one frame: never both, never an empty page.
    assert.deepEqual(states.slice(states.indexOf('copy')), ['copy', 'live'], `${width}: ${states}`);
  }
});

test('an address other than the start screen’s opens without the copy', async () => {
  const held = await page(412, { withBundles: false, path: '/bio' });
  await held.tab.waitForLoadState('domcontentloaded');
  assert.equal(await held.tab.locator(copySelector).count(), 0);
  await held.close();
});

test('drawing the first screen again replaces the copy rather than adding one', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'first-screen-'));
  try {
    await cp(context.webDir, dir, { recursive: true });
    const count = (page, text) => page.split(text).length - 1;
    const first = await readFile(join(dir, 'index.html'), 'utf8');
    assert.equal((await drawFirstScreen(dir)).drawn, true);
    const again = await readFile(join(dir, 'index.html'), 'utf8');
    for (const part of ['<div data-first-screen ', 'data-first-screen-rules', '<script>(function']) {
      assert.equal(count(again, part), 1, part);
    }
    assert.ok(count(first, 'as="font"') > 0);
    assert.equal(count(again, 'as="font"'), count(first, 'as="font"'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('on a 3x phone the copy draws the pictures the app will, sized, the main one first, the rest after the bundle', async () => {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  let release;
  const held = new Promise((done) => (release = done));
  await ctx.route(bundles, async (route) => {
    await held;
    await route.continue();
  });
  await ctx.addInitScript(watchTakeover, picturesInView.toString());
  const requested = [];
  ctx.on('request', (request) => {
    if (['image', 'font'].includes(request.resourceType())) requested.push(new URL(request.url()).pathname);
  });
  try {
    const tab = await ctx.newPage();
    // Not until "load": that waits for the bundle held back here.
    await tab.goto(context.appUrl, { waitUntil: 'commit' });
    const copy = tab.locator(copySelector);
    await copy.getByText('BIO', { exact: true }).waitFor();
    const pictures = () => requested.filter((path) => path.endsWith('.webp'));
    // While the bundle is on its way, the main picture alone, at once and first.
    await expect.poll(pictures).toHaveLength(1);
    const main = pictures()[0];
    const hint = tab.locator('link[rel="preload"][as="image"][fetchpriority="high"]');
    assert.equal(await hint.getAttribute('href'), main);
    const frame = await copy
      .locator(`[data-picture]`)
      .evaluateAll((all) => Math.max(...all.map((element) => element.offsetWidth)));
    assert.ok(Number(/-(\d+)[.]/.exec(main)[1]) >= Math.min(frame * 3, 1080), `${main} for ${frame} points`);

    release();
    await tab.getByRole('button', { name: 'BIO', exact: true }).waitFor();
    // The app's first frame draws the pictures the copy shows: none blinks out as it takes over.
    const { copied, live } = await tab.evaluate(() => window.__takeover);
    assert.ok(copied.includes(new URL(main, context.appUrl).href), copied.join(' '));
    assert.deepEqual(
      copied.filter((url) => !live.includes(url)),
      [],
    );
    await tab.getByRole('button', { name: 'Mail Card', exact: true }).waitFor({ state: 'attached' });
    const inCopy = pictures();
    assert.ok(inCopy.length >= 7, inCopy.join(' '));
    // The app draws the very files the copy fetched: nothing at a second size, no originals.
    const drawn = await tab.evaluate(() =>
      [...document.querySelectorAll('#root [data-grid-columns] *, #root [role="banner"] *')]
        .map((e) => /url\("?([^")]+)"?\)/.exec(e.style.backgroundImage)?.[1])
        .filter(Boolean),
    );
    assert.deepEqual([...new Set(drawn)].sort(), [...new Set(inCopy)].sort());
    assert.deepEqual(
      requested.filter((path) => /\.(png|jpe?g)$/i.test(path)),
      [],
    );
    // Only the faces the first screen draws were fetched, and the icon font is the app's cut.
    const fonts = requested
      .filter((path) => /\.(ttf|woff2?)$/.test(path))
      .map((path) => path.split('/').pop());
    const preloaded = await tab.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) =>
        new URL(l.href).pathname.split('/').pop(),
      ),
    );
    assert.ok(
      fonts.some((name) => name.startsWith('MaterialIcons-app.')),
      fonts.join(' '),
    );
    assert.deepEqual([...new Set(fonts)].sort(), preloaded.sort());
  } finally {
    await ctx.close();
  }
});
