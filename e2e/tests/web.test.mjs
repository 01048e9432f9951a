/*
 * Drives the app in a browser and checks the screens that show web pages in an iframe: links
 * followed inside it, links handed to the system, Back, and the error page. The tests go through
 * openTile, which starts an app, clicks a dashboard tile and returns the page with a locator for
 * its frame. The started app is kept in one shared variable for the hook that closes it, so the
 * tests must run one at a time. Results are read from the frame, from the list that opened(page)
 * returns and from the crash sink.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';
import { closeBrowser, context, openApp, opened, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';

const site = context.peers.pages;
const sink = context.peers.crashSink.origin;
const received = async () => (await fetch(`${sink}/received`)).json();
const siteControl = (what) => fetch(`${site.control}/${what}`, { method: 'POST' });

after(closeBrowser);

let app;
// The optional call covers a test that failed before an app was assigned, and clearing the
// variable keeps the next such failure from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openTile(title) {
  // Assigned before any of the waits below can throw, so the hook can still close the app after a
  // failed start.
  app = await openApp();
  const { page } = app;
  const tile = page.getByRole('button', { name: title, exact: true });
  await tile.waitFor({ timeout: 20000 });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // Locators are looked up again at each use, so the returned frame also finds the iframe of a
  // later visit.
  return { page, frame: page.frameLocator('[data-testid="web-page"] iframe').last() };
}

const heading = (frame, name) => frame.getByRole('heading', { name, exact: true });
/**
 * A click on a locator that matches several elements throws, hence the choice of the last one.
 */
const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).last();
const onDashboard = (page) => page.getByRole('button', { name: 'BIO', exact: true }).waitFor();

describe('the bio page', () => {
  test('shows inside the app, and "Read the news" opens the news screen', async () => {
    const { page, frame } = await openTile('BIO');
    await heading(frame, 'Vantrell Radio').waitFor();
    await screenshot(page, 'web-bio-page');
    // This runs in the frame's own document, so it is the embedded page that scrolls, not the app
    // around it.
    await frame.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await screenshot(page, 'web-bio-page-end');
    await frame.locator('body').evaluate(() => window.scrollTo(0, 0));
    await frame.getByRole('link', { name: 'Read the news' }).click();
    await page.getByRole('heading', { name: 'RSS', exact: true }).waitFor();
    // An empty list shows that the link was handled inside the app and not handed to the system.
    assert.deepEqual(await opened(page), []);
    assert.deepEqual(app.errors, []);
  });

  test('hands https, "tel:", "mailto:" and "sms:" links to the system and stays put', async () => {
    const { page, frame } = await openTile('BIO');
    for (const name of [/^Facebook/, /^Call the studio/, /^Write to us/, /^Text a request/]) {
      await frame.getByRole('link', { name }).click();
    }
    // The whole list is compared, so a missing, extra or reordered hand-off fails. The order is
    // that of the clicks above.
    await expect
      .poll(async () => (await opened(page)).map((o) => o.url))
      .toEqual([
        'https://www.facebook.com/vantrellradio',
        'tel:+15550100123',
        'mailto:studio@vantrellradio.com',
        'sms:+15550100123',
      ]);
    await heading(frame, 'Vantrell Radio').waitFor();
    // The live location is read because the src attribute would stay the same if the frame had
    // navigated by itself.
    const src = await page
      .locator('[data-testid="web-page"] iframe')
      .last()
      .evaluate((f) => f.contentWindow.location.href);
    assert.match(src, /custompage_1615979662_d05b2962bb/);
  });

  test('a store link the browser cannot open reaches the crash reporter, and nothing is shown', async () => {
    const { page, frame } = await openTile('BIO');
    await frame.getByRole('link', { name: /^Rate the app/ }).click();
    // Polled because the report may arrive after the click. An event without an exception becomes
    // an empty string first, since JSON.stringify(undefined) gives undefined, which has no
    // includes.
    await expect
      .poll(async () =>
        (await received()).some((event) =>
          // Reports carry no address's query: the store link's id stays out.
          JSON.stringify(event.exception ?? '').includes('Could not launch market://details'),
        ),
      )
      .toBe(true);
    await heading(frame, 'Vantrell Radio').waitFor();
    assert.deepEqual(await opened(page), []);
  });
});

describe('a website activity', () => {
  test('follows a link inside the frame, and Back steps back through it before leaving', async () => {
    const { page, frame } = await openTile('Website');
    await heading(frame, 'Vantrell Radio on the web').waitFor();
    await page.getByTestId('webview-open-in-tab').waitFor();
    await frame.getByRole('link', { name: "This week's schedule" }).click();
    await heading(frame, 'Schedule').waitFor();
    await frame.getByRole('link', { name: 'Meet the presenters' }).click();
    await heading(frame, 'Presenters').waitFor();
    await screenshot(page, 'web-website');

    // Two links were followed, so two Backs return to the first page and only the third leaves for
    // the dashboard.
    await back(page).click();
    await heading(frame, 'Schedule').waitFor();
    await back(page).click();
    await heading(frame, 'Vantrell Radio on the web').waitFor();
    await back(page).click();
    await onDashboard(page);

    // A second visit starts afresh, and its history is its own.
    await page.getByRole('button', { name: 'Website', exact: true }).click();
    await heading(frame, 'Vantrell Radio on the web').waitFor();
    await frame.getByRole('link', { name: "This week's schedule" }).click();
    await heading(frame, 'Schedule').waitFor();
    // One link was followed on this visit, so one Back reaches the first page and the second
    // leaves. Entries left from the first visit would break this count.
    await back(page).click();
    await heading(frame, 'Vantrell Radio on the web').waitFor();
    await back(page).click();
    await onDashboard(page);
    assert.deepEqual(await opened(page), []);
  });

  test('with the site down shows the error page, and Back leaves', async () => {
    // Sent before the app opens, so the very first load already meets the site in this state.
    await siteControl('down');
    try {
      const { page, frame } = await openTile('Website');
      await heading(frame, 'This page could not be loaded').waitFor();
      await screenshot(page, 'web-error-page');
      await back(page).click();
      await onDashboard(page);
    } finally {
      // Runs even when a step fails, as the later tests load pages from the same site.
      await siteControl('up');
    }
  });

  test('with a site that takes the connection and never answers shows the error page in the end', async () => {
    await siteControl('hold?everything');
    try {
      const { frame } = await openTile('Website');
      // The check that the site answers gives up after its time limit of 15 s.
      await heading(frame, 'This page could not be loaded').waitFor({ timeout: 30_000 });
    } finally {
      await siteControl('release');
    }
  });

  test('opens its page in a new tab on request', async () => {
    const { page, frame } = await openTile('Twitter');
    await heading(frame, 'Vantrell Radio posts').waitFor();
    await page.getByTestId('webview-open-in-tab').click();
    await expect.poll(async () => (await opened(page)).map((o) => o.url)).toEqual([`${site.origin}/twitter`]);
  });
});
