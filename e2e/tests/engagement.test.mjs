import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';
import { closeBrowser, context, openApp, opened, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';

const day = 86_400_000;
const rssRoute = 'rss_1623790770_4b14ba6efc';
const bioRoute = 'custompage_1615979662_d05b2962bb';
const site = context.peers.pages;

after(closeBrowser);

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).last();
const dialogTitle = (page) => page.getByText('Rate app', { exact: true });
const stored = (page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );
const onDashboard = (page) =>
  page.getByRole('button', { name: 'BIO', exact: true }).waitFor({ timeout: 20000 });

/** A new start of the app: every screen has an address, so a reload would reopen the last one. */
const restart = (page) => page.goto(new URL('/', page.url()).href);

/** Opens the BIO screen from the dashboard; the rate check runs once its frame is drawn. */
async function openBio(page) {
  await page.getByRole('button', { name: 'BIO', exact: true }).click();
  await page.getByRole('heading', { name: 'BIO', exact: true }).waitFor();
}

/**
 * The rate check, run once a screen's frame is drawn, shows nothing when the dialog is not due:
 * with nothing to wait for, a while in which a due dialog would have opened (it takes a few
 * milliseconds) has to do.
 */
const settle = (page) => page.waitForTimeout(700);

/**
 * A due dialog opens over the dashboard: the first screen's check waits for the launch to be
 * counted, however late that comes on a slow machine.
 */
async function dialogOnFirstScreen(page) {
  await onDashboard(page);
  await dialogTitle(page).waitFor();
  // Keys reach the dialog once it has faded in and taken the focus.
  await page.waitForFunction(() =>
    document.querySelector('[aria-modal="true"]')?.contains(document.activeElement),
  );
}

describe('the rate dialog', () => {
  test('asks a day after the first start; NO THANKS is stored and it never comes back', async () => {
    const start = Date.now();
    app = await openApp();
    const { page } = app;
    // The first load counts its launch once the app has started, after the page's load event.
    const launches = () => stored(page).then((values) => values.rateApp_launches);
    await expect.poll(launches).toBe('1');
    await page.clock.install({ time: start });
    await restart(page);
    await onDashboard(page);
    await openBio(page);
    await settle(page);
    await expect(dialogTitle(page), 'no dialog on the first day').toHaveCount(0);
    await expect.poll(launches, 'one launch per load').toBe('2');
    const first = await stored(page);
    assert.equal(first.rateApp_doNotOpenAgain, 'false');
    assert.ok(Number(first.rateApp_minimumDate) - start >= day);

    await page.clock.fastForward(day + 60_000);
    await restart(page);
    await dialogOnFirstScreen(page);
    await page.getByText(/^Enjoying Vantrell Radio\?/).waitFor();
    await screenshot(page, 'rate-dialog');
    await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await dialogTitle(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page)).rateApp_doNotOpenAgain).toBe('true');

    await page.clock.fastForward(2 * day);
    await restart(page);
    await onDashboard(page);
    await openBio(page);
    await settle(page);
    await expect(dialogTitle(page), 'no dialog after NO THANKS').toHaveCount(0);
    await expect.poll(launches).toBe('4');
    assert.deepEqual(app.errors, []);
  });

  /** Makes the dialog due at once and starts the app again. */
  async function dueDialog(page) {
    await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', '0'));
    await restart(page);
    await dialogOnFirstScreen(page);
  }

  test('Escape closes it as MAYBE LATER would, and so does a tap outside', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await dueDialog(page);
    await page.keyboard.press('Escape');
    await dialogTitle(page).waitFor({ state: 'detached' });
    const postponed = () => stored(page).then((values) => Number(values.rateApp_minimumDate));
    await expect.poll(postponed, 'comes back a day later').toBeGreaterThan(Date.now() + day - 60_000);
    assert.ok((await postponed()) < Date.now() + day + 60_000, 'comes back a day later');
    assert.equal((await stored(page)).rateApp_doNotOpenAgain, 'false');

    await dueDialog(page);
    await page.mouse.click(10, 10);
    await dialogTitle(page).waitFor({ state: 'detached' });
    await expect.poll(postponed).toBeGreaterThan(Date.now());
  });

  test('RATE opens the store page in a new tab and stops the asking', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await dueDialog(page);
    await page.getByRole('button', { name: 'RATE', exact: true }).click();
    await dialogTitle(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => opened(page))
      .toEqual([
        { url: 'https://play.google.com/store/apps/details?id=com.radiousa.vantrell', target: '_blank' },
      ]);
    await expect.poll(async () => (await stored(page)).rateApp_doNotOpenAgain).toBe('true');
  });
});

describe('opened push notifications', () => {
  /** The app with its service worker running. */
  async function appWithWorker() {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const ctx = page.context();
    await ctx.grantPermissions(['notifications']);
    return { page, worker: ctx.serviceWorkers()[0] ?? (await ctx.waitForEvent('serviceworker')) };
  }

  /** The screen a sound link opened shows; one Back leads to the dashboard, and no tab opened. */
  async function closeNext(page) {
    await page.getByRole('heading', { name: 'BIO', exact: true }).waitFor();
    await back(page).click();
    await onDashboard(page);
    await expect(back(page)).toHaveCount(0);
    assert.deepEqual(await opened(page), []);
  }

  /** The listener clicks a notification the worker showed; the worker's own click handler runs. */
  const clickNotification = (worker, launchUrl) =>
    worker.evaluate(async (url) => {
      await self.registration.showNotification('Vantrell Radio', { data: { launchUrl: url } });
      const shown = (await self.registration.getNotifications()).at(-1);
      self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification: shown }));
    }, launchUrl);

  test('one with an in-app link opens the news screen, one with a web address a new tab', async () => {
    const { page, worker } = await appWithWorker();
    await clickNotification(worker, `tarveloV3://${rssRoute}`);
    await page.getByRole('heading', { name: 'RSS', exact: true }).waitFor();
    await screenshot(page, 'push-opened-news');
    await back(page).click();
    await onDashboard(page);

    const address = `${site.origin}/`;
    await clickNotification(worker, address);
    await expect.poll(() => opened(page)).toEqual([{ url: address, target: '_blank' }]);
    assert.deepEqual(app.errors, []);
  });

  for (const [what, launchUrl] of [
    ['a wrongly cased scheme', `TARVELOV3://${rssRoute}`],
    ['a single slash', `tarveloV3:/${rssRoute}`],
    ['a script address', 'javascript:alert(1)'],
    ['no launch URL', undefined],
  ]) {
    test(`a notification with ${what} opens nothing`, async () => {
      const { page, worker } = await appWithWorker();
      await clickNotification(worker, launchUrl);
      // A sound one clicked next is handled after it: once its screen shows, the first has had
      // its turn, and one Back leads to the dashboard only when the first opened nothing.
      await clickNotification(worker, `tarveloV3://${bioRoute}`);
      await closeNext(page);
    });
  }

  test('a message from another origin, or with a launch URL that is not text, opens nothing', async () => {
    const { page } = await appWithWorker();
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.name = 'other-origin';
      document.body.appendChild(frame);
    }, `${site.origin}/`);
    await expect.poll(() => page.frame({ name: 'other-origin' })?.url() ?? '').toMatch(site.origin);
    const other = page.frame({ name: 'other-origin' });
    await other.waitForLoadState();
    await other.evaluate(
      (url) => window.parent.postMessage({ type: 'push-opened', launchUrl: url }, '*'),
      `tarveloV3://${rssRoute}`,
    );
    await page.evaluate(() => window.postMessage({ type: 'push-opened', launchUrl: { href: 'x' } }, '*'));
    // A sound message sent next is taken after them: once its screen shows, they have had their turn.
    await page.evaluate(
      (url) => window.postMessage({ type: 'push-opened', launchUrl: url }, window.location.origin),
      `tarveloV3://${bioRoute}`,
    );
    await closeNext(page);
    // The same message from the app's own origin is accepted.
    await page.evaluate(
      (url) => window.postMessage({ type: 'push-opened', launchUrl: url }, window.location.origin),
      `tarveloV3://${rssRoute}`,
    );
    await page.getByRole('heading', { name: 'RSS', exact: true }).waitFor();
  });
});
