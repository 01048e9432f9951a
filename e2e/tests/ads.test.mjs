import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { launchChromium } from '../../tools/lib/chromium.mjs';
import { context } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';
import { drawn } from '../lib/waits.mjs';

const control = context.peers.adServer.controlUrl;
const requests = async () => (await fetch(`${control}/requests`)).json();
const pings = async () => (await requests()).filter((r) => r.path === '/v3/ping/');
const events = async () => (await requests()).filter((r) => r.path === '/v3/event/');
const script = (...answers) =>
  fetch(`${control}/script`, { method: 'POST', body: JSON.stringify(answers) }).then((r) => {
    assert.equal(r.status, 204);
  });
/** The test network's log of each ad request: network, format and kind. */
const adRequests = (lines) => lines.filter((line) => line.startsWith('Test network request: '));

/** The test network's time to fill or refuse, on the page's clock. */
const fillDelayMs = 300;
/** Every native ad card of the dashboard has had its answer: it shows an ad, or it has gone. */
const nativeCardsAnswered = (page) =>
  expect(
    page.locator('[data-testid^="dashboard-card-nativeadcard_"]').filter({ hasNotText: 'Test native ad · ' }),
  ).toHaveCount(0);
const logged = (lines, start) => expect.poll(() => lines.some((line) => line.startsWith(start))).toBe(true);

/**
 * A browser of its own on `url`, on Playwright's clock, with the page's console lines; resolves
 * once the dashboard is up.
 */
async function openLogged(url) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.clock.install();
    await page.goto(url);
    await page.getByRole('button', { name: 'BIO', exact: true }).waitFor({ timeout: 20000 });
    return { browser, page, lines };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Hides and shows the page, which the app takes as leaving and returning: one ping. */
const leaveAndReturn = (page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

describe('ads from the test network', () => {
  let browser;
  let page;
  const tile = (name) => page.getByRole('button', { name, exact: true });
  const interstitial = () => page.getByRole('dialog');
  const back = () => page.getByRole('button', { name: 'Back', exact: true }).last();
  const shot = (name) => page.screenshot({ path: join(context.screens, `${name}.png`) });

  /** Opens a dashboard tile; answers the interstitial's network, or null when none came first. */
  async function open(title) {
    await tile(title).scrollIntoViewIfNeeded();
    await tile(title).click();
    const heading = page.getByRole('heading', { name: title, exact: true });
    const first = await Promise.race([
      interstitial()
        .waitFor()
        .then(() => 'ad'),
      heading.waitFor().then(() => 'screen'),
    ]);
    if (first === 'screen') return null;
    const label = await interstitial().getAttribute('aria-label');
    await expect(heading, 'the screen waits for the ad').toHaveCount(0);
    return { network: label.replace('Test interstitial · ', ''), heading };
  }

  async function closeAd(ad) {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await ad.heading.waitFor();
    await expect(interstitial()).toHaveCount(0);
  }

  async function backToDashboard() {
    await back().click();
    await tile('BIO').waitFor();
  }

  const consoleLines = [];

  before(async () => {
    await fetch(`${control}/reset`, { method: 'POST' });
    browser = await launchChromium();
    const ctx = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    page = await ctx.newPage();
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.clock.install();
    // This build has test ads without fill; the page asks the test network to fill and a
    // stand-in consent component to answer as for a listener who consented.
    await page.goto(`${context.appUrl}/?testAds=fill&testConsent=obtained`);
    await tile('BIO').waitFor({ timeout: 20000 });
  });
  after(() => browser?.close());

  test('ads wait for the consent answer; with consent in place they are personalised', async () => {
    await expect.poll(() => adRequests(consoleLines).length).toBeGreaterThanOrEqual(3);
    const answered = consoleLines.indexOf('Got a GDPR status: OBTAINED');
    assert.ok(answered >= 0, 'the consent component answered');
    const first = consoleLines.findIndex((line) => line.startsWith('Test network request: '));
    assert.ok(first > answered, 'no ad request before the consent answer');
    assert.ok(
      adRequests(consoleLines).some(
        (line) => line === 'Test network request: AdMob interstitial, personalised',
      ),
    );
  });

  test('the first ping tells the server about the launch', async () => {
    await expect.poll(async () => (await pings()).length).toBeGreaterThan(0);
    const [first] = await pings();
    assert.deepEqual(first.order, ['_v', 'a', 'l', 'f', '_cb']);
    assert.equal(first.query.l, '1');
    assert.equal(first.query.f, '0');
  });

  test('an interstitial comes before the activity, which opens on "Close ad"; the impression is signed', async () => {
    // The AdMob unit loads once consent is answered: the test network fills it after its delay.
    await logged(consoleLines, 'Test network request: AdMob interstitial');
    await page.clock.runFor(fillDelayMs * 2);
    const ad = await open('BIO');
    assert.equal(ad?.network, 'AdMob');
    await page.getByText('Test interstitial · AdMob').waitFor();
    await shot('ads-interstitial-admob');
    await closeAd(ad);
    await expect.poll(async () => (await events()).length).toBe(1);
    const [event] = await events();
    assert.deepEqual(event.order, ['_v', 'a', 'n', 'e', 't', '_s']);
    assert.equal(event.signatureValid, true);
  });

  test('BIO shows a test banner at the bottom', async () => {
    // The dashboard below keeps its own banner; the visible one is the BIO screen's.
    const banner = page.getByText(/^Test banner · (AdMob|Facebook)$/).filter({ visible: true });
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    assert.ok(box.y + box.height > 860 - 60, `banner at the bottom (top ${box.y})`);
    await shot('ads-banner-bio');
    await backToDashboard();
  });

  test('both native ad cards show a test native ad', async () => {
    const natives = page.getByText(/^Test native ad · (AdMob|Facebook)$/);
    await expect(natives).toHaveCount(2);
    await shot('ads-native-filled');
  });

  test('the dashboard shows its banner too', async () => {
    await expect(page.getByText(/^Test banner · (AdMob|Facebook)$/).filter({ visible: true })).toBeVisible();
    await shot('ads-dashboard');
  });

  test('no second interstitial within 30 s; later ones alternate once both networks are ready', async () => {
    assert.equal(await open('RSS'), null);
    await backToDashboard();

    // AdMob was shown last and the Facebook unit starts loading only now: AdMob again.
    await page.clock.fastForward(30_000);
    let ad = await open('RSS');
    assert.equal(ad?.network, 'AdMob');
    await closeAd(ad);
    await backToDashboard();

    await page.clock.fastForward(30_000);
    ad = await open('BIO');
    assert.equal(ad?.network, 'Facebook');
    await shot('ads-interstitial-facebook');
    await closeAd(ad);
    await backToDashboard();
  });

  test('hiding and showing the page sends a ping with "f"=1', async () => {
    const before = (await pings()).length;
    await leaveAndReturn(page);
    await expect.poll(async () => (await pings()).length).toBeGreaterThan(before);
    assert.deepEqual(
      (await pings()).slice(before).map((p) => p.query.f),
      ['1'],
    );
  });
});

describe('native ads without fill', () => {
  test('both native ad cards leave the dashboard and the cards below stay where they were drawn', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      const top = async (key) => (await page.getByTestId(`dashboard-card-${key}`).boundingBox())?.y;
      const news = 'titlelistgroup_1623796511_9302bfb23e';
      await page.addInitScript(() => {
        window.shifted = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.shifted += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // With consent, so that both networks are asked and their cards go only when no ad fills.
      await page.goto(`${context.appUrl}/?testAds=nofill&testConsent=obtained`);
      await page.getByTestId(`dashboard-card-${news}`).waitFor({ timeout: 20000 });
      const before = await top(news);
      await expect(page.locator('[data-testid^="dashboard-card-nativeadcard_"]')).toHaveCount(0);
      // A card waiting for its ad took no room: nothing closes up once it goes.
      expect(await top(news)).toBe(before);
      expect(await page.evaluate(() => window.shifted)).toBe(0);
      await page.screenshot({ path: join(context.screens, 'ads-native-removed.png') });
    } finally {
      await browser.close();
    }
  });
});

describe('consent unknown', () => {
  test('no consent component in the browser: the flow says so, and no ad request is personalised', async () => {
    const { browser, page, lines } = await openLogged(`${context.appUrl}/?testAds=fill`);
    try {
      await logged(lines, 'Test network request: AdMob interstitial');
      // Every ad of the dashboard has been asked for once the native cards have their answers.
      await nativeCardsAnswered(page);
      const refused = lines.indexOf('GDPR dialog value is false');
      assert.ok(refused >= 0, lines.join('\n'));
      assert.ok(lines.some((line) => /No implementation found for method gdpr/.test(line)));
      assert.ok(lines.findIndex((line) => line.startsWith('Test network request: ')) > refused);
      const asked = adRequests(lines);
      assert.deepEqual(
        asked.filter((line) => !/^Test network request: AdMob \w+, non-personalised$/.test(line)),
        [],
        'only non-personalised AdMob requests; Audience Network has no such kind',
      );
      assert.ok(asked.includes('Test network request: AdMob interstitial, non-personalised'));
    } finally {
      await browser.close();
    }
  });
});

describe('banners without consent', () => {
  test('every opening of BIO shows a banner, from the network that may be asked', async () => {
    const { browser, page, lines } = await openLogged(`${context.appUrl}/?testAds=fill`);
    try {
      await expect.poll(() => lines.includes('GDPR dialog value is false')).toBe(true);
      const bio = page.getByRole('button', { name: 'BIO', exact: true });
      const heading = page.getByRole('heading', { name: 'BIO', exact: true });
      const banner = page.getByText(/^Test banner · (AdMob|Facebook)$/).filter({ visible: true });
      // Each opening picks its banner anew: four in a row would come out empty half the time
      // if Audience Network, which cannot be asked without consent, were still picked.
      for (let opening = 0; opening < 4; opening++) {
        await bio.click();
        await expect(heading.or(page.getByRole('dialog'))).toBeVisible();
        if (await page.getByRole('dialog').isVisible())
          await page.getByRole('button', { name: 'Close ad' }).click();
        await expect(heading).toBeVisible();
        await expect(banner).toHaveText('Test banner · AdMob');
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        await expect(bio).toBeVisible();
      }
    } finally {
      await browser.close();
    }
  });
});

describe('a store build (made without test ads)', () => {
  test('ignores "?testAds=": no test ad is shown and no impression is reported', async () => {
    await fetch(`${control}/reset`, { method: 'POST' });
    const store = `${context.storeAppUrl}/?testAds=fill&testConsent=obtained`;
    const { browser, page, lines } = await openLogged(store);
    try {
      const bio = page.getByRole('button', { name: 'BIO', exact: true });
      await expect.poll(() => lines.includes('GDPR dialog value is false')).toBe(true);
      // Every ad of the dashboard has been asked for once the native cards have their answers.
      await nativeCardsAnswered(page);
      await bio.click();
      // The screen opens only once no interstitial is due; the BIO banner's answer comes next.
      await page.getByRole('heading', { name: 'BIO', exact: true }).waitFor();
      await page.clock.runFor(fillDelayMs * 2);
      await drawn(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText(/^Test (banner|native ad|interstitial) · /)).toHaveCount(0);
      assert.deepEqual(adRequests(lines), []);
      assert.deepEqual(await events(), []);
      await page.screenshot({ path: join(context.screens, 'ads-store-build-bio.png') });
    } finally {
      await browser.close();
    }
  });
});

describe('an ad server that misbehaves', () => {
  let elsewhere;
  const elsewhereHits = [];
  before(async () => {
    // Another host over plain http, whose answer would switch interstitials off.
    elsewhere = createServer((req, res) => {
      elsewhereHits.push(req.url);
      res
        .writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' })
        .end('{"isEnabled":false,"interstitialDelay":99999}');
    });
    await new Promise((done) => elsewhere.listen(0, '127.0.0.1', done));
  });
  after(() => new Promise((done) => elsewhere.close(() => done())));

  test('a redirect and a 1 MB answer change nothing and each logs one short line', async () => {
    await fetch(`${control}/reset`, { method: 'POST' });
    const { port } = elsewhere.address();
    await script({ redirect: `http://localhost:${port}/v3/ping/` }, { large: 1024 * 1024 });
    const { browser, page, lines } = await openLogged(`${context.appUrl}/?testAds=fill&testConsent=obtained`);
    try {
      await logged(lines, 'RedirectRefusedError');
      await leaveAndReturn(page);
      await logged(lines, 'AnswerTooLargeError');

      // Each answer logs one line of its own, and nothing of the answer itself.
      const about = (prefix) => lines.filter((line) => line.startsWith(prefix));
      assert.deepEqual(about('RedirectRefusedError'), ['RedirectRefusedError: Redirect not followed']);
      assert.deepEqual(about('AnswerTooLargeError'), ['AnswerTooLargeError: Answer longer than 65536 bytes']);
      assert.ok(!lines.some((line) => line.includes('isEnabled')), 'nothing of either answer is logged');
      assert.ok(
        lines.every((line) => line.length < 400),
        'no long line',
      );
      assert.deepEqual(elsewhereHits, [], 'the other host is never asked');

      // Interstitials are still on: the first opening shows one.
      await logged(lines, 'Test network request: AdMob interstitial');
      await page.clock.runFor(fillDelayMs * 2);
      await page.getByRole('button', { name: 'BIO', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    } finally {
      await browser.close();
    }
  });
});
