// Makes the screen gallery in docs/gallery/: the main screens at a phone's width and in a wide
// window, from a web build against the end-to-end suite's local station.
// Usage: node tools/gallery.mjs
//   With E2E_CONTEXT naming the context file of a running suite (e2e/run.mjs writes one), the
//   pictures come from that suite's build and station instead of a new one.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from './buildWeb.mjs';
import { launchChromium } from './lib/chromium.mjs';
import { root } from './lib/root.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { peerSettings, startPeers, stopPeers } from './localStation/index.mjs';

const out = join(root, 'docs', 'gallery');
const windows = [
  { name: 'phone', viewport: { width: 390, height: 844 }, scale: 1 },
  // Halved on the way to the file: the wide pictures stay small.
  { name: 'wide', viewport: { width: 1280, height: 800 }, scale: 0.5 },
];

/** The screens, each from a fresh start of the app: what to do before the picture is taken. */
const screens = [
  ['dashboard', 'The dashboard', async () => {}],
  [
    'dashboard-cards',
    'The dashboard further down, with the test network’s ads',
    async (page, { appUrl }) => {
      await page.goto(`${appUrl}/?testAds=fill`);
      await page.getByText('Test native ad · ', { exact: false }).first().waitFor({ timeout: 20000 });
      await page.getByText('Follow Us', { exact: true }).scrollIntoViewIfNeeded();
      await page.getByTestId('dashboard-scroll').evaluate((scroll) => scroll.scrollBy(0, -120));
    },
  ],
  [
    'radio-playing',
    'The radio, playing',
    async (page) => {
      await tile(page, 'Vantrell Radio Online').click();
      await button(page, 'Play').click();
      await button(page, 'Pause').waitFor({ timeout: 20000 });
      await page.getByTestId('radio-ring-full').waitFor({ timeout: 20000 });
    },
  ],
  [
    'radio-playlist',
    'The radio with its playlist open',
    async (page) => {
      await tile(page, 'Vantrell Radio Online').click();
      await button(page, 'Playlist').click();
      await page.getByTestId('audioPlayerPlaylist').getByRole('button').first().waitFor();
    },
  ],
  [
    'radio-failure',
    'The radio when the stream cannot be reached',
    async (page, { stream }) => {
      await stream('front/closed');
      await tile(page, 'Vantrell Radio Online').click();
      await button(page, 'Play').click();
      await page
        .getByText('An error has occurred while trying to set Audios Source...')
        .waitFor({ timeout: 30000 });
    },
    async ({ stream }) => stream('front/icecast'),
  ],
  [
    'news',
    'The news',
    async (page) => {
      await tile(page, 'RSS').click();
      await page.getByText('Morning show moves to 6 a.m.').waitFor({ timeout: 20000 });
      await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
    },
  ],
  [
    'article',
    'A news article',
    async (page) => {
      await tile(page, 'RSS').click();
      await page.getByText('Morning show moves to 6 a.m.').click({ timeout: 20000 });
      await page.frameLocator('iframe').locator('[data-article="morning-show"]').waitFor({ timeout: 10000 });
    },
  ],
  [
    'bio',
    'The BIO page',
    async (page) => {
      await tile(page, 'BIO').click();
      await page.frameLocator('iframe').locator('h1').waitFor({ timeout: 10000 });
    },
  ],
  [
    'search',
    'Search with results',
    async (page) => {
      await button(page, 'Search').last().click();
      await page.getByRole('textbox', { name: 'Search activities' }).fill('radio');
      await page.getByText('Vantrell Radio Online').last().waitFor();
    },
  ],
  [
    'rate-dialog',
    'The rate dialog',
    async (page) => {
      // Due at once on the next start, as a day after the first one.
      await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', '0'));
      await page.reload();
      await tile(page, 'BIO').waitFor({ timeout: 20000 });
      await page.waitForTimeout(700);
      // The launch may be counted after the dashboard was drawn: the next screen asks then.
      const rate = page.getByText('RATE', { exact: true });
      if ((await rate.count()) === 0) await tile(page, 'BIO').click();
      await rate.waitFor({ timeout: 20000 });
    },
  ],
  [
    'interstitial',
    'An interstitial of the test network',
    async (page, { appUrl }) => {
      await page.goto(`${appUrl}/?testAds=fill`);
      await tile(page, 'BIO').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1000);
      await tile(page, 'BIO').click();
      await page.getByRole('button', { name: 'Close ad' }).waitFor({ timeout: 10000 });
    },
  ],
];

const button = (page, name) => page.getByRole('button', { name, exact: true });
const tile = (page, name) => button(page, name).first();

/** The screenshot, scaled by `scale` in the browser itself (no image package needed). */
async function picture(browser, png, scale) {
  if (scale === 1) return png;
  const ctx = await browser.newContext();
  const tab = await ctx.newPage();
  const data = await tab.evaluate(
    async ([source, factor]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${source}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(image.width * factor);
      canvas.height = Math.round(image.height * factor);
      const drawing = canvas.getContext('2d');
      drawing.imageSmoothingQuality = 'high';
      drawing.drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [png.toString('base64'), scale],
  );
  await ctx.close();
  return Buffer.from(data, 'base64');
}

async function shoot(browser, appUrl, stream) {
  const rows = [];
  for (const [name, caption, before, afterwards] of screens) {
    const files = [];
    for (const window of windows) {
      const ctx = await browser.newContext({ viewport: window.viewport, deviceScaleFactor: 1 });
      const page = await ctx.newPage();
      try {
        await page.goto(appUrl);
        await tile(page, 'BIO').waitFor({ timeout: 20000 });
        await before(page, { appUrl, stream });
        // Animations and pictures settle.
        await page.waitForTimeout(700);
        const file = `${window.name}-${name}.png`;
        await writeFile(join(out, file), await picture(browser, await page.screenshot(), window.scale));
        files.push(file);
        console.log(`docs/gallery/${file}`);
      } finally {
        await afterwards?.({ stream });
        await ctx.close();
      }
    }
    rows.push({ caption, files });
  }
  return rows;
}

const index = (rows) =>
  [
    '# Screen gallery',
    '',
    'Made by `node tools/gallery.mjs` from a web build against the end-to-end suite’s local',
    'station: each screen at a phone’s width (390 px) and in a wide window (1280 px, shown at half',
    'size).',
    '',
    ...rows.flatMap(({ caption, files }) => [
      `## ${caption}`,
      '',
      files
        .map((file) => {
          const where = file.split('-')[0];
          return `<img src="${file}" alt="${caption}, ${where}" width="${where === 'phone' ? 240 : 640}">`;
        })
        .join(' '),
      '',
    ]),
  ].join('\n');

/** The app's address and a way to steer the stream, from a new build or a running suite. */
async function station() {
  if (process.env.E2E_CONTEXT) {
    const { appUrl, peers } = JSON.parse(await readFile(process.env.E2E_CONTEXT, 'utf8'));
    return { appUrl, controlUrl: peers.icecast.controlUrl, stop: async () => {} };
  }
  const peers = await startPeers();
  const dir = await mkdtemp(join(tmpdir(), 'gallery-web-'));
  try {
    // A test build: some pictures fill the test network's ads through ?testAds=.
    await buildWeb(dir, { CI: '1', EXPO_PUBLIC_TEST_ADS: 'nofill', ...peerSettings(peers) });
    const server = await startStaticServer(dir);
    return {
      appUrl: server.url,
      controlUrl: peers.find((p) => p.name === 'icecast').info.controlUrl,
      stop: async () => {
        await server.close();
        await stopPeers(peers);
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await stopPeers(peers);
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

async function main() {
  const { appUrl, controlUrl, stop } = await station();
  let browser;
  try {
    browser = await launchChromium();
    const stream = async (action) => {
      await fetch(`${controlUrl}/${action}`, { method: 'POST' });
    };
    await mkdir(out, { recursive: true });
    const rows = await shoot(browser, appUrl, stream);
    await writeFile(join(out, 'README.md'), index(rows));
  } finally {
    await browser?.close();
    await stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
