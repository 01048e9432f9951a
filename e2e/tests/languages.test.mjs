// Stations in other languages: the listener's browser language picks the app's, among the
// station's; an Arabic station's app reads right to left.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { context, openLocalOnly } from '../lib/app.mjs';
import { axeViolations } from '../lib/axe.mjs';
import { expect } from '../lib/expect.mjs';
import { launchChromium } from '../../tools/lib/chromium.mjs';

/**
 * These paths are appended to a station's address; `routes.news` opens the news cards directly,
 * without passing through the dashboard.
 */
const routes = { radio: '/radioplayer_1632771894_389562f99e', news: '/rss_1623790770_4b14ba6efc' };
// The feed peer's first item, published on 15 June 2026.
const firstItem = 'Summer Festival line-up announced';

let browser;
before(async () => {
  browser = await launchChromium();
  // The news checks look for `firstItem` and its date, so the shared feed peer is put on the feed
  // that holds them, whatever was set before.
  await fetch(`${context.peers.feed.controlUrl}?mode=normal&feed=rss2`);
});
after(() => browser?.close());

let open;
afterEach(async () => {
  await open?.close();
  // Cleared so that a test failing before it opens an app does not close the previous one a second
  // time.
  open = undefined;
});

/** The app of `station` in a browser whose language is `locale`. */
async function openStation(station, locale, { width = 390, height = 844, path = '/' } = {}) {
  // Stored before it is returned, so `afterEach` can close the app even when the test's first
  // assertion fails.
  open = await openLocalOnly(browser, context.stations[station].appUrl + path, {
    viewport: { width, height },
    locale,
  });
  return open;
}

/**
 * `exact` matters here: by default names match on a part and ignore case, so 'Lecture' would also
 * find 'Liste de lecture' and the locator would be ambiguous.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
// The dashboard's tiles are buttons named by their titles.
const tile = button;
const html = (page) => page.locator('html');
const shot = (page, name) => page.screenshot({ path: join(context.screens, `languages-${name}.png`) });

describe('a station in French and English', () => {
  test('a French browser gets French on the dashboard, the radio screen and the news cards', async () => {
    const { page, errors } = await openStation('french', 'fr-FR');
    await expect(tile(page, 'Radio Rhône en direct')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Les actualités' })).toBeVisible();
    await expect(button(page, 'Rechercher')).toBeVisible();
    await expect(html(page)).toHaveAttribute('lang', 'fr');
    await expect(html(page)).toHaveAttribute('dir', 'ltr');
    await shot(page, 'french-dashboard-phone');

    await tile(page, 'Radio Rhône en direct').click();
    await expect(page.getByRole('heading', { name: 'Radio Rhône en direct' })).toBeVisible();
    for (const name of [
      'Retour',
      'Minuteur de veille',
      'Précédent',
      'Lecture',
      'Suivant',
      'Liste de lecture',
    ])
      await expect(button(page, name)).toBeVisible();
    // The document title joins the screen's name and the station's name.
    await expect(page).toHaveTitle('Radio Rhône en direct · Radio Rhône');
    await button(page, 'Minuteur de veille').click();
    await expect(button(page, '15 minutes')).toBeVisible();
    await expect(button(page, 'Désactivé')).toBeVisible();
    await shot(page, 'french-sleep-timer-phone');
    // Closes the timer's choices, so the next picture shows the radio screen and 'Retour' can be
    // clicked.
    await page.keyboard.press('Escape');
    await shot(page, 'french-radio-phone');

    await button(page, 'Retour').click();
    await tile(page, 'Actualités').click();
    const card = page.getByRole('link', { name: firstItem });
    await expect(card).toBeVisible();
    await expect(card).toContainText('15 juin 2026');
    await shot(page, 'french-news-phone');
    // Checked at the end, so the list covers the dashboard, the radio screen and the news cards
    // together.
    assert.deepEqual(errors, []);
  });

  test("the BIO page is the station's own, in French", async () => {
    const { page, errors } = await openStation('french', 'fr-FR');
    await tile(page, 'Biographie').click();
    // Takes the last match, because a locator that finds several frames would be refused as
    // ambiguous.
    const frame = page.frameLocator('[data-testid="web-page"] iframe').last();
    await expect(frame.getByRole('heading', { name: 'Radio Rhône', exact: true })).toBeVisible();
    await expect(frame.getByText(/radio associative des quais de Lyon/)).toBeVisible();
    await expect(frame.getByRole('link', { name: 'Écouter en direct' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Nous contacter' })).toBeVisible();
    await expect(frame.locator('html')).toHaveAttribute('lang', 'fr');
    // The template station's story is not on it (this station keeps the template's addresses).
    await expect(frame.locator('body')).not.toContainText('grain store');
    await shot(page, 'french-bio-phone');
    await frame.getByRole('link', { name: 'Lire les actualités' }).click();
    // Looked up on the page and not in the frame: the link inside the BIO page has to move the app
    // itself to its news screen.
    await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
    assert.deepEqual(errors, []);
  });

  test('the French app in a wide window', async () => {
    const { page } = await openStation('french', 'fr-FR', { width: 1280, height: 800 });
    await expect(tile(page, 'Radio Rhône en direct')).toBeVisible();
    await shot(page, 'french-dashboard-wide');
    await tile(page, 'Radio Rhône en direct').click();
    await expect(button(page, 'Lecture')).toBeVisible();
    await shot(page, 'french-radio-wide');
  });

  // Each language the station offers, by the browser's; one it does not offer gets its default.
  const table = [
    {
      locale: 'fr-CA',
      tile: 'Radio Rhône en direct',
      search: 'Rechercher',
      lang: 'fr',
      date: '15 juin 2026',
    },
    { locale: 'en-GB', tile: 'Rhone Radio Live', search: 'Search', lang: 'en', date: '15 Jun 2026' },
    {
      locale: 'de-DE',
      tile: 'Radio Rhône en direct',
      search: 'Rechercher',
      lang: 'fr',
      date: '15 juin 2026',
    },
  ];
  // One test per row, each in a new browser context. 'fr-CA' gets French although the region
  // differs, and 'de-DE' falls back to French. The date is checked first on the news route, then
  // the same context loads the dashboard, so both screens are judged under one locale.
  for (const want of table)
    test(`a browser in ${want.locale} gets ${want.lang}, with its dates`, async () => {
      const { page } = await openStation('french', want.locale, { path: routes.news });
      await expect(page.getByRole('link', { name: firstItem })).toContainText(want.date);
      await expect(html(page)).toHaveAttribute('lang', want.lang);
      await page.goto(context.stations.french.appUrl + '/');
      await expect(tile(page, want.tile)).toBeVisible();
      await expect(button(page, want.search)).toBeVisible();
    });
});

describe('a station in Arabic', () => {
  const sizes = [
    ['phone', 390, 844],
    ['wide', 1280, 800],
  ];
  for (const [size, width, height] of sizes)
    test(`reads right to left (${size})`, async () => {
      const { page, errors } = await openStation('arabic', 'ar-EG', { width, height });
      const first = tile(page, 'الموقع');
      const second = tile(page, 'تويتر');
      await expect(first).toBeVisible();
      await expect(html(page)).toHaveAttribute('dir', 'rtl');
      await expect(html(page)).toHaveAttribute('lang', 'ar');
      // The grid fills from the right: the first tile of a row at its right edge.
      const grid = await page.locator('[data-grid-columns]').boundingBox();
      // Boxes are measured from the left of the viewport whatever the reading direction, so a
      // larger `x` means further right.
      const [a, b] = [await first.boundingBox(), await second.boundingBox()];
      assert.ok(a.x > b.x, 'the first of two tiles is the right one');
      // Compares right edges with 6 pixels to spare. A grid at 12 that is 366 wide ends at 378; a
      // tile at 198 that is 176 wide ends at 374, and the gap of 4 passes. Filled from the left,
      // the first of several columns would end far short of that.
      assert.ok(Math.abs(grid.x + grid.width - (a.x + a.width)) <= 6, 'at the right edge of the grid');
      const heading = await page.getByRole('heading', { name: 'آخر الأخبار' }).boundingBox();
      // The heading's right end may stop up to 12 pixels short of the grid's: with the grid ending
      // at 378, it must lie beyond 366.
      assert.ok(heading.x + heading.width > grid.x + grid.width - 12, 'headings start at the right');
      assert.deepEqual(await axeViolations(page), [], 'axe on the Arabic dashboard');
      await shot(page, `arabic-dashboard-${size}`);

      await tile(page, 'راديو النيل مباشر').click();
      const back = button(page, 'رجوع');
      await expect(back).toBeVisible();
      const bar = await page.getByRole('banner').boundingBox();
      const backBox = await back.boundingBox();
      // The arrow's left side must be past the middle of the bar: beyond 195 for a bar at 0 that
      // is 390 wide.
      assert.ok(backBox.x > bar.x + bar.width / 2, 'the back arrow at the right of the app bar');
      // `Promise.all` keeps the order of the names, so the boxes match the three variables however
      // the lookups finish.
      const [previous, play, next] = await Promise.all(
        ['السابق', 'تشغيل', 'التالي'].map((name) => button(page, name).boundingBox()),
      );
      assert.ok(previous.x > play.x && play.x > next.x, 'previous at the right, next at the left');
      // Arrows along the reading direction flip; Play keeps its shape.
      const flip = (name) =>
        button(page, name).evaluate((element) =>
          [element, ...element.querySelectorAll('*')].some(
            (e) => getComputedStyle(e).transform === 'matrix(-1, 0, 0, 1, 0, 0)',
          ),
        );
      // The results follow the order of the names: back, previous and next are flipped, and Play,
      // the last one, is not.
      assert.deepEqual(await Promise.all(['رجوع', 'السابق', 'التالي', 'تشغيل'].map(flip)), [
        true,
        true,
        true,
        false,
      ]);
      assert.deepEqual(await axeViolations(page), [], 'axe on the Arabic radio screen');
      await shot(page, `arabic-radio-${size}`);

      // The news tile is on the dashboard, so the test has to leave the radio screen first.
      await back.click();
      await tile(page, 'الأخبار').click();
      // Egyptian Arabic writes its dates in Arabic-Indic digits.
      await expect(page.getByRole('link', { name: firstItem })).toContainText('١٥ يونيو ٢٠٢٦', {
        timeout: 20000,
      });
      await shot(page, `arabic-news-${size}`);
      // Comes last, so errors from the dashboard, the radio screen and the news cards all count.
      assert.deepEqual(errors, []);
    });

  test('the BIO page reads right to left, in Arabic', async () => {
    const { page, errors } = await openStation('arabic', 'ar-EG');
    await tile(page, 'نبذة').click();
    const frame = page.frameLocator('[data-testid="web-page"] iframe').last();
    // Waiting for the link first means the page in the frame has been laid out before its links
    // are measured below.
    await expect(frame.getByRole('link', { name: 'استمع مباشرة' })).toBeVisible();
    await expect(frame.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(frame.locator('html')).toHaveAttribute('lang', 'ar');
    // The first button of the pair stands at the right.
    const [listen, news] = await Promise.all(
      ['استمع مباشرة', 'اقرأ الأخبار'].map((name) => frame.getByRole('link', { name }).boundingBox()),
    );
    // Both links are in the same frame, so their `x` values share one origin and can be compared
    // directly.
    assert.ok(listen.x > news.x, 'Listen live at the right');
    await shot(page, 'arabic-bio-phone');
    assert.deepEqual(errors, []);
  });
});
