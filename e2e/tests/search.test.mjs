/*
 * Drives the activity search, and the addresses that stand for screens, through a browser page.
 * The tests of the first group share one app, and each starts where the one before it ended: the
 * first finishes on the radio player, the second searches from there and returns to it, and the
 * third goes back from it. They have to run in this order, and the later two cannot run alone. The
 * second group opens and closes an app for each test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { closeBrowser, openApp, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';
import { settled } from '../lib/waits.mjs';

const radio = 'Vantrell Radio Online';
const radioPath = '/radioplayer_1632771894_389562f99e';

after(closeBrowser);

/** Opens the search of the screen on top and types `query`. */
async function search(page, query) {
  const field = page.getByRole('textbox', { name: 'Search activities' });
  // isVisible answers at once without waiting, so the button is clicked only if no field shows at
  // this moment. The last button in document order is taken because screens lie over one another
  // and more than one may carry it.
  if (!(await field.isVisible()))
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  await field.fill(query);
  return field;
}

/** A screenshot once the cross-fade to `shown` has run out. */
async function settledScreenshot(page, name, shown) {
  await settled(shown);
  await screenshot(page, name);
}

const resultRow = (page) => page.getByRole('button', { name: radio, exact: true });

describe('search over activities', () => {
  let app;
  before(async () => {
    app = await openApp();
    await page().getByRole('button', { name: 'BIO', exact: true }).waitFor();
  });
  after(() => app.close());
  // Read on each call, because app is still unset when this line runs; the before hook fills it
  // later.
  const page = () => app.page;

  test('from the dashboard: a miss says so, Escape brings the cards back, a result opens the player', async () => {
    const field = await search(page(), 'xyz');
    await settledScreenshot(page(), 'search-no-matches', page().getByText('No matches found'));
    await field.press('Escape');
    // Detached asks for the field to leave the document, so a field that is merely hidden does not
    // pass.
    await field.waitFor({ state: 'detached' });
    await page().getByRole('button', { name: 'BIO', exact: true }).waitFor();

    await search(page(), 'radio');
    await assert.doesNotReject(resultRow(page()).waitFor());
    // getByRole skips elements hidden from the accessibility tree, so a count of 1 holds only
    // while the dashboard tile of the same name is not exposed beside the result.
    await expect(resultRow(page()), 'the radio activity is listed once, the tile is hidden').toHaveCount(1);
    await settledScreenshot(page(), 'search-results', resultRow(page()));
    await resultRow(page()).click();
    await page().getByRole('heading', { name: radio, exact: true }).waitFor();
    assert.equal(new URL(page().url()).pathname, radioPath);
  });

  test("inside an activity the same search runs; Escape and the browser's Back close it and keep the screen", async () => {
    await search(page(), 'radio');
    await resultRow(page()).waitFor();
    // The open search takes a step of its own in the history: the browser's Back uses up that
    // step, and the path stays the player's.
    await page().goBack();
    await page().getByRole('textbox', { name: 'Search activities' }).waitFor({ state: 'detached' });
    await page().getByRole('heading', { name: radio, exact: true }).waitFor();
    assert.equal(new URL(page().url()).pathname, radioPath);

    const field = await search(page(), 'xyz');
    await page().getByText('No matches found').waitFor();
    // The same field goes from a miss to a hit without being closed in between.
    await field.fill('radio');
    await settledScreenshot(page(), 'search-in-activity', resultRow(page()));
    await field.press('Escape');
    await field.waitFor({ state: 'detached' });
    await page().getByRole('heading', { name: radio, exact: true }).waitFor();
    assert.equal(new URL(page().url()).pathname, radioPath);
  });

  test("the browser's Back returns to the dashboard and Forward opens the activity again", async () => {
    await page().goBack();
    // The dashboard's search is where the listener left it.
    await resultRow(page()).waitFor();
    assert.equal(new URL(page().url()).pathname, '/');
    await page().goForward();
    await page().getByRole('heading', { name: radio, exact: true }).waitFor();
    assert.equal(new URL(page().url()).pathname, radioPath);
  });
});

describe('browser addresses', () => {
  test("an activity's address opens it over the dashboard", async () => {
    const { page, close } = await openApp(radioPath);
    await page.getByRole('heading', { name: radio, exact: true }).waitFor();
    // The app was opened straight at the player, so Back has to lead to a dashboard this test has
    // not visited.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'BIO', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await close();
  });

  test('an address that names no screen opens the dashboard', async () => {
    const { page, close } = await openApp('/article?url=javascript%3Aalert(1)');
    await page.getByRole('button', { name: 'BIO', exact: true }).waitFor();
    await close();
  });
});
