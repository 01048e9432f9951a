import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp, screenshot } from '../lib/app.mjs';

after(closeBrowser);

test('the dashboard shows its cards', async () => {
  const { page, errors, close } = await openApp();
  await page.getByTestId('dashboard-card-0').waitFor({ timeout: 20000 });
  await screenshot(page, 'dashboard');
  const ids = await page.$$eval('[data-testid^="dashboard-card-"]', (els) => els.map((e) => e.dataset.testid));
  console.log(ids);
  assert.deepEqual(errors, []);
  await close();
});
