/*
 * Checks what surrounds the single screens: the dashboard's cards, the way into a screen and back,
 * links handed to the system, history inside an embedded page, and crash reports. The tests of the
 * first group share one app, so each has to end on the dashboard, where the next one looks for its
 * cards. The other two groups open an app of their own. Crash reports are not read from the page
 * but fetched over HTTP from the sink that receives them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { closeBrowser, context, openApp, opened, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';

/**
 * The expected order from top to bottom. The first key also serves the tests as the sign that the
 * dashboard is drawn.
 */
const cards = [
  'custompage_1615979662_d05b2962bb',
  'radioplayer_1632771894_389562f99e',
  'nativeadcard_1622564514_baa7e9a88f',
  'titlelistgroup_1623796511_9302bfb23e',
  'rss_1623790770_4b14ba6efc',
  'nativeadcard_1622771552_15c9e7adc4',
  'titlelistgroup_1623796765_f0c3460b7e',
  'website_1623796975_260478599e',
  'website_1623797154_8e2d5ae4ff',
  'phonecard_1623800096_c120080952',
  'mailcard_1623800295_36ecc59a6d',
];

/**
 * Read while this module loads, so the peers have to be in the context before the tests are
 * declared.
 */
const sink = context.peers.crashSink.origin;
/**
 * Fetches afresh on each call, which lets a poll see reports that arrive late.
 */
const received = async () => (await fetch(`${sink}/received`)).json();

after(closeBrowser);

describe('dashboard and navigation', () => {
  let app;
  before(async () => {
    app = await openApp();
    await app.page.getByTestId(`dashboard-card-${cards[0]}`).waitFor();
  });
  after(() => app.close());

  test('shows its cards in order; the native ad cards leave when no ad fills', async () => {
    // This build fills no ad, so the two native ad cards go once their requests fail.
    const ids = () =>
      app.page.$$eval('[data-testid^="dashboard-card-"]', (els) => els.map((e) => e.dataset.testid));
    const withoutAds = cards.filter((key) => !key.startsWith('nativeadcard_'));
    // $$eval returns the elements in document order, so this compares the order as well as the
    // set: 11 keys less the 2 ad cards leave 9. It polls because the ad cards are there at first.
    await expect.poll(ids).toEqual(withoutAds.map((key) => `dashboard-card-${key}`));
    await screenshot(app.page, 'dashboard');
  });

  // Each title serves as the tile's accessible name, the heading of the opened screen and, made
  // lower case with hyphens, the screenshot's name: 'Vantrell Radio Online' gives
  // screen-vantrell-radio-online.
  for (const title of ['BIO', 'Vantrell Radio Online', 'RSS', 'Website', 'Twitter']) {
    test(`the ${title} tile opens its screen and Back comes back to the same place`, async () => {
      const { page } = app;
      const scroller = page.getByTestId('dashboard-scroll');
      const tile = page.getByRole('button', { name: title, exact: true });
      // Scrolled before the offset is read. Otherwise the click would scroll the tile into view
      // itself, and the remembered offset would be the wrong one to come back to.
      await tile.scrollIntoViewIfNeeded();
      const offset = await scroller.evaluate((el) => el.scrollTop);
      await tile.click();
      // The last Back in document order belongs to the screen opened on top.
      const back = page.getByRole('button', { name: 'Back', exact: true }).last();
      await back.waitFor();
      // The app bar of the opened screen carries the activity's title.
      await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
      await screenshot(page, `screen-${title.replace(/\W+/g, '-').toLowerCase()}`);
      await back.click();
      await tile.waitFor();
      // Polling gives the offset time to settle, and a difference under 2 pixels allows for
      // fractional scroll positions.
      await expect
        .poll(async () => Math.abs((await scroller.evaluate((el) => el.scrollTop)) - offset))
        .toBeLessThan(2);
    });
  }

  test('About opens from the app bar with the version line', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'About', exact: true }).first().click();
    await page.getByText(/^VERSION /).waitFor();
    await screenshot(page, 'about');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByTestId(`dashboard-card-${cards[0]}`).waitFor();
  });

  test('the phone and mail cards hand their addresses to the system', async () => {
    const { page } = app;
    for (const name of ['Phone Card', 'Mail Card']) {
      const card = page.getByRole('button', { name, exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.click();
    }
    // The list must hold exactly two addresses in the order of the clicks, the phone's before the
    // mail's.
    await expect
      .poll(async () => (await opened(page)).map((o) => o.url))
      .toEqual([expect.stringMatching(/^tel:/), expect.stringMatching(/^mailto:/)]);
  });
});

describe('a page that moves within itself', () => {
  test('Back steps back through its pushState and hash moves before it leaves the screen', async () => {
    const { page, close } = await openApp();
    await page.getByRole('button', { name: 'BIO', exact: true }).click();
    const body = page.frameLocator('[data-testid="web-page"] iframe').last().locator('body');
    await body.getByRole('heading', { name: 'Vantrell Radio' }).first().waitFor();
    // Evaluated on the body inside the frame, so window is the embedded page's and not the app's.
    const hash = () => body.evaluate(() => window.location.hash);
    // The page's own address carries its content in the fragment.
    const first = await hash();
    // The packaged page stands in for a single-page site: it moves by itself, no document loads.
    await body.evaluate(() => {
      // pushState and the change of hash each add a history entry without loading a document. The
      // frame's entries are then first, #shows and #presenters.
      window.history.pushState({}, '', '#shows');
      window.location.hash = 'presenters';
    });
    await expect.poll(hash).toBe('#presenters');

    const back = page.getByRole('button', { name: 'Back', exact: true }).last();
    // Two presses walk from #presenters to #shows and on to the first address, with the BIO
    // heading still there after each. The third press, below, leaves the screen.
    for (const expected of ['#shows', first]) {
      await back.click();
      await expect.poll(hash).toBe(expected);
      await page.getByRole('heading', { name: 'BIO', exact: true }).waitFor();
    }
    await back.click();
    await page.getByTestId(`dashboard-card-${cards[0]}`).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await close();
  });
});

describe('crash reporting', () => {
  test('an uncaught error and an unhandled rejection are reported and the app goes on', async () => {
    const { page, close } = await openApp();
    await page.getByTestId(`dashboard-card-${cards[0]}`).waitFor();
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the page's own error handling. Thrown directly, it
      // would only reject evaluate and fail the test here.
      setTimeout(() => {
        throw new Error('probe: uncaught');
      });
      // Not returned from the callback, so evaluate does not wait for it and nothing handles the
      // rejection.
      void Promise.reject(new Error('probe: unhandled rejection'));
    });
    // The sink may hold other reports, so the marker in the message picks out these. An event
    // without an exception becomes an empty text, because stringify gives undefined for undefined
    // and includes would then throw.
    const probes = async () =>
      (await received()).filter((e) => JSON.stringify(e.exception ?? '').includes('probe: '));
    await expect.poll(async () => (await probes()).length).toBeGreaterThanOrEqual(2);
    const events = await probes();
    for (const event of events) {
      // The release joins values that are also sent as tags: appId, appVersion and versionCode
      // with plus signs, then builderVersion after the @.
      assert.equal(event.release, 'com.radiousa.vantrell+1.0+9383@2.0.10');
      // The expected object starts from the event's own tags and overrides four of them, so
      // additional tags pass while these four must match exactly.
      assert.deepEqual(
        { ...event.tags },
        {
          ...event.tags,
          builderVersion: '2.0.10',
          appId: 'com.radiousa.vantrell',
          appVersion: '1.0',
          versionCode: '9383',
        },
      );
      assert.ok(event.exception.values[0].stacktrace?.frames?.length, 'the report carries a stack');
    }
    await expect(page.getByText('probe:'), 'nothing is shown to the listener').toHaveCount(0);
    // Opening About after both errors shows that the app still answers.
    await page.getByRole('button', { name: 'About', exact: true }).first().click();
    await page.getByText(/^VERSION /).waitFor();
    await close();
  });
});
