// The worked example (examples/harbour-light): another station's app made by its station file
// alone, built side by side with the suite's own build, each bundle with its own settings.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { context, openLocalOnly, screenshot } from '../lib/app.mjs';
import { launchChromium } from '../../tools/lib/chromium.mjs';
import { stationIn } from '../../station/languages.js';
import { readStation } from '../../station/stationFile.js';
import { expect } from '../lib/expect.mjs';

// The example speaks English first and French: its texts as an English browser gets them.
const loaded = readStation(context.example.stationFile);
/**
 * Expected texts come from the station file itself, resolved once for each language, so a changed
 * title or address there needs no change in these tests.
 */
const example = stationIn(loaded.data, loaded.texts, 'en');
const inFrench = stationIn(loaded.data, loaded.texts, 'fr');

/**
 * Joins every script directly inside the export's web folder into one string, so a search does not
 * depend on which bundle holds a text. Subfolders are not read, and a missing folder rejects and
 * fails the test.
 */
async function bundleText(webDir) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.js'));
  return (await Promise.all(files.map((f) => readFile(join(dir, f), 'utf8')))).join('\n');
}

let browser;
// The arrow returns the promise of the assignment, so the tests wait until the browser is up.
before(async () => (browser = await launchChromium()));
after(() => browser?.close());

/**
 * The locale decides which texts to expect: the default en-US goes with `example`, fr-FR with
 * `inFrench`. The caller has to close what this returns.
 */
const openExample = (path = '/', locale = 'en-US') =>
  openLocalOnly(browser, context.example.appUrl + path, { viewport: { width: 412, height: 860 }, locale });

test('two builds side by side: each bundle carries its own stream address and texts', async () => {
  const [own, other] = await Promise.all([bundleText(context.webDir), bundleText(context.example.webDir)]);
  const peerStream = context.peers.icecast.streamUrl;
  // Each address is looked for in both builds, present in one and absent from the other: an
  // absence alone would also hold for a bundle text that came back empty.
  assert.ok(own.includes(peerStream), 'the suite build has the peer stream');
  assert.ok(!own.includes(example.addresses.stream), 'and not the example station’s');
  assert.ok(!own.includes(example.about.text));
  assert.ok(other.includes(example.addresses.stream), 'the example build has its own stream');
  assert.ok(!other.includes(peerStream), 'and not the suite build’s');
  assert.ok(other.includes(example.about.text));
  assert.ok(!other.includes('Vantrell Radio is independent'));
  // What a browser installs the app as: each build's own name.
  const installName = async (webDir) =>
    JSON.parse(await readFile(join(webDir, 'manifest.webmanifest'), 'utf8')).name;
  assert.deepEqual(
    [await installName(context.webDir), await installName(context.example.webDir)],
    ['Vantrell Radio', example.name],
  );
});

test('the example station’s dashboard shows its own name, tiles, headings and pictures', async () => {
  const { page, errors, close } = await openExample();
  try {
    for (const tile of Object.values(example.tiles))
      await page.getByText(tile.title, { exact: true }).first().waitFor();
    for (const group of Object.values(example.groups))
      await page.getByText(group.title, { exact: true }).waitFor();
    // This holds at once on a page that has drawn nothing, so it comes after the waits for the
    // tiles and headings.
    await expect(page.getByText('BIO', { exact: true })).toHaveCount(0);
    await expect(page).toHaveTitle(example.name);
    // Every picture of the grid is the example's own, and has loaded.
    const read = () =>
      page.evaluate(async () => {
        const images = [...document.querySelectorAll('img')];
        // Waits until each picture is ready to draw. A failed decode is swallowed here, so that a
        // broken picture is reported below by its width of 0 instead of ending the whole read.
        await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
        return images.map((img) => ({ src: new URL(img.src).pathname, width: img.naturalWidth }));
      });
    const ownOf = (found) => found.filter((p) => p.src.includes('/examples/harbour-light/pictures/'));
    // The pre-drawn copy shows the headings before the app draws its pictures.
    await expect.poll(async () => ownOf(await read()).length).toBeGreaterThanOrEqual(7);
    // Read afresh, since the poll keeps only a count. The seven it waited for also matter to the
    // width check, because `every` is true for an empty list.
    const pictures = await read();
    const own = ownOf(pictures);
    assert.ok(
      own.every((p) => p.width > 0),
      JSON.stringify(own),
    );
    // Compared with an empty list rather than counted, so a failure prints the addresses of the
    // stray pictures.
    assert.deepEqual(
      pictures.filter((p) => p.src.includes('downloaded_assets')),
      [],
      'none of the demo station’s pictures',
    );
    await screenshot(page, 'example-station-dashboard');
    // Brings the mail tile into view so that the second screenshot shows the lower part of the
    // grid.
    await page.getByText(example.tiles.mail.title, { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'example-station-dashboard-foot');
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed assertion too, so that no page stays open in the browser the tests
    // share.
    await close();
  }
});

test('the example station’s BIO page is its own', async () => {
  const { page, errors, close } = await openExample();
  try {
    await page.getByRole('button', { name: example.tiles.bio.title, exact: true }).click();
    // The page's content lives in an iframe, so the checks below go through its frame locator;
    // locators on `page` do not look inside frames.
    const frame = page.frameLocator('[data-testid="web-page"] iframe').last();
    await expect(frame.getByRole('heading', { name: example.name, exact: true })).toBeVisible();
    await expect(frame.getByText(example.about.text)).toBeVisible();
    await expect(
      frame.getByRole('link', { name: new RegExp(`^Write to us ${example.addresses.mail}`) }),
    ).toBeVisible();
    // An empty body would pass this as well, so it follows the checks that the page's own heading,
    // text and link are visible.
    await expect(frame.locator('body')).not.toContainText('Vantrell');
    await screenshot(page, 'example-station-bio');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('the example station’s About screen names its maker and tells its story', async () => {
  // Goes straight to the screen by its address, without passing through the dashboard.
  const { page, close } = await openExample('/about');
  try {
    await page.getByText(example.about.developer).first().waitFor();
    await page.getByText(example.about.text).waitFor();
    await page.getByText(example.name, { exact: true }).first().waitFor();
    await screenshot(page, 'example-station-about');
  } finally {
    await close();
  }
});

test('a French browser gets the example station in French', async () => {
  // Only the browser's locale differs from the dashboard test above; the build and the start
  // address are the same.
  const { page, close } = await openExample('/', 'fr-FR');
  try {
    for (const tile of Object.values(inFrench.tiles))
      await expect(page.getByText(tile.title, { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: inFrench.groups.news.title, exact: true })).toBeVisible();
    // The title is checked in French too, as the station's name is resolved by language along with
    // its tiles and groups.
    await expect(page).toHaveTitle(inFrench.name);
    await screenshot(page, 'example-station-dashboard-french');
  } finally {
    await close();
  }
});
