import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { launchChromium } from '../lib/chromium.mjs';
import { context, eventually } from '../lib/app.mjs';

const control = context.peers.adServer.controlUrl;
const requests = async () => (await fetch(`${control}/requests`)).json();
const pings = async () => (await requests()).filter((r) => r.path === '/v3/ping/');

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
    assert.equal(await heading.count(), 0, 'the screen waits for the ad');
    return { network: label.replace('Test interstitial · ', ''), heading };
  }

  async function closeAd(ad) {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await ad.heading.waitFor();
    assert.equal(await interstitial().count(), 0);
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
    // Test only: this build runs without fill; the page asks the test network to fill.
    await page.goto(`${context.appUrl}/?testAds=fill`);
    await tile('BIO').waitFor({ timeout: 20000 });
  });
  after(() => browser?.close());

  test('the consent flow finds no consent component in a browser and says so', async () => {
    await eventually(async () => consoleLines.includes('GDPR dialog value is false'));
    assert.ok(
      consoleLines.some(
        (line) =>
          line.startsWith('Got a GDPR status: ') || /No implementation found for method gdpr/.test(line),
      ),
    );
  });

  test('the first ping tells the server about the launch', async () => {
    const [first] = await eventually(pings);
    assert.deepEqual(first.order, ['_v', 'a', 'l', 'f', '_cb']);
    assert.equal(first.query.l, '1');
    assert.equal(first.query.f, '0');
  });

  test('an interstitial comes before the activity, which opens on "Close ad"; the impression is signed', async () => {
    // The AdMob unit loads when start-up attaches it; give the test network its moment.
    await page.waitForTimeout(600);
    const ad = await open('BIO');
    assert.equal(ad?.network, 'AdMob');
    await page.getByText('Test interstitial · AdMob').waitFor();
    await shot('ads-interstitial-admob');
    await closeAd(ad);
    const events = await eventually(async () => (await requests()).filter((r) => r.path === '/v3/event/'));
    assert.equal(events.length, 1);
    assert.deepEqual(events[0].order, ['_v', 'a', 'n', 'e', 't', '_s']);
    assert.equal(events[0].signatureValid, true);
  });

  test('BIO shows a test banner at the bottom', async () => {
    // The dashboard below keeps its own banner; the visible one is the BIO screen's.
    const banner = page.getByText(/^Test banner · (AdMob|Facebook)$/).filter({ visible: true });
    await banner.waitFor();
    const box = await banner.boundingBox();
    assert.ok(box.y + box.height > 860 - 60, `banner at the bottom (top ${box.y})`);
    await shot('ads-banner-bio');
    await backToDashboard();
  });

  test('both native ad cards show a test native ad', async () => {
    const natives = page.getByText(/^Test native ad · (AdMob|Facebook)$/);
    await eventually(async () => (await natives.count()) === 2);
    await shot('ads-native-filled');
  });

  test('the dashboard shows its banner too', async () => {
    await page
      .getByText(/^Test banner · (AdMob|Facebook)$/)
      .filter({ visible: true })
      .waitFor();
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
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    const after = await eventually(async () => {
      const all = await pings();
      return all.length > before && all;
    });
    assert.deepEqual(
      after.slice(before).map((p) => p.query.f),
      ['1'],
    );
  });
});

describe('native ads without fill', () => {
  test('both native ad cards leave the dashboard and the cards below move up', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      const top = async (key) => (await page.getByTestId(`dashboard-card-${key}`).boundingBox())?.y;
      const news = 'titlelistgroup_1623796511_9302bfb23e';
      await page.goto(`${context.appUrl}/?testAds=nofill`);
      await page.getByTestId(`dashboard-card-${news}`).waitFor({ timeout: 20000 });
      const before = await top(news);
      await eventually(
        async () => (await page.locator('[data-testid^="dashboard-card-nativeadcard_"]').count()) === 0,
      );
      await eventually(async () => (await top(news)) < before);
      await page.screenshot({ path: join(context.screens, 'ads-native-removed.png') });
    } finally {
      await browser.close();
    }
  });
});
