/*
 * Drives the news screen in a real page against a feed peer whose answers the tests choose. A test
 * that needs a special answer sets it through control before openNews starts the app, because the
 * feed is requested once the tile is tapped. The peer's mode and feed are state shared by the
 * tests, and the hook after each test puts both back to normal. Recovery is tested by changing the
 * peer while the error box is showing and then pressing "Try again".
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import { closeBrowser, context, openApp, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';

const feed = context.peers.feed;
const control = async (query) => {
  const response = await fetch(`${feed.controlUrl}?${query}`);
  assert.equal(response.status, 200);
};

after(closeBrowser);
// Runs after a failed test as well. Both settings are named because a test may change just one of
// them, such as feed=latin1 or mode=stall.
afterEach(() => control('mode=normal&feed=rss2'));

async function openNews() {
  const app = await openApp();
  await app.page.locator('[aria-label="RSS"]').first().click({ timeout: 20000 });
  return app;
}

/**
 * The prefix alone would also match a card's shade: news-card-0-shade starts the same way, so the
 * second condition drops it and the count stays one per card.
 */
const cards = (page) => page.locator('[data-testid^="news-card-"]:not([data-testid$="-shade"])');

test('the news tile opens the grid of the feed, and a card opens its article', async () => {
  const { page, errors, close } = await openNews();
  // Given a list, toHaveText checks the number of cards and their order as well as the texts, and
  // retries until they match.
  await expect(cards(page)).toHaveText([
    'Summer Festival line-up announced',
    'Morning show moves to 6 a.m.',
    "Listeners' top 40 of the spring",
    'Café sessions: live from the lobby',
    'New transmitter on Harrow Hill',
    'Volunteer drive for the community hour',
  ]);
  // Wait for the pictures before the screenshot.
  await expect
    .poll(() =>
      page.$$eval(
        'img',
        (images) => images.length >= 5 && images.every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await screenshot(page, 'news-grid');

  await page.getByText('Morning show moves to 6 a.m.').click();
  const article = page.frameLocator('iframe').locator('[data-article="morning-show"]');
  await article.waitFor({ timeout: 10000 });
  await screenshot(page, 'news-article');
  // Headless Chromium has no share sheet: the link goes to the clipboard, and a note says so.
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Copied to the clipboard').waitFor();
  // Reading the clipboard needs a permission that the page does not have by default. It is granted
  // after the copy, so the sharing itself runs without it.
  await page.context().grantPermissions(['clipboard-read'], { origin: context.appUrl });
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`${feed.origin}/articles/morning-show.html`);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('news-card-5').waitFor();
  await expect(page.locator('iframe')).toHaveCount(0);
  assert.deepEqual(errors, []);
  await close();
});

/**
 * The timeout covers the first message alone, which is the one that waits for the download to
 * fail. first() is there because a locator matching several elements would be refused.
 */
async function networkErrorBox(page, timeout) {
  await page.getByText('Failed to download news. Is the device online?').first().waitFor({ timeout });
  await page.getByText('Network error').waitFor();
}

/**
 * The peer has to be mended before the click, or the retry would meet the same failure again.
 */
async function tryAgainWithTheFeedBack(page) {
  await control('mode=normal');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('news-card-5').waitFor({ timeout: 10000 });
}

test('with the server refusing connections the box says so, and "Try again" brings the grid', async () => {
  await control('mode=refuse');
  const { page, errors, close } = await openNews();
  await networkErrorBox(page, 10000);
  await screenshot(page, 'news-network-error');

  await tryAgainWithTheFeedBack(page);
  await expect(page.getByText('Network error')).toHaveCount(0);
  assert.deepEqual(errors, []);
  await close();
});

// Registers one test per entry while the module loads; the query doubles as the key that picks
// which case takes the screenshot.
for (const [name, query] of [
  ['a web page instead of the feed', 'feed=page'],
  ['garbage', 'mode=garbage'],
]) {
  test(`${name} shows the reading error`, async () => {
    await control(query);
    const { page, errors, close } = await openNews();
    await page.getByText('There was an error while trying to display news.').waitFor({ timeout: 10000 });
    // An exact match with a count of one: the longer message contains "error" too, but must not be
    // counted as the title.
    await expect(page.getByText('Error', { exact: true })).toHaveCount(1);
    if (query === 'feed=page') await screenshot(page, 'news-read-error');
    assert.deepEqual(errors, []);
    await close();
  });
}

test('a feed whose item is never closed still shows the item', async () => {
  await control('feed=malformed');
  const { page, errors, close } = await openNews();
  await page.getByText('This item is never closed').waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
  await close();
});

test('a feed that never arrives ends in the network error, and "Try again" shows loading meanwhile', async () => {
  await control('mode=stall');
  const { page, errors, close } = await openNews();
  await page.getByTestId('news-loading').waitFor({ timeout: 10000 });
  // The test build's download limit is 4 s.
  await networkErrorBox(page, 15000);

  // Switches to another unfinished answer before the retry, so that loading lasts long enough to
  // be seen. The button's return further down shows that this second download has failed as well.
  await control('mode=half');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('news-loading').waitFor({ timeout: 2000 });
  await screenshot(page, 'news-retry-loading');
  // An empty list during the retry must not be taken for a feed without news.
  await expect(page.getByText('No news at the moment.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15000 });

  await tryAgainWithTheFeedBack(page);
  assert.deepEqual(errors, []);
  await close();
});

test('the Latin-1 feed reads with its accents', async () => {
  await control('feed=latin1');
  const { page, close } = await openNews();
  // In Latin-1 an ê is the single byte 0xEA, which is not valid UTF-8 in this position, so
  // decoding the feed as UTF-8 would spoil these words.
  await page.getByText('Fête de la musique à la gare').waitFor({ timeout: 10000 });
  await page.getByText("Les émissions de l'été").waitFor();
  await close();
});
