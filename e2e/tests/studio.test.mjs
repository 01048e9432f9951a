// The station studio, as an owner uses it: the form made from the schema, the live preview of the
// app, pictures, the check, saving and the bad inputs. It works on a copy of the station file in
// a folder of its own under e2e/artifacts, never on the committed station.json.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { context, openLocalOnly } from '../lib/app.mjs';
import { axeViolations } from '../lib/axe.mjs';
import { expect } from '../lib/expect.mjs';
import { launchChromium } from '../../tools/lib/chromium.mjs';
import { root } from '../../tools/lib/root.mjs';

/**
 * An ES module has no require of its own, and this one is used to load stationFile.js.
 */
const require = createRequire(import.meta.url);
const { checkStation } = require('../../station/stationFile.js');

/**
 * The process id keeps two runs at the same time out of each other's folder.
 */
const folder = join(root, 'e2e', 'artifacts', `studio-${process.pid}`);
const stationFile = join(folder, 'station.json');
/**
 * Read once and left unchanged. The tests take the expected name and the sample pictures from it.
 */
const original = JSON.parse(await readFile(join(root, 'station.json'), 'utf8'));
/**
 * Names a repository file as seen from the copy's folder, which lies three levels down:
 * pictures/a.png becomes ../../../pictures/a.png. Backslashes turn into slashes, so the name is
 * the same on Windows.
 */
const fromFolder = (file) => relative(folder, join(root, file)).split('\\').join('/');
const squarePicture = join(root, original.tiles.website.picture);
const widePicture = join(root, original.tiles.bio.picture);

/** The committed station, its pictures named from the copy's folder, its addresses the suite's peers. */
function stationCopy() {
  // A deep copy, because the lines below write into nested objects; a shallow one would change
  // original as well.
  const copy = structuredClone(original);
  copy.dashboard.picture = fromFolder(copy.dashboard.picture);
  copy.radio.background = fromFolder(copy.radio.background);
  for (const tile of Object.values(copy.tiles)) tile.picture = fromFolder(tile.picture);
  // The icecast peer may be absent, and the committed stream address then stays. Addresses not
  // listed in the assignment below are kept as they are.
  const { icecast, feed, pages } = context.peers;
  Object.assign(copy.addresses, {
    stream: icecast?.streamUrl ?? copy.addresses.stream,
    feed: feed.feedUrl,
    website: `${pages.origin}/`,
    twitter: `${pages.origin}/twitter`,
    aboutWebsite: `${pages.origin}/`,
    privacyPolicy: `${pages.origin}/privacy`,
  });
  return copy;
}

let studio;
let browser;
let studioUrl;
let previewUrl;

/**
 * Starts the studio as a process of its own and learns its addresses from what it prints, since
 * port 0 lets the system choose a free one. The promise ready resolves once both the studio's and
 * the preview's address have appeared. It rejects if the preview fails to build or the process
 * exits first.
 */
function startStudio() {
  const child = spawn(process.execPath, [join(root, 'tools/studio/main.mjs')], {
    cwd: root,
    env: { ...process.env, STATION_FILE: stationFile, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected over all chunks, because a chunk can end in the middle of a line and the two
  // addresses may come at different times.
  let output = '';
  const ready = new Promise((done, fail) => {
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      // The studio goes on without its preview; the tests cannot.
      if (/the preview was not built/.test(chunk)) fail(new Error(`the studio's preview: ${chunk}`));
    });
    child.stdout.on('data', (chunk) => {
      output += chunk;
      // Matches only an address alone on an indented line, so the preview's line, which has words
      // before its address, is not taken for the studio's.
      const studio = /^\s+(http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      const preview = /Preview ready: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (studio && preview) done({ studio: studio[1], preview: preview[1] });
    });
    // Once ready has settled this has no effect, so the exit caused by the after hook does no
    // harm.
    child.on('exit', (code) => fail(new Error(`the studio stopped (${code}): ${output}`)));
  });
  return { child, ready };
}

// A picture outside the repository, named from the station's folder.
const outsidePicture = join(tmpdir(), `studio-outside-${process.pid}.png`);

before(
  async () => {
    // The order matters: the folder must exist before the station file is written, and the file
    // before the studio is started on it.
    await mkdir(folder, { recursive: true });
    await copyFile(widePicture, outsidePicture);
    await writeFile(stationFile, `${JSON.stringify(stationCopy(), null, 2)}\n`);
    studio = startStudio();
    // The browser starts while the studio is still building its preview; the addresses are awaited
    // last.
    browser = await launchChromium();
    ({ studio: studioUrl, preview: previewUrl } = await studio.ready);
  },
  { timeout: 300_000 },
);

after(async () => {
  // The optional chaining covers a before hook that failed before the browser or the studio was
  // there.
  await browser?.close();
  if (studio?.child.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const gone = new Promise((done) => studio.child.once('exit', done));
    studio.child.kill('SIGTERM');
    await gone;
  }
  // Removed only after the studio's process has been waited for, so that it does not write into
  // the folder during removal.
  await rm(folder, { recursive: true, force: true });
  await rm(outsidePicture, { force: true });
});

/** The status of a request with headers a browser sets itself (Host, Origin). */
function rawRequest(address, headers, body) {
  return new Promise((done, fail) => {
    const req = request(address, { method: body ? 'POST' : 'GET', headers, timeout: 10_000 }, (res) => {
      // Only the status is wanted. Reading the body away lets the connection finish.
      res.resume();
      done(res.statusCode);
    });
    // A timeout event does not end a request by itself. Destroying it with an error leads to the
    // error handler below, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('no answer')));
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Opens the studio in a page of its own and returns once the element named by ready shows. By
 * default that is the name field; a station file that cannot be read gives no form, so that test
 * waits for the alert.
 */
async function openStudio({ width = 1400, height = 1000, ready = '#f-name' } = {}) {
  const opened = await openLocalOnly(browser, studioUrl, { viewport: { width, height } });
  await expect(opened.page.locator(ready)).toBeVisible();
  return opened;
}

const field = (page, path) => page.locator(`[data-field="${path}"]`).last();
/**
 * Looked up anew by address on each call, because the preview frame reloads while the draft
 * changes. The result is undefined while no frame has that address.
 */
const preview = (page) => page.frames().find((frame) => frame.url().startsWith(previewUrl));
/**
 * Polls a function run inside the preview and returns the expectation, so the caller adds the
 * matcher. A missing frame or one that reloads during the call counts as null, and the poll tries
 * again. The function runs in the page and cannot see the test's variables; what it needs goes in
 * through arg.
 */
const inPreview = (page, run, arg) =>
  expect.poll(async () => {
    const frame = preview(page);
    return frame ? frame.evaluate(run, arg).catch(() => null) : null;
  });

async function dropFile(page, selector, file, name, type) {
  // An ordinary array of numbers can be handed into the page, where the File is built from it.
  const bytes = [...(await readFile(file))];
  const transfer = await page.evaluateHandle(
    ({ bytes, name, type }) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], name, { type }));
      return data;
    },
    { bytes, name, type },
  );
  // Only the drop event is sent, with no dragenter or dragover before it. The transfer has to be
  // made in the page, since the event needs a real DataTransfer there.
  await page.dispatchEvent(selector, 'drop', { dataTransfer: transfer });
}

const shot = (page, name) => page.screenshot({ path: join(context.screens, `${name}.png`) });

// The tests share one studio process and one station file, while each opens its own page. What one
// test saves is the file the next one opens, so a test that damages the file has to put it back.
describe('the station studio', () => {
  test('a new name and colour show in the live preview of the real app', async () => {
    const { page, errors, close } = await openStudio();
    // The finally block closes the page even when an assertion fails, so that it does not stay
    // open in the shared browser.
    try {
      await expect(page.locator('#preview')).toBeVisible();
      // The preview must show the station's own name first; otherwise the change below would prove
      // nothing.
      await inPreview(page, () => document.title).toBe(original.name);
      await page.locator('#f-name').fill('Harbour Light FM');
      // Computed styles give colours in decimal: #123456 is 18, 52 and 86, the value searched for
      // below.
      await page.locator('#f-colours-background').fill('#123456');
      await page.locator('#f-tiles-radio-title').fill('Harbour Live');
      await inPreview(page, () => document.title).toBe('Harbour Light FM');
      await expect(page.frameLocator('#preview').getByText('Harbour Live', { exact: true })).toBeVisible();
      // One div with this background is enough, so the test does not depend on which element the
      // app colours.
      await inPreview(page, () =>
        [...document.querySelectorAll('div')].some(
          (d) => getComputedStyle(d).backgroundColor === 'rgb(18, 52, 86)',
        ),
      ).toBe(true);
      await shot(page, 'studio-phone');
      // The preview is the app: the radio tile opens its screen, which plays the station's stream.
      const frame = page.frameLocator('#preview');
      await frame.getByRole('button', { name: 'Harbour Live', exact: true }).click();
      await frame.getByRole('button', { name: 'Play', exact: true }).click();
      // Playback counts only when the position has passed half a second, not as soon as the button
      // has changed.
      await inPreview(page, () => {
        const audio = document.querySelector('audio');
        return audio && !audio.paused && audio.currentTime > 0.5;
      }).toBe(true);
      await page.getByRole('button', { name: 'Wide window' }).click();
      await expect(page.getByRole('button', { name: 'Wide window' })).toHaveAttribute('aria-pressed', 'true');
      await shot(page, 'studio-wide');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('a dropped picture is stored under a safe name, shown cut to its tile, and the preview shows it', async () => {
    const { page, close } = await openStudio();
    try {
      // The file name climbs out of its folder on purpose, to show that it has no part in the name
      // under which the picture is stored.
      await dropFile(
        page,
        '[data-drop="tiles.bio.picture"]',
        widePicture,
        '../../../etc/bio.png',
        'image/png',
      );
      const input = page.locator('#f-tiles-bio-picture');
      // The stored name comes from the field: tiles.bio.picture gives tiles-bio-picture, followed
      // by 12 hexadecimal digits and the ending.
      await expect(input).toHaveValue(/^pictures\/tiles-bio-picture-[0-9a-f]{12}\.png$/);
      const written = await input.inputValue();
      // The field's value is relative to the station file, so it is joined to that file's folder.
      const stored = await readFile(join(folder, written));
      assert.deepEqual(stored, await readFile(widePicture), 'stored beside the station file, as sent');
      // Cut as the app draws it: covering a frame of the tile's shape.
      const frame = field(page, 'tiles.bio.picture').locator('.tile-frame');
      const look = await frame.evaluate((box) => {
        const img = box.querySelector('img');
        return { fit: getComputedStyle(img).objectFit, ratio: box.clientWidth / box.clientHeight };
      });
      assert.equal(look.fit, 'cover');
      // 402 / 93 is about 4.32, and the tolerance lets ratios from about 4.27 to 4.37 pass.
      assert.ok(Math.abs(look.ratio - 402 / 93) < 0.05, `the frame is the tile's shape (${look.ratio})`);
      // Only the part after pictures/ is looked for, anywhere in the image's address, so it does
      // not matter what path the preview serves it under.
      await inPreview(
        page,
        (name) => Boolean(document.querySelector(`img[src*="${name}"]`)),
        written.split('/')[1],
      ).toBe(true);
      // A square picture in the wide tile: most of it is cut off, and it is too small for 3×.
      await page.locator('#f-tiles-bio-picture-file').setInputFiles(squarePicture);
      // The locator is evaluated anew at each expectation, so it finds the new picture's warnings
      // although it was made before they need be there.
      const warnings = field(page, 'tiles.bio.picture').locator(`#f-tiles-bio-picture-picture li.warn`);
      await expect(warnings.filter({ hasText: 'cut off' })).toBeVisible();
      await expect(warnings.filter({ hasText: 'too small for a 3× screen' })).toBeVisible();
      await shot(page, 'studio-picture');
    } finally {
      await close();
    }
  });

  test('bad input gets a clear message by its field', async () => {
    const { page, close } = await openStudio();
    try {
      // Each case holds the field's path, the bad value and the message expected beside the field.
      const cases = [
        ['colours.appBar', '#12', 'is not a colour (write "#RRGGBB" or "#RRGGBBAA")'],
        ['addresses.website', 'ftp://x', 'is not an http or https address'],
        ['name', '', 'must be a text that is not empty'],
      ];
      // All three are filled in before any message is checked, so they stand together and Save has
      // to count 3. Replacing the first dot is enough for these paths: colours.appBar becomes
      // f-colours-appBar.
      for (const [path, value] of cases) await page.locator(`#f-${path.replace('.', '-')}`).fill(value);
      for (const [path, , message] of cases)
        await expect(field(page, path).locator('li.fail').filter({ hasText: message })).toBeVisible();
      await expect(page.locator('#f-colours-appBar')).toHaveAttribute('aria-invalid', 'true');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('#status')).toHaveText('Not saved: 3 fields need fixing (shown by each).');
      await shot(page, 'studio-bad-input');

      const chooser = page.locator('#f-tiles-mail-picture-file');
      const messages = page.locator('#f-tiles-mail-picture-picture');
      // The name and the type both say PNG while the bytes are plain text, so the refusal has to
      // come from the contents.
      await chooser.setInputFiles({
        name: 'notes.png',
        mimeType: 'image/png',
        buffer: Buffer.from('not a picture'),
      });
      await expect(messages).toContainText('"notes.png": this is not a PNG or JPEG picture');
      // 40 * 1024 * 1024 bytes is twice the limit named in the message. The filling is no picture
      // either, yet the message has to be the one about size.
      await chooser.setInputFiles({
        name: 'huge.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.alloc(40 * 1024 * 1024, 0xff),
      });
      await expect(messages).toContainText('"huge.jpg" is 40 MB; take one under 20 MB');
      // The studio refuses it too, whatever a page sends.
      const answer = await fetch(`${studioUrl}/api/picture?field=tiles.mail.picture`, {
        method: 'POST',
        body: Buffer.alloc(40 * 1024 * 1024, 0xff),
      });
      assert.equal(answer.status, 413);
      assert.match((await answer.json()).error, /too large; take one under 20 MB/);
      // The file exists, copied there by the before hook, so the 404 is not simply that of a
      // missing picture.
      const outside = await fetch(
        `${studioUrl}/api/picture?name=${encodeURIComponent(relative(folder, outsidePicture))}`,
      );
      assert.equal(outside.status, 404, 'no picture outside the repository is served');
      // Only the studio's own page may ask it: another site's page open in the owner's browser
      // would otherwise save over the station file.
      const save = JSON.stringify({ data: stationCopy(), force: true });
      const foreign = await rawRequest(`${studioUrl}/api/save`, { origin: 'http://attacker.example' }, save);
      assert.equal(foreign, 403, 'a save from another site');
      // The request goes to the studio's real address and only its Host header names another site.
      // Without a body, rawRequest sends a GET.
      const renamed = await rawRequest(`${studioUrl}/api/station`, { host: 'rebound.example' });
      assert.equal(renamed, 403, 'a page of another name that points at this machine');
    } finally {
      await close();
    }
  });

  test("the preview's BIO page is the draft's", async () => {
    const { page, errors, close } = await openStudio();
    try {
      await page.locator('#f-bio-tagline').fill('Lights on the harbour, all night long.');
      await page.locator('#f-addresses-phone').fill('+441632960001');
      // Changed last, the name shows when the preview has taken the whole draft.
      await page.locator('#f-name').fill('Harbour Light FM');
      await inPreview(page, () => document.title).toBe('Harbour Light FM');
      const app = page.frameLocator('#preview');
      await app.getByRole('button', { name: 'BIO', exact: true }).click();
      // Two frames deep: the studio's page holds the preview, and the preview holds the BIO page
      // in an iframe of its own.
      const bio = app.frameLocator('[data-testid="web-page"] iframe').last();
      await expect(bio.getByRole('heading', { name: 'Harbour Light FM' })).toBeVisible();
      await expect(bio.getByText('Lights on the harbour, all night long.')).toBeVisible();
      await expect(bio.getByRole('link', { name: /^Call the studio/ })).toHaveAttribute(
        'href',
        'tel:+441632960001',
      );
      await shot(page, 'studio-bio');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('the check shows each line by its field', async () => {
    const { page, close } = await openStudio();
    try {
      // A wide picture in the square phone tile gives the check something certain to warn about.
      await page.locator('#f-tiles-phone-picture-file').setInputFiles(widePicture);
      // The upload has to be finished first, or the check could run on the picture that was there
      // before.
      await expect(page.locator('#f-tiles-phone-picture')).toHaveValue(/^pictures\//);
      await page.getByRole('button', { name: 'Check station' }).click();
      // The counts are left open because they depend on the station's contents. The check gets up
      // to a minute.
      await expect(page.locator('#status')).toHaveText(/^Check: \d+ ok, \d+ warnings, \d+ failed/, {
        timeout: 60_000,
      });
      // The data-source attribute tells the check's lines from the messages a field shows while it
      // is edited.
      const line = field(page, 'tiles.phone.picture').locator('li[data-source="check"].warn');
      await expect(line).toContainText('% of it is cut off in the phone tile');
      await expect(line.locator('.advice')).toContainText('crop it to 1.00 : 1');
      await expect(field(page, 'addresses.feed').locator('li[data-source="check"]').first()).toBeVisible();
      // Lines that belong to no single field are gathered here.
      await expect(page.locator('#general-lines li[data-source="check"]').first()).toBeVisible();
      // The template's own BIO texts and links are warned on by their fields.
      for (const path of ['bio.tagline', 'bio.follow[0].address'])
        await expect(field(page, path).locator('li[data-source="check"].warn')).toContainText(
          "still the template's own",
        );
      await shot(page, 'studio-check');
    } finally {
      await close();
    }
  });

  test('an unsaved draft survives a reload; saving writes a valid file and keeps a backup', async () => {
    const { page, close } = await openStudio();
    try {
      // Read as bytes before anything is edited, to compare with the backup afterwards.
      const before = await readFile(stationFile);
      await page.locator('#f-about-developer').fill('Harbour Media');
      // Waiting for this status makes sure the studio has noticed the edit before the page is
      // reloaded.
      await expect(page.locator('#status')).toHaveText('Unsaved changes');
      await page.reload();
      // Nothing has been saved yet, so this value can only come from the kept draft and not from
      // the file.
      await expect(page.locator('#f-about-developer')).toHaveValue('Harbour Media');
      await expect(page.getByText('Your unsaved changes from before are back.')).toBeVisible();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('#status')).toContainText('Saved');
      const saved = JSON.parse(await readFile(stationFile, 'utf8'));
      assert.equal(saved.about.developer, 'Harbour Media');
      // Judged by the repository's own checkStation rather than by what the studio says about its
      // save.
      assert.deepEqual(checkStation(saved, stationFile).problems, [], 'the saved file passes the schema');
      assert.deepEqual(await readFile(`${stationFile}.bak`), before, 'the previous file is kept beside it');

      // Changed on disk meanwhile: the studio asks before overwriting it.
      const edited = { ...saved, about: { ...saved.about, developer: 'Edited by hand' } };
      await writeFile(stationFile, JSON.stringify(edited, null, 2));
      await page.locator('#f-about-text').fill('A new text.');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('#confirm')).toBeVisible();
      // Cancel must leave the disk alone: the text edited by hand is still there two lines on.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('#status')).toContainText('Not saved: the file on disk was changed');
      assert.equal(JSON.parse(await readFile(stationFile, 'utf8')).about.developer, 'Edited by hand');
      // The cancelled save has not settled the conflict, so the studio asks again, and this time
      // the answer is to overwrite.
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Overwrite' }).click();
      await expect(page.locator('#status')).toContainText('Saved');
      assert.equal(JSON.parse(await readFile(stationFile, 'utf8')).about.text, 'A new text.');
    } finally {
      await close();
    }
  });

  test('a station file broken by hand opens with where it is broken', async () => {
    const good = await readFile(stationFile, 'utf8');
    await writeFile(stationFile, good.replace('"colours": {', '"colours": {,'));
    try {
      const { page, close } = await openStudio({ ready: '[role="alert"]' });
      await expect(page.getByRole('alert')).toContainText(/is not valid JSON: line 4, column 15/);
      await shot(page, 'studio-broken-file');
      await close();
    } finally {
      // Put back even after a failure, since the next test opens the same file.
      await writeFile(stationFile, good);
    }
  });

  test('keyboard alone and axe-core', async () => {
    const { page, close } = await openStudio();
    try {
      // On a freshly opened page the first Tab goes to the first control, which has to be the
      // check button.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Check station' })).toBeFocused();
      for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
      // After the bar's buttons, the form's first field: the languages list, empty here.
      await expect(page.getByRole('button', { name: 'Add to languages' })).toBeFocused();
      // The name: how it is written (one text or by language), then the text.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('combobox', { name: 'Name: written as' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.locator('#f-name')).toBeFocused();
      // Selects the present name, so the typing replaces it instead of adding to it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Typed Radio');
      await inPreview(page, () => document.title).toBe('Typed Radio');
      // Focused directly instead of by many Tabs; what is tested here is that Space presses the
      // button.
      await page.getByRole('button', { name: 'Wide window' }).focus();
      await page.keyboard.press('Space');
      await expect(page.getByRole('button', { name: 'Wide window' })).toHaveAttribute('aria-pressed', 'true');
      // Focused and pressed in one step: a preview still reloading from the typing may hold the
      // focus for a moment.
      const chosen = page.waitForEvent('filechooser');
      // The wait for the file chooser was started above, without await, because the chooser opens
      // during this key press and a later listener could miss it.
      await page.locator('#f-tiles-bio-picture-choose').press('Enter');
      await (await chosen).setFiles(widePicture);
      await expect(page.locator('#f-tiles-bio-picture')).toHaveValue(/^pictures\//);
      // axe-core examines the page as it stands, so it runs last, with a typed name, the wide
      // preview and a chosen picture in place.
      assert.deepEqual(await axeViolations(page, undefined, { impacts: null }), []);
    } finally {
      await close();
    }
  });
});
