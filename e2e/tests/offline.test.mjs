/*
 * Checks that the app installs, starts from its service worker's cache and changes releases
 * cleanly. Most tests follow one order: load the page online, wait in keptForOffline until the
 * worker has filled its cache, then take the network or the server away and reload. Skipping that
 * wait would make the outcome depend on how far caching had got. The last two tests bring their
 * own server, one to swap the files of a release and one to leave page requests unanswered.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, request } from 'node:http';
import { after, test } from 'node:test';
import { closeBrowser, context, openApp, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';
import { launchChromium, launchPersistentChromium } from '../../tools/lib/chromium.mjs';
import { startStaticServer } from '../../tools/lib/staticServer.mjs';

after(closeBrowser);

/**
 * Has to equal the name the worker uses: caches.open creates an empty cache for an unknown name,
 * so a mismatch shows up as keptForOffline timing out, not as an error.
 */
const shellCache = 'app-shell-v1';
const tile = (page, name) => page.getByRole('button', { name, exact: true });
const onDashboard = (page) => tile(page, 'BIO').waitFor({ timeout: 20000 });

/** The worker controls the page and has kept the page, its bundles and the screens' chunks. */
async function keptForOffline(page) {
  // ready resolves once a worker is active, which does not yet mean that it controls this page;
  // the controller check in the poll covers that.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          // Returning false just makes the poll ask again until the worker has taken the page
          // over.
          if (!navigator.serviceWorker.controller) return false;
          const cache = await caches.open(name);
          const paths = (await cache.keys()).map((request) => new URL(request.url).pathname);
          // Chunks are recognised by name and dash, as in /NewsScreen-, because what follows in
          // the file name may differ from build to build.
          return (
            paths.includes('/') &&
            ['NewsScreen', 'RadioPlayerScreen'].every((chunk) => paths.some((p) => p.includes(`/${chunk}-`)))
          );
        }, shellCache),
      { timeout: 20000 },
    )
    .toBe(true);
}

test('Chromium finds the app installable: manifest, icons and an offline-capable worker', async () => {
  // Installing needs a profile of its own: Chromium refuses in an incognito context.
  const profile = await mkdtemp(join(tmpdir(), 'offline-profile-'));
  const ctx = await launchPersistentChromium(profile, { viewport: { width: 412, height: 860 } });
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  // The browser has to be closed before its profile directory is removed, since it keeps files
  // there while it runs.
  const close = async () => {
    await ctx.close();
    await rm(profile, { recursive: true, force: true });
  };
  await page.goto(context.appUrl);
  await onDashboard(page);
  await keptForOffline(page);
  // Installability and the parsed manifest are not exposed to the page, so they are asked for
  // through a DevTools session.
  const cdp = await ctx.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, []);
  const manifest = JSON.parse(data);
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.name, 'Vantrell Radio');
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512', '512x512'],
  );
  await close();
});

test('a second start without the network opens the shell; news and radio show their own errors', async () => {
  const { page, errors, close } = await openApp();
  await onDashboard(page);
  await keptForOffline(page);

  // Offline comes after the cache is known to be full, and the reload after that, so the dashboard
  // below cannot come from the network.
  await page.context().setOffline(true);
  await page.reload();
  await onDashboard(page);
  await screenshot(page, 'offline-dashboard');

  await tile(page, 'RSS').click();
  await page.getByText('Failed to download news. Is the device online?').first().waitFor({ timeout: 30000 });
  await page.getByText('Network error').waitFor();
  await screenshot(page, 'offline-news');
  // Takes the last match because screens are stacked and more than one Back button may be in the
  // document.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  await tile(page, 'Vantrell Radio Online').click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page
    .getByText('An error has occurred while trying to set Audios Source...')
    .waitFor({ timeout: 30000 });
  await screenshot(page, 'offline-radio');
  assert.deepEqual(errors, []);
  await close();
});

test('without the network the BIO and Website frames show their own pages, and the radio its picture', async () => {
  const { page, errors, close } = await openApp();
  await onDashboard(page);
  await keptForOffline(page);
  // What the screens not opened yet need: the packaged pages and the pictures (at the size the
  // build made for this window).
  const kept = [
    'custompage_1615979662_d05b2962bb/index.',
    'kestrel_sys_tarvelo_error_page.',
    'radioplayer_1632771894_389562f99e/file_1634473945542-',
  ];
  // keptForOffline does not look for these files, so they are polled for separately. Each part has
  // to occur in some cached path, and fragments are enough because the names continue with text
  // that is not fixed here.
  await expect
    .poll(() =>
      page.evaluate(
        async ([name, parts]) => {
          const paths = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
          return parts.every((part) => paths.some((p) => p.includes(part)));
        },
        [shellCache, kept],
      ),
    )
    .toBe(true);
  await page.context().setOffline(true);
  await page.reload();
  await onDashboard(page);
  const back = () => page.getByRole('button', { name: 'Back', exact: true }).last().click();
  /** The frame shows `heading`: never the app itself, nested. */
  const framed = async (heading, { timeout } = {}) => {
    // The missing #root is the point of the second check: a worker that answered the frame's
    // request with the app's own page would otherwise nest the app inside itself.
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('h1')).toHaveText(heading, { timeout });
    await expect(frame.locator('#root')).toHaveCount(0);
  };

  await tile(page, 'BIO').click();
  await framed('Vantrell Radio');
  await screenshot(page, 'offline-bio');
  await back();

  await tile(page, 'Website').click();
  await framed('This page could not be loaded', { timeout: 20000 });
  await screenshot(page, 'offline-website');
  await back();

  await tile(page, 'Vantrell Radio Online').click();
  const picture = page.getByTestId('screen-background').locator('img');
  // complete is also true for an image that failed to load; a natural width above zero shows that
  // it was decoded.
  await expect.poll(() => picture.evaluate((img) => img.complete && img.naturalWidth > 0)).toBe(true);
  await screenshot(page, 'offline-radio-background');
  assert.deepEqual(errors, []);
  await close();
});

test('a new release: the next start runs the new bundle, offline too, never a mix', async () => {
  // A copy of the build whose entry bundle is replaced by a marked one under a new hashed name.
  const dir = join(tmpdir(), `offline-release-${process.pid}`);
  // The release is changed on a copy, so the build that the other tests use stays untouched. The
  // process id in the directory name keeps parallel runs apart.
  await cp(context.webDir, dir, { recursive: true });
  const server = await startStaticServer(dir);
  const browser = await launchChromium();
  try {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await ctx.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    // The original bundle sets no marker, so it counts as release 1; the rewritten one reports 2.
    const started = () => page.evaluate(() => window.__release ?? 1);
    const scripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js')),
      );

    await page.goto(server.url);
    await onDashboard(page);
    await keptForOffline(page);

    const jsDir = join(dir, '_expo', 'static', 'js', 'web');
    // Finds the entry bundle by its 32 hexadecimal digits. The replacement name, 32 times the
    // digit 2, keeps the same shape, so anything that goes by that pattern treats it alike.
    const entry = (await readdir(jsDir)).find((f) => /^index-[0-9a-f]{32}\.js$/.test(f));
    const next = `index-${'2'.repeat(32)}.js`;
    // The marker goes in front of the old bundle's code, so it is set before the app starts. The
    // old file has to be read here, before it is deleted below.
    await writeFile(
      join(jsDir, next),
      `window.__release = 2;\n${await readFile(join(jsDir, entry), 'utf8')}`,
    );
    await rm(join(jsDir, entry));
    const html = await readFile(join(dir, 'index.html'), 'utf8');
    await writeFile(join(dir, 'index.html'), html.replace(entry, next));

    await page.reload();
    await onDashboard(page);
    assert.equal(await started(), 2, 'the new bundle on the next start');
    // The resource list belongs to the current document, so after the reload it shows what this
    // start asked for and not what the first one did.
    assert.ok(!(await scripts()).some((p) => p.endsWith(entry)), 'nothing of the old release');

    await keptForOffline(page);
    // This start has the worker's cache alone to draw on; a kept page that still named the removed
    // bundle would not report 2.
    await ctx.setOffline(true);
    await page.reload();
    await onDashboard(page);
    assert.equal(await started(), 2, 'offline, the kept page is the new one with its own bundle');
    assert.deepEqual(errors, []);
    await ctx.close();
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});

/** Passes requests on to `target`, except pages while `stalled` is set: those never get an answer. */
async function stallingProxy(target) {
  // Handed to the caller as an object, so that setting stalled later is seen by the request
  // handler.
  const state = { stalled: false };
  const server = createServer((req, res) => {
    // Returning without a response leaves the connection open, which differs from a refusal: the
    // client gets no error to react to. Scripts and other requests that do not accept HTML still
    // pass.
    if (state.stalled && (req.headers.accept ?? '').includes('text/html')) return;
    const upstream = request(
      `${target}${req.url}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
      },
    );
    // If the target fails, the client's connection is broken off too, so that it sees a network
    // error and does not wait forever.
    upstream.on('error', () => res.destroy());
    // Passes the body on and also ends the upstream request; without that the target would wait
    // for the rest of it.
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    state,
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => {
      // close() waits for open connections, and the stalled ones would never finish by themselves,
      // so they are cut first.
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
}

test('a server that never answers the page: the kept one opens after a few seconds', async () => {
  const proxy = await stallingProxy(context.appUrl);
  const browser = await launchChromium();
  try {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await ctx.newPage();
    await page.goto(proxy.url);
    await onDashboard(page);
    await keptForOffline(page);
    // Set after the cache is full: from here on a reload can finish only if the worker gives up
    // waiting and serves its kept page.
    proxy.state.stalled = true;
    await page.reload({ timeout: 20000 });
    await onDashboard(page);
    await ctx.close();
  } finally {
    await browser.close();
    await proxy.close();
  }
});
