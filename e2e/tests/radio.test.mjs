import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { closeBrowser, context, eventually, openApp, screenshot } from '../lib/app.mjs';
import { mountListeners } from '../servers/icecast.mjs';

const stream = context.peers.icecast;
const listeners = () => mountListeners(stream.statusUrl);
const source = async (action) => {
  const response = await fetch(`${stream.controlUrl}/source/${action}`, { method: 'POST' });
  assert.equal(response.status, 204, await response.text());
};

let app;
let page;
const button = (name) => page.getByRole('button', { name, exact: true });
const audio = () =>
  page.evaluate(() => {
    const element = document.querySelector('audio');
    const media = navigator.mediaSession;
    return {
      src: element?.getAttribute('src') ?? null,
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      title: media.metadata?.title ?? null,
      artwork: media.metadata?.artwork[0]?.src ?? null,
      session: media.playbackState,
    };
  });
/** Resolves once the audio's clock has moved on by a second. */
async function advancing() {
  const start = (await audio()).time;
  await eventually(async () => (await audio()).time > start + 1, { timeout: 15000 });
}

before(async () => {
  app = await openApp();
  page = app.page;
});
after(async () => {
  await app?.close();
  await closeBrowser();
});

test('the radio tile opens the player on the configured stream', async () => {
  await button('Vantrell Radio Online').click({ timeout: 30000 });
  await page.getByTestId('radio-title').filter({ hasText: ';' }).waitFor();
  assert.equal(await button('Previous').getAttribute('aria-disabled'), 'true');
  assert.equal(await button('Next').getAttribute('aria-disabled'), 'true');
  await button('Playlist').click();
  await page.getByTestId('audioPlayerPlaylist').getByText(';').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'radio-player');
  await button('Playlist').click();
});

test('play makes the stream sound, shows it in the media session and connects once', async () => {
  await button('Play').click();
  await button('Pause').waitFor();
  await advancing();
  const now = await audio();
  assert.equal(now.src, stream.streamUrl, 'the element gets the URL as configured');
  assert.deepEqual([now.title, now.session], [';', 'playing']);
  await eventually(async () => (await audio()).artwork?.startsWith('blob:'));
  await eventually(async () => (await listeners()) === 1);
  await page.getByTestId('radio-ring-full').waitFor();
  await screenshot(page, 'radio-playing');
});

test('pause pauses', async () => {
  await button('Pause').click();
  await button('Play').waitFor();
  await eventually(async () => (await audio()).paused && (await audio()).session === 'paused');
  await button('Play').click();
  await button('Pause').waitFor();
  await advancing();
});

test('leaving the screen keeps playing, and coming back takes the playback over', async () => {
  await button('Back').click();
  await button('Vantrell Radio Online').waitFor();
  await advancing();
  await button('Vantrell Radio Online').click();
  await button('Pause').waitFor();
  assert.equal(await listeners(), 1, 'no second connection');
  await advancing();
});

test('a source that dies pauses the player; play reports a dead mount, then recovers', async () => {
  await source('stop');
  await button('Play').waitFor({ timeout: 20000 });
  await eventually(async () => (await audio()).session !== 'playing');
  await screenshot(page, 'radio-source-lost');

  // The mount is gone: opening fails through every retry and the failure bar says so.
  await button('Play').click();
  await page
    .getByText('An error has occurred while trying to set Audios Source...')
    .waitFor({ timeout: 20000 });
  await screenshot(page, 'radio-player-error');
  assert.equal((await audio()).src, null, 'nothing left connected');

  // The player still wants to play; once paused, play opens the stream again.
  await source('start');
  await button('Pause').click();
  await button('Play').click();
  await button('Pause').waitFor();
  await advancing();
  await eventually(async () => (await listeners()) === 1);
  assert.deepEqual(app.errors, []);
});
