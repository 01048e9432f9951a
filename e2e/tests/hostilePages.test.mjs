/*
 * Opens news items from a feed peer switched to its hostile feed, and checks what a framed article
 * can do to the app around it. Each test goes through `openHostileNews`, which leaves the app in
 * the shared `app` for `afterEach` to close. Evidence comes from two sides: the page itself, and
 * the peer's own request counts read through `control`.
 */
import { expect } from '../lib/expect.mjs';
import { after, afterEach, before, test } from 'node:test';
import { closeBrowser, context, openApp } from '../lib/app.mjs';

const feed = context.peers.feed;
/**
 * Sends settings as a query and returns the peer's state as JSON. Without a query it changes no
 * setting and serves to read `requests`, counts keyed by method and path.
 */
const control = async (query = '') => (await fetch(`${feed.controlUrl}?${query}`)).json();

after(closeBrowser);
before(() => control('feed=hostile'));
// Puts the peer back on its ordinary feed, since it comes from the shared context.
after(() => control('mode=normal&feed=rss2'));

let app;
afterEach(() => app?.close());

async function openHostileNews() {
  app = await openApp();
  await app.page.locator('[aria-label="RSS"]').first().click();
  await expect(app.page.getByText('Secret story')).toBeVisible();
  return app.page;
}

test('a framed page can neither take the app tab over by a link nor by a script', async () => {
  const page = await openHostileNews();
  await page.getByText('Take-over story').click();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('[data-article="take-over"]')).toBeVisible();
  await frame.getByRole('link', { name: 'Take over by link' }).click();
  await frame.getByRole('button', { name: 'Take over by script' }).click();
  // Both attempts are refused by the browser before anything else is checked: a click does not
  // wait for the navigation it would start.
  await expect
    .poll(() => app.console.filter((line) => /Unsafe attempt to initiate navigation/.test(line)).length)
    .toBe(2);
  // The tab stays the app's, with the article's frame and its app bar.
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(frame.locator('[data-article="take-over"]')).toBeVisible();
  expect(page.url().startsWith(context.appUrl)).toBe(true);
  const { requests } = await control();
  // A path that was not requested has no key, so `undefined` means the navigation did not reach
  // the server.
  expect(requests['GET /articles/stolen.html']).toBeUndefined();
  const iframe = page.locator('iframe');
  await expect(iframe).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(iframe).not.toHaveAttribute('sandbox', /allow-top-navigation/);
  await expect(iframe).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  await expect(iframe).toHaveAttribute('allow', /camera 'none'/);
});

test('a framed page is requested once', async () => {
  const page = await openHostileNews();
  // Counts run on across tests, so the check uses a difference: 2 before and 3 after gives 1. A
  // missing key counts as 0.
  const before = (await control()).requests;
  await page.getByText('Secret story').click();
  await expect(page.frameLocator('iframe').locator('[data-article="secret-story"]')).toBeVisible();
  // The check that the site answers at all asks for its icon, not for the page again.
  await expect
    .poll(async () => (await control()).requests['HEAD /favicon.ico'] ?? 0)
    .toBeGreaterThan(before['HEAD /favicon.ico'] ?? 0);
  const after = (await control()).requests;
  expect(
    (after['GET /articles/secret-story.html'] ?? 0) - (before['GET /articles/secret-story.html'] ?? 0),
  ).toBe(1);
});

test('an item whose link is no http(s) address keeps its card, which opens nothing', async () => {
  const page = await openHostileNews();
  for (const title of ['Data story', 'Script story']) {
    const card = page.getByRole('link', { name: title });
    await expect(card).toBeVisible();
    // The pattern matches any value, even an empty one, so its negation requires the attribute to
    // be absent.
    await expect(card).not.toHaveAttribute('href', /.*/);
    // `force` skips Playwright's checks that the element can be acted on, so the click is sent
    // even to a card that does nothing.
    await card.click({ force: true });
  }
  await expect(page.getByText('Secret story')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(page.url().startsWith(context.appUrl)).toBe(true);
});
