// Keyboard, screen reader and browser history: axe-core on every screen and dialog, a walk
// with the keyboard alone, and a walk with the browser's own Back, Forward and reload.
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';
import { closeBrowser, context, openApp, screenshot } from '../lib/app.mjs';
import { axeViolations } from '../lib/axe.mjs';
import { expect } from '../lib/expect.mjs';
import { settled } from '../lib/waits.mjs';

/**
 * Tests open these addresses directly and also compare them with the path after a click, so each
 * has to equal the app's own route exactly, leading slash included.
 */
const routes = {
  bio: '/custompage_1615979662_d05b2962bb',
  radio: '/radioplayer_1632771894_389562f99e',
  rss: '/rss_1623790770_4b14ba6efc',
  website: '/website_1623796975_260478599e',
  twitter: '/website_1623797154_8e2d5ae4ff',
  about: '/about',
};
/** Every screen with an address: its route's key and the title its app bar shows. */
const screens = [
  ['bio', 'BIO'],
  ['radio', 'Vantrell Radio Online'],
  ['rss', 'RSS'],
  ['website', 'Website'],
  ['twitter', 'Twitter'],
  ['about', 'About'],
];

// openApp launches one browser on first use and gives each test a context of its own, so the
// browser is closed only after the last test here.
after(closeBrowser);

/**
 * Kept outside the tests so that afterEach can close the context even when an assertion has
 * thrown. It is cleared afterwards, so a test whose openApp fails does not close the previous
 * context a second time.
 */
let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
/**
 * The BIO tile stands for the whole dashboard. The wait rejects after 20 seconds, so this serves
 * as an assertion as well as a pause.
 */
const onDashboard = (page) =>
  page.getByRole('button', { name: 'BIO', exact: true }).waitFor({ timeout: 20000 });
/**
 * Leaves out the origin and the query: "/?testAds=fill" compares as "/".
 */
const path = (page) => new URL(page.url()).pathname;
// The browser's Back; inside a frame's pages it is no navigation of the app's page to wait for.
const browserBack = (page) => page.evaluate(() => history.back());
/**
 * Switches the pages peer from the test process, not from the browser. The peer outlives the test,
 * so whoever sends "down" has to send "up" again.
 */
const siteControl = (what) => fetch(`${context.peers.pages.control}/${what}`, { method: 'POST' });
// The test network has filled the banner, so the interstitial has loaded too.
const adsReady = (page) =>
  page
    .getByText(/^Test banner/)
    .first()
    .waitFor({ timeout: 20000 });
/**
 * The locator is looked up afresh at each use, so it follows the frame through its navigations.
 * With several matching frames, the last in document order is taken.
 */
const frameOf = (page) => page.frameLocator('[data-testid="web-page"] iframe').last();
const frameHeading = (page, name) => frameOf(page).getByRole('heading', { name, exact: true });

/**
 * Comparing with an empty list, not a count, makes a failure print the broken rules and their
 * targets. Only serious and critical violations count, the default of axeViolations; without
 * `within` the whole page is examined.
 */
async function noViolations(page, what, within) {
  assert.deepEqual(await axeViolations(page, within), [], `axe on ${what}`);
}

/** One main landmark on show, and the app bar as the page's header. */
async function oneMainWithHeader(page, what) {
  // An element under display: none has no client rects, so a screen that stays mounted but hidden
  // is not counted. The selector goes in as an argument because the function runs in the page and
  // cannot see this scope.
  const shown = (selector) =>
    page.evaluate(
      (s) => [...document.querySelectorAll(s)].filter((e) => e.getClientRects().length > 0).length,
      selector,
    );
  assert.equal(await shown('main, [role="main"]'), 1, `one main landmark on ${what}`);
  assert.equal(await shown('header, [role="banner"]'), 1, `the app bar as header on ${what}`);
}

describe('axe-core on every screen and dialog', () => {
  test('screens: no serious or critical violation', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await noViolations(page, 'the dashboard');
    await oneMainWithHeader(page, 'the dashboard');
    for (const [name, title] of screens) {
      await page.goto(context.appUrl + routes[name]);
      await heading(page, title).waitFor({ timeout: 20000 });
      // A heading can be visible while its screen is still fading in, and axe would then judge the
      // contrast of half-transparent text.
      await settled(heading(page, title));
      await noViolations(page, `${title} (${routes[name]})`);
      await oneMainWithHeader(page, title);
      await expect(page).toHaveTitle(`${title} · Vantrell Radio`);
    }
    await page.goto(context.appUrl + routes.rss);
    const card = page.getByRole('link').first();
    await card.waitFor({ timeout: 20000 });
    await card.click();
    // The click returns before the article is on show; without this wait axe could examine the
    // news list instead.
    await page.getByTestId('article-webview').waitFor();
    await noViolations(page, 'an article');
    await oneMainWithHeader(page, 'an article');
    await expect(page).toHaveTitle('Article · RSS · Vantrell Radio');
  });

  test('dialogs: the search with its results, the sleep timer, the rate dialog, the interstitial', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await expect(page).toHaveTitle('Vantrell Radio');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The query has to match "Vantrell Radio Online", the result awaited next. Of several buttons
    // with that name, the last in the document is taken.
    await page.getByRole('textbox', { name: 'Search activities' }).fill('radio');
    // Once the cross-fade has run out.
    await settled(page.getByRole('button', { name: 'Vantrell Radio Online', exact: true }).last());
    await noViolations(page, 'the search with results');
    await page.keyboard.press('Escape');

    await page.goto(context.appUrl + routes.radio);
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click({ timeout: 20000 });
    await settled(page.getByRole('dialog', { name: 'Sleep timer' }));
    await noViolations(page, 'the sleep timer dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor({ state: 'detached' });

    // A minimum date of 0 is long past, so the rate dialog is due on the next load. The value has
    // to be stored from a page of the app's own origin, and it survives the navigation because the
    // context stays the same.
    await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', '0'));
    await page.goto(`${context.appUrl}/`);
    await page.getByText('Rate app', { exact: true }).waitFor({ timeout: 20000 });
    await settled(page.getByRole('dialog', { name: 'Rate app' }));
    await noViolations(page, 'the rate dialog');
    await page.keyboard.press('Escape');
    await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });

    // The interstitial covers the whole page: what it shows is all there is to check.
    await page.goto(`${context.appUrl}/?testAds=fill&testConsent=obtained`);
    await adsReady(page);
    // The tile is clicked only once the ads are ready; before that, the screen could open without
    // an interstitial and the wait for "Close ad" would fail.
    await page.getByRole('button', { name: 'RSS', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Close ad' }).waitFor();
    await noViolations(page, 'the interstitial', '[role="dialog"][aria-modal="true"]');
  });
});

describe('the keyboard alone', () => {
  /** Tabs until the focused element answers `matches`; answers the steps taken. */
  async function tabTo(page, matches, { shift = false, limit = 40 } = {}) {
    // The key is pressed before the check, so an element that already has the focus counts only
    // when Tab comes round to it again. `matches` runs in the page and cannot use the test's
    // variables. The limit turns a focus trap or a missing element into an error instead of an
    // endless loop.
    for (let step = 1; step <= limit; step += 1) {
      await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
      if (await page.evaluate(matches)) return step;
    }
    throw new Error('focus never got there');
  }
  // Prefers the label and falls back to the text, so buttons that show only an icon can be told
  // apart. Callers mostly poll it, since the focus may move a moment after the key press.
  const focusedName = (page) =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
    );

  test('tiles, the news grid, an article, the interstitial and the rate dialog', async () => {
    app = await openApp('/?testAds=fill&testConsent=obtained');
    const { page } = app;
    await onDashboard(page);
    // Keys go to the app once its own first screen has replaced the page's pre-drawn copy.
    await page.waitForFunction(() => !document.querySelector('[data-first-screen]'));
    // The walk below expects an interstitial on opening RSS, so the ads have to be loaded before
    // the first key.
    await adsReady(page);

    // The app bar's actions come first, as they are drawn first; a tile shows its focus.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toBe('Search');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toBe('About');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toBe('BIO');
    // The focus ring is the border of the tile's ::after pseudo-element; the style of the tile
    // itself would not show it.
    const ring = await page.evaluate(
      () => getComputedStyle(document.activeElement, '::after').borderTopWidth,
    );
    assert.equal(ring, '3px');
    await screenshot(page, 'keyboard-tile-focus');

    // The interstitial comes first and keeps the focus; Escape closes it and the screen opens.
    await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'RSS');
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog');
    await ad.getByRole('button', { name: 'Close ad' }).waitFor();
    // Checked after every Tab, not just the last, so a focus that leaves the dialog and comes back
    // is caught too.
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(
        await page.evaluate(() => document.querySelector('[role=dialog]').contains(document.activeElement)),
      );
    }
    await page.keyboard.press('Escape');
    await heading(page, 'RSS').waitFor();
    // Closing the ad has to carry on to the screen that was asked for, not drop the request and
    // stay on the dashboard.
    assert.equal(path(page), routes.rss);

    // Into the news grid: a card is a link, Enter opens its article, Escape is no back key, the browser's Back is.
    await tabTo(page, () => document.activeElement?.matches('a[href]'));
    await page.keyboard.press('Enter');
    await page.getByTestId('article-webview').waitFor();
    await browserBack(page);
    // The article has to be gone before the next keys, or Shift+Tab could walk through its
    // controls instead of those of the news screen.
    await page.getByTestId('article-webview').waitFor({ state: 'detached' });
    await heading(page, 'RSS').waitFor();
    // The app bar comes before the grid in focus order, so the back arrow is reached backwards
    // from the card; going forwards would pass through the remaining cards first.
    await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'Back', { shift: true });
    await page.keyboard.press('Enter');
    await onDashboard(page);
    assert.equal(path(page), '/');

    // The search keeps the focus in its field and results; Escape closes it and the focus returns.
    await page.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Enter');
    // These keys go to whatever has the focus, so results appear only if opening the search moved
    // the focus into its field.
    await page.keyboard.type('radio');
    await page.getByRole('button', { name: 'Vantrell Radio Online', exact: true }).last().waitFor();
    // Accepts an input, anything inside the element labelled "Search activities", or a button with
    // one of the three listed names, so a button outside the labelled element still counts.
    const inSearch = () =>
      document.activeElement?.closest('[aria-label="Search activities"], input') !== null ||
      ['Close search', 'Submit search', 'Vantrell Radio Online'].includes(
        document.activeElement?.getAttribute('aria-label'),
      );
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await page.evaluate(inSearch), `focus left the search after ${i + 1} Tab`);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('textbox', { name: 'Search activities' }).waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Search');

    // The rate dialog: focus inside, Tab stays inside, Escape closes it and gives the focus back.
    await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', '0'));
    await page.goto(`${context.appUrl}/`);
    await page.getByText('Rate app', { exact: true }).waitFor({ timeout: 20000 });
    // The dialog's text can appear before the focus moves into it. While no dialog is mounted,
    // `?.` gives undefined and the wait goes on.
    await page.waitForFunction(() =>
      document.querySelector('[aria-modal="true"]')?.contains(document.activeElement),
    );
    // Looked up by role and name, the dialog has to be announced once; a wrapper with the same
    // role and name would make it two.
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(1);
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(
        await page.evaluate(() =>
          document.querySelector('[aria-modal="true"]').contains(document.activeElement),
        ),
      );
    }
    await screenshot(page, 'keyboard-rate-dialog');
    await page.keyboard.press('Escape');
    await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    // The list gathers uncaught errors from openApp onwards, across every load of this page, so
    // one check at the end covers the whole walk.
    assert.deepEqual(app.errors, []);
  });

  test('the sleep timer: opened from the player’s controls, Tab stays on its choices, Escape gives the focus back', async () => {
    app = await openApp(routes.radio);
    const { page } = app;
    await heading(page, 'Vantrell Radio Online').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => !document.querySelector('[data-first-screen]'));
    // This only describes the dialog; it is searched for at each use, so it can be defined before
    // the dialog opens and reused after it is reopened.
    const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
    const inDialog = () =>
      page.evaluate(() =>
        Boolean(
          document
            .querySelector('[role="dialog"][aria-label="Sleep timer"]')
            ?.contains(document.activeElement),
        ),
      );

    await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'Sleep timer');
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // The order checked below counts from the first choice, so Tab must not be pressed until the
    // focus has arrived there.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '15 minutes');
    // Round the six choices and on to the first again, then back once: never out of the dialog.
    const seen = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await inDialog(), `focus left the dialog after ${i + 1} Tab`);
      seen.push(await focusedName(page));
    }
    // Starting on "15 minutes", the first Tab gives "30 minutes", the fifth "Off", and the sixth
    // wraps round to "15 minutes".
    assert.deepEqual(seen, ['30 minutes', '45 minutes', '60 minutes', '90 minutes', 'Off', '15 minutes']);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedName(page)).toBe('Off');
    await screenshot(page, 'keyboard-sleep-timer');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Sleep timer');
    // The focus was on "Off" when Escape was pressed; the empty line shows that no timer is
    // running after the dialog closes.
    await expect(page.getByTestId('sleep-timer-line')).toHaveText('');

    // Enter on a choice sets the timer and gives the focus back too.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // The focus starts on "15 minutes", so one Tab reaches "30 minutes", the choice that Enter
    // then takes.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Sleep timer');
    // The countdown is already running when it is read, so 30:00 and 29:50 to 29:59 all pass,
    // while another choice, such as 45 minutes, fails.
    await expect(page.getByTestId('sleep-timer-line')).toHaveText(/^Stops in (30:00|29:5\d)$/);

    // The browser's Back closes the dialog, not the screen.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await browserBack(page);
    await dialog.waitFor({ state: 'detached' });
    assert.equal(path(page), routes.radio);
    await heading(page, 'Vantrell Radio Online').waitFor();
    assert.deepEqual(app.errors, []);
  });
});

describe("the browser's history", () => {
  test('Website: two links in the page, then Back until the dashboard, the address true at every step', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await page.getByRole('button', { name: 'Website', exact: true }).click();
    await frameHeading(page, 'Vantrell Radio on the web').waitFor();
    // The address names the app's screen, not the page in its frame, so it has to stay the same
    // while the links below are followed.
    assert.equal(path(page), routes.website);
    await frameOf(page).getByRole('link', { name: "This week's schedule" }).click();
    await frameHeading(page, 'Schedule').waitFor();
    await frameOf(page).getByRole('link', { name: 'Meet the presenters' }).click();
    await frameHeading(page, 'Presenters').waitFor();
    assert.equal(path(page), routes.website);

    // Two links and the screen itself make three steps back: the browser's Back goes from
    // Presenters to Schedule, the app's arrow from there to the first page, and the browser's Back
    // again to the dashboard.
    await browserBack(page);
    await frameHeading(page, 'Schedule').waitFor();
    assert.equal(path(page), routes.website);
    // The app's own back arrow goes on from where the browser's Back left the page.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await frameHeading(page, 'Vantrell Radio on the web').waitFor();
    assert.equal(path(page), routes.website);
    await browserBack(page);
    await onDashboard(page);
    assert.equal(path(page), '/');

    // Forward reopens the screen; Back again leaves it, and no closed screen comes back later.
    await page.evaluate(() => history.forward());
    await heading(page, 'Website').waitFor();
    assert.equal(path(page), routes.website);
    await browserBack(page);
    await onDashboard(page);
    // BIO and then RSS are opened and left in turn. An entry that BIO left behind in the history
    // would show up when Back is pressed on RSS.
    await page.getByRole('button', { name: 'BIO', exact: true }).click();
    await heading(page, 'BIO').waitFor();
    await browserBack(page);
    await onDashboard(page);
    assert.equal(path(page), '/');
    await page.getByRole('button', { name: 'RSS', exact: true }).click();
    await heading(page, 'RSS').waitFor();
    await browserBack(page);
    await onDashboard(page);
    assert.equal(path(page), '/');
    await expect(heading(page, 'BIO')).toHaveCount(0);
    assert.deepEqual(app.errors, []);
  });

  test("after the app's error page Back goes past the page that failed", async () => {
    // Taken down before the app opens, so the very first load of the Website screen fails.
    await siteControl('down');
    try {
      app = await openApp();
      const { page } = app;
      await onDashboard(page);
      await page.getByRole('button', { name: 'Website', exact: true }).click();
      // The error page is shown inside the frame, which is why the frame's heading is awaited and
      // not one of the app's.
      await frameHeading(page, 'This page could not be loaded').waitFor({ timeout: 20000 });
      await browserBack(page);
      await onDashboard(page);
      assert.equal(path(page), '/');
      await page.getByRole('button', { name: 'Website', exact: true }).click();
      await frameHeading(page, 'This page could not be loaded').waitFor({ timeout: 20000 });
      // The second way out: the app's arrow, like the browser's Back above, has to reach the
      // dashboard in one step. A step back to the failed address would only bring up the error
      // again.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await onDashboard(page);
      assert.equal(path(page), '/');
    } finally {
      // Runs even when an assertion fails; otherwise later tests that open the Website screen
      // would meet a dead site.
      await siteControl('up');
    }
  });

  test('Back closes the search on the dashboard and the rate dialog before the screen', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search activities' }).fill('radio');
    await browserBack(page);
    await page.getByRole('textbox', { name: 'Search activities' }).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    // The path is "/" with the search open or closed, so the tile is what shows that the dashboard
    // is still there.
    await page.getByRole('button', { name: 'BIO', exact: true }).waitFor();

    await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', '0'));
    await page.goto(`${context.appUrl}/`);
    await onDashboard(page);
    await page.getByText('Rate app', { exact: true }).waitFor({ timeout: 20000 });
    await browserBack(page);
    await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(path(page), '/');
    await page.getByRole('button', { name: 'BIO', exact: true }).waitFor();
  });

  test('doubled slashes and a reload of every address open something sensible', async () => {
    app = await openApp();
    const { page } = app;
    for (const [address, title, expected] of [
      ['//about', 'About', '/about'],
      ['///about', 'About', '/about'],
      [`/${routes.rss}`, 'RSS', routes.rss],
    ]) {
      // Joined as plain text on purpose: resolved as a relative URL, "//about" would name a host
      // called "about". The third address also starts with two slashes, because the route brings
      // its own.
      await page.goto(context.appUrl + address);
      await heading(page, title).waitFor({ timeout: 20000 });
      assert.equal(path(page), expected, address);
    }
    for (const [name, title] of screens) {
      await page.goto(context.appUrl + routes[name]);
      await heading(page, title).waitFor({ timeout: 20000 });
      await page.reload();
      await heading(page, title).waitFor({ timeout: 20000 });
      assert.equal(path(page), routes[name]);
      // Back from a screen opened by its address returns to the dashboard, not off the app.
      await browserBack(page);
      // On the first pass the entry before this screen is the RSS address from the loop above, so
      // the app itself has to provide the dashboard step.
      await onDashboard(page);
      assert.equal(path(page), '/');
    }

    // An article's address, reloaded, opens its news screen.
    await page.goto(context.appUrl + routes.rss);
    await page.getByRole('link').first().click();
    await page.getByTestId('article-webview').waitFor();
    // Shows that the open article has an address of its own; without that, the reload below would
    // prove nothing about article addresses.
    assert.match(path(page), /article/);
    await page.reload();
    await heading(page, 'RSS').waitFor({ timeout: 20000 });
    assert.equal(path(page), routes.rss);
    assert.deepEqual(app.errors, []);
  });
});
