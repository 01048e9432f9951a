import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';

after(closeBrowser);

const withLink = (link) => `/?link=${encodeURIComponent(link)}`;

test('a page address carrying an activity link opens that screen over the dashboard', async () => {
  const { page, errors, close } = await openApp(withLink('tarvelov3://radioplayer_1632771894_389562f99e'));
  await page.getByRole('heading', { name: 'Vantrell Radio Online', exact: true }).last().waitFor();
  await screenshot(page, 'link-radio');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'BIO', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await close();
});

test('a link naming no screen, or in another spelling, leaves the dashboard as it is', async () => {
  for (const link of [
    'tarvelov3://rss_0000000000_0000000000',
    'TARVELOV3://radioplayer_1632771894_389562f99e',
  ]) {
    const { page, errors, close } = await openApp(withLink(link));
    await page.getByRole('button', { name: 'BIO', exact: true }).waitFor();
    // A loaded page gets no further link to follow after this one, so nothing marks its turn as
    // done: give a wrongly followed link the time to push its screen.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Back', exact: true }), link).toHaveCount(0);
    assert.deepEqual(errors, []);
    await close();
  }
});
