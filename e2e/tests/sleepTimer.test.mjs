/*
 * Tests the radio's sleep timer on Playwright's clock, so that minutes of countdown pass without
 * real waiting. Each test begins with playing(), which opens an app and sets the shared app and
 * page; the helpers read those when called and work only after it. The outcome is then read from
 * the countdown line, the Play or Pause button and the audio element. The app is closed after each
 * test, the browser after the last.
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import { closeBrowser, openApp, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';
import { settled } from '../lib/waits.mjs';

let app;
let page;
const button = (name) => page.getByRole('button', { name, exact: true });
const line = () => page.getByTestId('sleep-timer-line');
/**
 * Returns plain values, since an element cannot be passed out of the page. Without an audio
 * element the answer is time 0, paused and volume 1.
 */
const audio = () =>
  page.evaluate(() => {
    const element = document.querySelector('audio');
    return {
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      volume: element?.volume ?? 1,
      album: navigator.mediaSession.metadata?.album ?? null,
      session: navigator.mediaSession.playbackState,
    };
  });

/** The radio screen on Playwright's clock, playing. */
async function playing() {
  app = await openApp('/', { clock: true });
  page = app.page;
  await button('Vantrell Radio Online').click({ timeout: 30000 });
  await button('Play').click();
  await button('Pause').waitFor();
  // The Pause button alone does not show that sound arrives, so the position must move on by more
  // than half a second.
  const start = (await audio()).time;
  await expect.poll(async () => (await audio()).time).toBeGreaterThan(start + 0.5);
}

afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next test fails to open its app, this hook does not close the old one
  // a second time.
  app = null;
});
after(closeBrowser);

test('the choice is a named dialog the keyboard works, and Escape closes it', async () => {
  await playing();
  await button('Sleep timer').click();
  const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await expect(line()).toHaveText('');

  await button('Sleep timer').click();
  await settled(dialog);
  await screenshot(page, 'radio-sleep-timer-choice');
  // Tab reaches the choices inside the dialog; Enter takes the focused one.
  for (let i = 0; i < 8; i++) {
    // The focus is looked at before each Tab, so a choice that already has it is not skipped. The
    // loop ends after eight presses at the latest.
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === '30 minutes')
      break;
    await page.keyboard.press('Tab');
  }
  assert.equal(await dialog.evaluate((d) => d.contains(document.activeElement)), true);
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
  // Between 30:00 and 29:50 passes, which leaves ten seconds for the steps since Enter.
  await expect(line()).toHaveText(/^Stops in (30:00|29:5\d)$/);
});

test('a 15-minute timer on a fast clock counts down, fades the stream out and pauses it', async () => {
  await playing();
  await button('Sleep timer').click();
  await button('15 minutes').click();
  await expect(line()).toHaveText(/^Stops in 1[45]:\d\d$/);
  await expect.poll(async () => (await audio()).album).toMatch(/^Stops in /);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await settled(line());
  await screenshot(page, 'radio-sleep-timer');

  // runFor fires the timers due along the way, so the countdown ticks as it would live. Of the 15
  // minutes at most 10 seconds remain.
  await page.clock.runFor('14:50');
  await expect(line()).toHaveText(/^Stops in 0:(0\d|10)$/);
  // About 7 seconds are left, inside the fade: the sound is below half volume but not yet silent
  // or paused.
  await page.clock.runFor(3000);
  const fading = await audio();
  assert.ok(fading.volume > 0 && fading.volume < 0.5, `fading at volume ${fading.volume}`);
  assert.equal(fading.paused, false);
  await button('Pause').waitFor();

  // 14:50 plus 3 and 8 seconds makes 15:01, just past the end.
  await page.clock.runFor(8000);
  await button('Play').waitFor();
  // The volume has to return to 1 after the pause, or the next Play would start silent. The album
  // must be an empty text, not null, so the session's metadata is still present.
  await expect
    .poll(async () => {
      const { paused, volume, session, album } = await audio();
      return { paused, volume, session, album };
    })
    .toEqual({ paused: true, volume: 1, session: 'paused', album: '' });
  await expect(line()).toHaveText('');
  assert.deepEqual(app.errors, []);
});

test('an end that passed while the page slept pauses as soon as the page runs again', async () => {
  await playing();
  await button('Sleep timer').click();
  await button('15 minutes').click();
  await expect(line()).toHaveText(/^Stops in/);
  // The lid closed for 20 minutes: no timer ran meanwhile, each fires once on waking.
  await page.clock.fastForward('20:00');
  await button('Play').waitFor();
  await expect.poll(async () => (await audio()).paused).toBe(true);
  // No lowered volume from a fade is left behind.
  assert.equal((await audio()).volume, 1);
});

test('Pause cancels the timer', async () => {
  await playing();
  await button('Sleep timer').click();
  await button('60 minutes').click();
  await expect(line()).toHaveText(/^Stops in/);
  await button('Pause').click();
  await expect(line()).toHaveText('');
  await button('Play').click();
  // An hour and a minute is past the end the 60-minute timer would have had. Sound still playing
  // shows that Pause ended the timer and did not just clear its line.
  await page.clock.runFor('01:01:00');
  await button('Pause').waitFor();
  assert.equal((await audio()).paused, false);
});
