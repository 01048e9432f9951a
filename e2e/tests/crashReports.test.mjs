/*
 * Provokes an uncaught error in the running app and inspects the report that reaches the crash
 * sink: it has to name the screen and the release, while the words planted beforehand may not turn
 * up anywhere in it. The words go in through the start address and a console line, and the feed is
 * switched to its hostile mode before the app opens. The test then polls the sink until its own
 * report arrives. The feed's mode outlives the test, so a hook sets it back at the end.
 */
import { expect } from '../lib/expect.mjs';
import { after, test } from 'node:test';
import { closeBrowser, context, openApp } from '../lib/app.mjs';

const feed = context.peers.feed;
const sink = context.peers.crashSink.origin;
const received = async () => (await fetch(`${sink}/received`)).json();
const control = (query) => fetch(`${feed.controlUrl}?${query}`);

after(closeBrowser);
after(() => control('mode=normal&feed=rss2'));

/** Every string in a report, with the path of keys that leads to it. */
function strings(value, path = '') {
  // For example, { request: { url: 'x' } } gives [['.request.url', 'x']]; array items go by their
  // index, as in '.breadcrumbs.0.message'.
  if (typeof value === 'string') return [[path, value]];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) => strings(item, `${path}.${key}`));
}

test('a crash report names the screens and the release, and no address in it keeps its query or fragment', async (t) => {
  await control('feed=hostile');
  const { page, close } = await openApp('/?token=abc123&email=listener%40example.org#inbox');
  t.after(close);
  await page.locator('[aria-label="RSS"]').first().click();
  await page.getByText('Secret story').click();
  await expect(page.frameLocator('iframe').locator('[data-article="secret-story"]')).toBeVisible();
  await page.evaluate(() => {
    console.log('Token line http://127.0.0.1/x?token=SECRET123\nsecond line');
    // Thrown from a timer, the error goes uncaught in the page instead of rejecting this evaluate
    // call.
    setTimeout(() => {
      throw new Error('probe: scrubbed report');
    });
  });

  let event;
  await expect
    .poll(async () => {
      // An event without an exception falls back to '', since JSON.stringify(undefined) returns
      // undefined, which has no includes.
      event = (await received()).find((e) => JSON.stringify(e.exception ?? '').includes('probe: scrubbed'));
      return event !== undefined;
    })
    .toBe(true);

  const text = JSON.stringify(event);
  for (const secret of ['abc123', 'listener', 'SECRET123', 'inbox', 'part-two', 'second line']) {
    expect(text, `the report holds "${secret}"`).not.toContain(secret);
  }
  const addresses = strings(event).filter(([, value]) => /^(https?:\/\/|\/)/.test(value));
  for (const [path, address] of addresses) expect(address, path).not.toMatch(/[?#]/);

  expect(event.request.url).toBe(`${context.appUrl}/article`);
  expect(event.release).toBe('com.radiousa.vantrell+1.0+9383@2.0.10');
  expect(event.tags).toMatchObject({ appId: 'com.radiousa.vantrell', versionCode: '9383' });
  const crumbs = event.breadcrumbs ?? [];
  // The app's own navigation breadcrumbs keep the route names.
  expect(crumbs.some((crumb) => crumb.data?.to === 'article')).toBe(true);
  const console = crumbs.filter((crumb) => crumb.category === 'console');
  expect(console.some((crumb) => crumb.message === 'Token line http://127.0.0.1/x')).toBe(true);
  for (const crumb of console) {
    expect(crumb).not.toHaveProperty('data');
    expect(crumb.message).not.toContain('\n');
  }
});
