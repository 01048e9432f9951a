/*
 * Checks the app's content security policy in two ways: by reading the served headers and the
 * policy in the page's HTML, and by watching Chromium enforce it. Tests that need the running app
 * go through `openWatched`, which leaves its browser in `app` for `afterEach` to close;
 * `violations` then reads back what that page recorded. The framing test launches a browser of its
 * own and closes it itself.
 */
import { expect } from '../lib/expect.mjs';
import { after, afterEach, describe, test } from 'node:test';
import { launchChromium } from '../../tools/lib/chromium.mjs';
import { closeBrowser, context } from '../lib/app.mjs';

after(closeBrowser);

let app;
// Clearing `app` keeps the next hook from closing the same browser again after a test that opens
// none through `openWatched`.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the app with every policy violation of the page recorded in `window.__violations`. */
async function openWatched(path = '/') {
  const browser = await launchChromium();
  // Closed after the test even when the app does not start.
  app = { close: () => browser.close() };
  const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Registered before the page exists, so the listener is in place ahead of the app's own scripts
  // and catches violations during startup too.
  await ctx.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  const page = await ctx.newPage();
  await page.goto(context.appUrl + path);
  await expect(page.getByRole('button', { name: 'BIO', exact: true })).toBeVisible({ timeout: 20000 });
  return page;
}

const violations = (page) => page.evaluate(() => window.__violations);

describe('the content policy', () => {
  test('the page names its policy and the host sends what a page cannot', async () => {
    const response = await fetch(context.appUrl + '/');
    // Browsers ignore `frame-ancestors` in a meta tag, so it has to come as a header.
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const html = await response.text();
    // Without the tag, `policy` is undefined and the expectations below fail.
    const [, policy] = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html) ?? [];
    // At least one hash must follow 'self', and nothing else may: `script-src 'self'
    // 'unsafe-inline'` would not match.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+(;|$)/);
    expect(policy).toContain(`connect-src 'self' ${context.peers.feed.origin}`);
  });

  test('the app starts, plays its parts and shows a page without breaking the policy', async () => {
    const page = await openWatched();
    // The pre-drawn first screen's script ran: its copy is gone once the app has drawn.
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
    await page.getByRole('button', { name: 'BIO', exact: true }).click();
    await expect(page.locator('[data-testid="web-page"] iframe').last()).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'RSS', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'RSS', exact: true })).toBeVisible();
    // Read last, so the list covers startup and every step above.
    expect(await violations(page)).toEqual([]);
  });

  test('a script written into the page does not run and is reported; neither does a data: frame', async () => {
    const page = await openWatched();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
      const frame = document.createElement('iframe');
      frame.src = 'data:text/html,<script>parent.__framed = true</script>';
      document.body.append(frame);
    });
    // Violations are reported asynchronously and in no fixed order, hence the polling and the
    // sort. The exact match also rules out a third report.
    await expect
      .poll(async () => (await violations(page)).map((v) => v.directive).sort())
      .toEqual(['frame-src', 'script-src-elem']);
    expect(await page.evaluate(() => [window.__injected, window.__framed])).toEqual([undefined, undefined]);
  });

  test('another page cannot frame the app', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      // This page does not share the app's origin, so `frame-ancestors 'self'` refuses it.
      await page.setContent(`<iframe src="${context.appUrl}/" width="400" height="400"></iframe>`);
      // The frame's document is replaced by the browser's error page: asked anew each time.
      await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
    } finally {
      await browser.close();
    }
  });
});
