// Opens the built app in Debian's Chromium for one test file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../../tools/lib/chromium.mjs';

export const context = JSON.parse(
  readFileSync(process.env.E2E_CONTEXT ?? 'e2e/artifacts/context.json', 'utf8'),
);

let browser;

/**
 * A phone-sized page on the app; `window.open` calls are recorded in `window.__opened` instead of
 * opening. With `clock`, the page runs on Playwright's clock (`page.clock`), which the test moves.
 * `init` runs in the page before its own scripts. `console` collects the page's console lines,
 * `errors` its uncaught errors.
 */
export async function openApp(path = '/', { width = 412, height = 860, clock = false, init } = {}) {
  browser ??= await launchChromium();
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  await ctx.addInitScript(() => {
    window.__opened = [];
    window.open = (url, target) => {
      window.__opened.push({ url: String(url), target: target ?? null });
      return null;
    };
  });
  if (init) await ctx.addInitScript(init);
  const page = await ctx.newPage();
  if (clock) await page.clock.install();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  // The console from the first line on: "error: …", "warning: …", "log: …".
  const lines = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await page.goto(context.appUrl + path);
  return { page, errors, console: lines, close: () => ctx.close() };
}

export async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

export async function screenshot(page, name) {
  await page.screenshot({ path: join(context.screens, `${name}.png`) });
}

export async function opened(page) {
  return page.evaluate(() => window.__opened);
}

/**
 * A page of `browser` on `url` for a station whose own services are made up: nothing but this
 * machine answers. `options` are the context's (viewport, locale).
 */
export async function openLocalOnly(browser, url, options) {
  const ctx = await browser.newContext({ deviceScaleFactor: 1, ...options });
  await ctx.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  const page = await ctx.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(url);
  return { page, errors, close: () => ctx.close() };
}
