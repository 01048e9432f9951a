// What a new listener meets on a first walk: the radio's name in full, a playlist that looks like
// one, a dashboard that keeps its order, focus that stays on screen, and a quiet console.
import { after, describe, test } from 'node:test';
import { expect } from '../lib/expect.mjs';
import { closeBrowser, openApp, screenshot } from '../lib/app.mjs';

after(closeBrowser);

const routes = {
  radio: '/radioplayer_1632771894_389562f99e',
  rss: '/rss_1623790770_4b14ba6efc',
};
const tile = (page, name) => page.getByRole('button', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
/** Keys go to the app once its own first screen has replaced the page's pre-drawn copy. */
const appDrawn = (page) => page.waitForFunction(() => !document.querySelector('[data-first-screen]'));

describe('the radio screen on a phone', () => {
  for (const width of [360, 390]) {
    test(`at ${width} px the app bar shows the station's name in full`, async () => {
      const { page, errors, close } = await openApp(routes.radio, { width, height: 800 });
      try {
        const title = heading(page, 'Vantrell Radio Online');
        await expect(title).toBeVisible();
        // Its text fits its box (no ellipsis), and the box lies inside the window.
        await expect
          .poll(() =>
            title.evaluate((e) => [e.scrollWidth <= e.clientWidth, e.scrollHeight <= e.clientHeight]),
          )
          .toEqual([true, true]);
        // Drawn in Lato Bold, and its computed weight says so (contrast tools judge by it).
        await expect(title).toHaveCSS('font-weight', '700');
        const box = await title.boundingBox();
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        // The sleep timer is a control of the player, not of the app bar.
        await expect(page.getByRole('banner').getByRole('button', { name: 'Sleep timer' })).toHaveCount(0);
        await expect(page.getByRole('main').getByRole('button', { name: 'Sleep timer' })).toBeVisible();
        await screenshot(page, `radio-title-${width}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    });
  }

  test('the playlist is a panel of list rows, the selected one in the accent colour', async () => {
    const { page, close } = await openApp(routes.radio, { width: 390, height: 844 });
    try {
      const list = page.getByTestId('audioPlayerPlaylist');
      // Closed, its rows are out of reach of the keyboard and of screen readers.
      await expect(page.getByRole('button', { name: 'Playlist', exact: true })).toBeVisible();
      await expect(list.getByRole('button')).toHaveCount(0);
      await page.getByRole('button', { name: 'Playlist', exact: true }).click();
      const row = list.getByRole('button').first();
      await expect(row).toBeVisible();
      await expect.poll(async () => (await row.boundingBox())?.height).toBe(48);
      await expect(row).toHaveAttribute('aria-current', 'true');
      // The theme's secondary (accent) colour, #9CB1F4, on its text; the panel has a backing.
      await expect(row.getByText('Vantrell Radio Online')).toHaveCSS('color', 'rgb(156, 177, 244)');
      const backing = await list.evaluate((e) => getComputedStyle(e.parentElement).backgroundColor);
      expect(backing).toMatch(/^rgba\(11, 20, 27, 0\.9\d*\)$/);
      await screenshot(page, 'radio-playlist');
    } finally {
      await close();
    }
  });
});

describe('the dashboard with ads', () => {
  const card = (page, key) => page.getByTestId(`dashboard-card-${key}`);
  const order = (page) =>
    page.locator('[data-testid^="dashboard-card-"]').evaluateAll((cards) =>
      cards
        .map((c) => ({
          key: c.dataset.testid.replace('dashboard-card-', ''),
          top: c.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((c) => c.key),
    );
  const natives = ['nativeadcard_1622564514_baa7e9a88f', 'nativeadcard_1622771552_15c9e7adc4'];

  test('an unfilled native card takes no height: the heading follows the tile above it', async () => {
    const { page, close } = await openApp('/?testAds=nofill');
    try {
      const news = card(page, 'titlelistgroup_1623796511_9302bfb23e');
      await expect(news).toBeVisible();
      for (const key of natives) await expect(card(page, key)).toHaveCount(0);
      const radio = await card(page, 'radioplayer_1632771894_389562f99e').boundingBox();
      await expect.poll(async () => (await news.boundingBox()).y).toBe(radio.y + radio.height);
    } finally {
      await close();
    }
  });

  test('filled, the order is the configuration’s in 5 loads, without a consent component too', async () => {
    const orders = [];
    for (let load = 0; load < 5; load += 1) {
      const { page, close } = await openApp('/?testAds=fill');
      try {
        await expect(page.getByText(/^Test native ad · /)).toHaveCount(2, { timeout: 20000 });
        orders.push(await order(page));
        if (load === 0) {
          // The test ad draws a picture of its own, no empty box.
          await expect(page.getByTestId('test-native-ad-picture').first()).toBeVisible();
          await card(page, natives[0]).scrollIntoViewIfNeeded();
          await screenshot(page, 'dashboard-native-ad');
        }
      } finally {
        await close();
      }
    }
    const expected = [
      'custompage_1615979662_d05b2962bb',
      'radioplayer_1632771894_389562f99e',
      natives[0],
      'titlelistgroup_1623796511_9302bfb23e',
      'rss_1623790770_4b14ba6efc',
      natives[1],
      'titlelistgroup_1623796765_f0c3460b7e',
    ];
    for (const seen of orders) expect(seen.slice(0, expected.length)).toEqual(expected);
  });

  test('the app bar’s icons get a backing once the grid runs under them, none at the top', async () => {
    const { page, close } = await openApp('/?testAds=fill');
    try {
      const scrim = page.getByTestId('dashboard-toolbar-scrim');
      await expect(tile(page, 'BIO')).toBeVisible();
      await expect(scrim).toHaveCSS('opacity', '0');
      await page.getByTestId('dashboard-scroll').evaluate((s) => s.scrollBy(0, 700));
      await expect(scrim).toHaveCSS('opacity', '1');
      await screenshot(page, 'dashboard-scrolled-scrim');
    } finally {
      await close();
    }
  });
});

describe('focus after an overlay', () => {
  const focused = (page) =>
    page.evaluate(() => {
      const e = document.activeElement;
      return e === document.body
        ? 'body'
        : `${e.getAttribute('role')}:${e.getAttribute('aria-label') ?? e.textContent}`;
    });

  test('after the interstitial the new screen’s heading has it; after the rate dialog its screen’s', async () => {
    const { page, errors, close } = await openApp('/?testAds=fill&testConsent=obtained', {
      width: 390,
      height: 844,
    });
    try {
      await expect(tile(page, 'BIO')).toBeVisible();
      await appDrawn(page);
      // The ads are up (the banner shows), so the interstitial is loaded before the first opening.
      await expect(page.getByText(/^Test banner/).first()).toBeVisible({ timeout: 20000 });
      await tile(page, 'RSS').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(heading(page, 'RSS')).toBeVisible();
      await expect.poll(() => focused(page)).toBe('heading:RSS');
      // The next Tab goes on from there, to the screen's search, not back to the start.
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toBe('button:Search');

      await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', '0'));
      await page.goto(page.url());
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await expect(dialog).toBeVisible({ timeout: 20000 });
      // Three buttons that do not fit in a row at 390 px stack, each across the dialog.
      const buttons = dialog.getByRole('button');
      await expect(buttons).toHaveCount(3);
      const boxes = await Promise.all([0, 1, 2].map((i) => buttons.nth(i).boundingBox()));
      expect(new Set(boxes.map((b) => b.width)).size).toBe(1);
      expect(boxes[1].y).toBeGreaterThan(boxes[0].y);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe('heading:RSS');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

/**
 * Console lines of a walk that the app cannot avoid, each with its reason. Nothing else of the
 * level "error" or "warning" may appear.
 */
const allowed = [
  // The demo's and the suite's ad server speak HTTPS with a certificate made at start, which this
  // browser does not trust: the ping fails in the network layer, and Chromium logs the request.
  /^Failed to load resource: net::ERR_CERT_AUTHORITY_INVALID$/,
  // Audio the browser refused to decode or a stream the suite cut: the browser's own line.
  /^Failed to load resource: net::ERR_(CONNECTION_REFUSED|EMPTY_RESPONSE|ABORTED)$/,
  // Framed pages of other sites keep their own origin, so their scripts and storage work, in a
  // sandbox without top navigation; Chromium warns of that pair of flags on every such frame.
  /^An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing\.$/,
];

describe('the console', () => {
  test('a walk through every screen logs no error or warning the app could avoid', async () => {
    const {
      page,
      errors,
      console: lines,
      close,
    } = await openApp('/?testAds=fill', { width: 390, height: 844 });
    const back = async () => {
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect(tile(page, 'BIO')).toBeVisible();
    };
    /** Opens a tile; closes the interstitial when one comes first. */
    const open = async (name, title = name) => {
      await tile(page, name).scrollIntoViewIfNeeded();
      await tile(page, name).click();
      const ad = page.getByRole('button', { name: 'Close ad' });
      await expect(ad.or(heading(page, title))).toBeVisible();
      if (await ad.count()) await ad.click();
      await expect(heading(page, title)).toBeVisible();
    };
    try {
      await expect(tile(page, 'BIO')).toBeVisible();
      await open('BIO');
      await back();
      await open('Vantrell Radio Online');
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 20000 });
      await page.getByRole('button', { name: 'Playlist', exact: true }).click();
      await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await back();
      await open('RSS');
      await page.getByRole('link').first().click();
      await expect(page.getByTestId('article-webview')).toBeVisible();
      await page.goBack();
      await expect(heading(page, 'RSS')).toBeVisible();
      await back();
      for (const name of ['Website', 'Twitter']) {
        await open(name);
        await back();
      }
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect(heading(page, 'About')).toBeVisible();
      await back();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.keyboard.type('radio');
      await expect(tile(page, 'Vantrell Radio Online').last()).toBeVisible();
      await page.keyboard.press('Escape');
      const unexplained = lines
        .filter((line) => /^(error|warning): /.test(line))
        .filter((line) => !allowed.some((rule) => rule.test(line.replace(/^(error|warning): /, ''))));
      expect(unexplained).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
