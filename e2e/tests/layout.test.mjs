// What a listener sees: pictures fill their frames, nothing covers a control, wide windows.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, context, openApp, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';
import { settled } from '../lib/waits.mjs';
import { launchChromium } from '../../tools/lib/chromium.mjs';

after(closeBrowser);

/**
 * 1280 is wider than the 600 px column that the last layout test expects, so the checks here also
 * cover the layout that no longer grows with the window.
 */
const widths = [360, 412, 1280];
const stream = context.peers.icecast;
/**
 * Asks the stream's peer to change its state and insists on a 204. The body is read on success
 * too, because the assertion's message argument is evaluated before the call.
 */
const control = async (action) => {
  const response = await fetch(`${stream.controlUrl}/${action}`, { method: 'POST' });
  assert.equal(response.status, 204, await response.text());
};

/**
 * Each dashboard tile under `root` with the box of its picture (the element that paints the
 * picture) and of the tile; and how the picture is painted.
 */
function tilePictures(root) {
  // Runs inside the page, where evaluate sends the function as source text, so this helper has to
  // live within it. Rounding removes subpixel noise: edges at 119.6 and 120.4 both become 120.
  const box = (e) => {
    const r = e.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height].map((v) => Math.round(v));
  };
  return [...document.querySelectorAll(`${root} [data-grid-columns] [role="button"][aria-label]`)].map(
    (tile) => {
      // Takes the first descendant in document order with a background image; the tile element
      // itself is not searched. A tile without one yields null for picture and paint, which the
      // comparison in assertFilled then rejects.
      const picture = [...tile.querySelectorAll('*')].find(
        (e) => getComputedStyle(e).backgroundImage !== 'none',
      );
      const style = picture && getComputedStyle(picture);
      return {
        name: tile.getAttribute('aria-label'),
        tile: box(tile),
        picture: picture ? box(picture) : null,
        paint: style ? [style.backgroundSize, style.backgroundPosition, style.backgroundRepeat] : null,
      };
    },
  );
}

/**
 * Computed styles, in the order size, position, repeat. The browser reports a centred position as
 * percentages, hence 50% 50% and not the keyword.
 */
const covers = ['cover', '50% 50%', 'no-repeat'];

function assertFilled(tiles, where) {
  // Without this minimum, a selector that matches nothing would give an empty list, and the loop
  // below would pass without checking a tile.
  assert.ok(tiles.length >= 4, `${where}: ${tiles.length} tiles`);
  for (const { name, tile, picture, paint } of tiles) {
    // Compares left, top, width and height together, so a picture of the right size but shifted by
    // a whole pixel or more fails too.
    assert.deepEqual(picture, tile, `${where}: the picture of ${name} fills its tile`);
    assert.deepEqual(paint, covers, `${where}: ${name} is scaled to cover, centred`);
  }
}

test('every tile picture fills its tile, in the app and in the pre-drawn first screen', async () => {
  // A browser of its own for the blocked contexts; the finally closes it even when an assertion
  // leaves a context open.
  const browser = await launchChromium();
  try {
    for (const width of widths) {
      // The page as it is before its bundle runs: the pre-drawn copy alone.
      const held = await browser.newContext({ viewport: { width, height: 860 } });
      // The route has to be in place before goto, or the bundle could load and draw the app over
      // the copy.
      await held.route(/\/_expo\/static\/js\//, (route) => route.abort());
      const copyTab = await held.newPage();
      await copyTab.goto(context.appUrl);
      await copyTab.locator('[data-first-screen]').getByText('BIO', { exact: true }).waitFor();
      // The evaluate waits for the promise, so late fonts cannot shift the layout between loading
      // and measuring.
      await copyTab.evaluate(() => document.fonts.ready);
      assertFilled(await copyTab.evaluate(tilePictures, '[data-first-screen]'), `copy at ${width}px`);
      await held.close();
    }
  } finally {
    await browser.close();
  }
  for (const width of widths) {
    const { page, close } = await openApp('/', { width, height: 860 });
    await page.getByRole('button', { name: 'BIO', exact: true }).waitFor();
    // Every card, also those the first frame leaves for later.
    await page.getByRole('button', { name: 'Mail Card', exact: true }).waitFor({ state: 'attached' });
    // Same measurement as for the copy, but rooted at #root, so the running app's tiles are the
    // ones judged.
    assertFilled(await page.evaluate(tilePictures, '#root'), `app at ${width}px`);
    await close();
  }
});

test('the radio background covers the screen body, centred, at every width', async () => {
  for (const width of widths) {
    const { page, close } = await openApp('/', { width, height: 860 });
    await page.getByRole('button', { name: 'Vantrell Radio Online', exact: true }).click();
    const background = page.getByTestId('screen-background');
    await background.waitFor();
    const drawn = await background.evaluate((image) => {
      const box = (e) => {
        const r = e.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height].map((v) => Math.round(v));
      };
      // Descendants come first and the element itself is the last candidate, so the picture is
      // found whether an inner layer or the test id's own element paints it.
      const paint = [...image.querySelectorAll('*'), image].find(
        (e) => getComputedStyle(e).backgroundImage !== 'none',
      );
      const style = getComputedStyle(paint);
      return {
        body: box(image.parentElement),
        picture: box(paint),
        paint: [style.backgroundSize, style.backgroundPosition, style.backgroundRepeat],
      };
    });
    assert.deepEqual(drawn.picture, drawn.body, `${width}px: the picture covers the body`);
    assert.deepEqual(drawn.paint, covers, `${width}px: scaled to cover, centred, not repeated`);
    // Entry 3 is the height. In an 860 px window a parent that merely wraps the picture could
    // match it exactly and still be small, so the equality above needs this lower bound.
    assert.ok(drawn.body[3] > 400, `${width}px: the body is the screen's, ${drawn.body}`);
    await close();
  }
});

test("the radio screen's title beside its actions and in the player, in full at every width", async () => {
  for (const width of [360, 390, 412]) {
    const { page, close } = await openApp('/radioplayer_1632771894_389562f99e', { width, height: 780 });
    // Scoped to the banner because the same title also appears in the player, where it is checked
    // separately below.
    const title = page
      .getByRole('banner')
      .getByRole('heading', { name: 'Vantrell Radio Online', exact: true });
    await title.waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).waitFor();
    // Measuring during a transition could compare sizes that are still changing, so the title has
    // to rest first.
    await settled(title);
    // One line where it fits, two on the narrowest phones: never an ellipsis.
    const cut = await title.evaluate((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight);
    assert.equal(cut, false, `${width}px: the title is cut`);
    await expect(page.getByTestId('radio-title')).toHaveText('Vantrell Radio Online');
    await screenshot(page, `radio-app-bar-${width}`);
    await close();
  }
});

test('the radio failure text never covers Play or the other controls', async () => {
  const { page, close } = await openApp('/', { width: 360, height: 740 });
  // The stream is cut off after the app has opened but before Play, so the tap meets the failure.
  // The finally restores it, since the peer outlives this page.
  await control('front/closed');
  try {
    await page.getByRole('button', { name: 'Vantrell Radio Online', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const bar = page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to set' });
    await bar.waitFor({ timeout: 30000 });
    // The bar slides in: its place once it rests.
    await settled(bar);
    const barBox = await bar.boundingBox();
    for (const name of ['Sleep timer', 'Previous', 'Play', 'Next', 'Playlist']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      // Looks at the vertical direction alone: a button from 500 to 548 is clear of a bar starting
      // at 560, and touching edges count as clear. Sitting side by side at the same height would
      // not pass.
      const apart = box.y + box.height <= barBox.y || barBox.y + barBox.height <= box.y;
      assert.ok(apart, `${name} ${JSON.stringify(box)} is clear of the bar ${JSON.stringify(barBox)}`);
    }
    await screenshot(page, 'radio-failure-360');
  } finally {
    await control('front/icecast');
    await close();
  }
});

test('a wide window shows the phone layout in a centred column', async () => {
  const { page, close } = await openApp('/', { width: 1280, height: 800 });
  const bio = page.getByRole('button', { name: 'BIO', exact: true });
  await bio.waitFor();
  const box = await bio.boundingBox();
  const grid = await page.locator('#root [data-grid-columns]').boundingBox();
  // The side margins share what the column leaves: (1280 - 600) / 2 = 340.
  assert.deepEqual([grid.x, grid.width], [340, 600], 'a 600 px column in the middle');
  // The column's middle is 340 + 300 = 640, with one pixel allowed for fractional sizes.
  assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 1, 'the full-width tile is centred');
  await close();
});

test('a slow web page shows progress until it has loaded, and the open-in-tab bar from the start', async () => {
  const { page, close } = await openApp('/', { width: 412, height: 860 });
  // Held at the site itself: the page's own check that the site answers goes on meanwhile.
  const pages = context.peers.pages.control;
  const release = () => fetch(`${pages}/release`, { method: 'POST' });
  // The hold comes before the tap; otherwise the page might finish loading before the progress
  // indicator could be seen.
  await fetch(`${pages}/hold`, { method: 'POST' });
  try {
    await page.getByRole('button', { name: 'Website', exact: true }).click();
    await page.getByTestId('webview-progress').waitFor();
    await page.getByTestId('webview-open-in-tab').waitFor();
    await screenshot(page, 'web-page-loading');
    await release();
    await page.frameLocator('iframe').getByText('Vantrell Radio on the web').waitFor();
    // Detached, not just hidden: the indicator has to leave the document once the page is in,
    // while the bar checked next stays.
    await page.getByTestId('webview-progress').waitFor({ state: 'detached' });
    await page.getByTestId('webview-open-in-tab').waitFor();
  } finally {
    // Repeats the release for the case where a step above failed while the site was still held, so
    // that later requests to the shared peer are not left waiting.
    await release();
    await close();
  }
});
