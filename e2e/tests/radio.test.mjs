import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { closeBrowser, context, eventually, openApp, screenshot } from '../lib/app.mjs';
import { mountListeners } from '../../tools/localStation/servers/icecast.mjs';

const stream = context.peers.icecast;
const listeners = () => mountListeners(stream.statusUrl);
/** Steers the stream's peer: "source/stop", "icecast/start", "front/silent" … */
const control = async (action, body) => {
  const response = await fetch(`${stream.controlUrl}/${action}`, { method: 'POST', body });
  assert.equal(response.status, 204, await response.text());
};
const texts = {
  lost: 'The stream was interrupted. Reconnecting...',
  cannotOpen: 'An error has occurred while trying to set Audios Source...',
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
      artist: media.metadata?.artist ?? null,
      artwork: media.metadata?.artwork[0]?.src ?? null,
      session: media.playbackState,
    };
  });
/** Resolves once the audio's clock has moved on by a second. */
async function advancing() {
  const start = (await audio()).time;
  await eventually(async () => (await audio()).time > start + 1, { timeout: 15000 });
}

/** Tap Play; the button turns to Pause and the stream sounds. */
async function playAndHear() {
  await button('Play').click();
  await button('Pause').waitFor();
  await advancing();
}

/** Every request the page made for the stream, as sent. */
const streamRequests = [];

before(async () => {
  app = await openApp();
  page = app.page;
  page.on('request', (request) => {
    if (request.url().startsWith(new URL(stream.streamUrl).origin + '/stream/')) streamRequests.push(request);
  });
});
after(async () => {
  await app?.close();
  await closeBrowser();
});

test('the radio tile opens the player on the configured stream', async () => {
  await button('Vantrell Radio Online').click({ timeout: 30000 });
  await page.getByTestId('radio-title').filter({ hasText: 'Vantrell Radio Online' }).waitFor();
  assert.equal(await button('Previous').getAttribute('aria-disabled'), 'true');
  assert.equal(await button('Next').getAttribute('aria-disabled'), 'true');
  await button('Playlist').click();
  await page.getByTestId('audioPlayerPlaylist').getByText('Vantrell Radio Online').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'radio-player');
  await button('Playlist').click();
});

test('the open screen keeps the stream warm without playing it', async () => {
  await eventually(async () => (await listeners()) === 1);
  await page.waitForTimeout(1000);
  const paused = await page.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused));
  assert.equal(paused, true, 'a warm stream never plays by itself');
  await button('Play').waitFor();
});

test('play makes the stream sound, shows it in the media session and connects once', async () => {
  await button('Play').click();
  await button('Pause').waitFor();
  await advancing();
  const now = await audio();
  // The page reads the stream itself and feeds the element: the address goes out as configured.
  assert.match(now.src, /^blob:/);
  assert.equal(streamRequests.length, 1, 'the warm connection is the one that plays');
  for (const request of streamRequests) {
    assert.equal(request.url(), stream.streamUrl, 'the stream is asked for as configured');
    assert.equal(request.headers()['icy-metadata'], undefined, 'no header that needs a preflight');
  }
  assert.deepEqual([now.title, now.session], ['Vantrell Radio Online', 'playing']);
  await eventually(async () => (await audio()).artwork?.startsWith('blob:'));
  await eventually(async () => (await listeners()) === 1);
  await page.getByTestId('radio-ring-full').waitFor();
  await screenshot(page, 'radio-playing');
});

test('the song the station announces shows on the artist line and in the media session', async () => {
  const artist = page.getByTestId('radio-artist');
  assert.equal(await artist.textContent(), '', 'no song announced yet');
  const song = async (sent, shown) => {
    await control('song', sent);
    await artist.filter({ hasText: shown }).waitFor({ timeout: 15000 });
    await eventually(async () => (await audio()).title === shown);
    assert.equal((await audio()).artist, 'Vantrell Radio Online');
  };
  await song('Nova Brae - Lanterns', 'Nova Brae - Lanterns');
  await screenshot(page, 'radio-now-playing');
  // Markup stays text, controls go, and a long title is cut.
  const long = `<b>Bold</b>\u0007 ${'la '.repeat(600)}`;
  await control('song', long);
  await artist.filter({ hasText: '<b>Bold</b> la la' }).waitFor({ timeout: 15000 });
  const shown = await artist.textContent();
  assert.ok(shown.endsWith('…') && [...shown].length <= 120, shown);
  assert.equal(await page.locator('b').count(), 0, 'no markup drawn');
  await screenshot(page, 'radio-long-title');
  await song('Ilse Varga - Northbound', 'Ilse Varga - Northbound');
  await advancing();
});

test('pause pauses', async () => {
  await button('Pause').click();
  await button('Play').waitFor();
  await eventually(async () => (await audio()).paused && (await audio()).session === 'paused');
  await playAndHear();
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

const bar = (text) => page.getByText(text, { exact: true });

/** Back on the dashboard and into the radio again. */
async function reopenScreen() {
  await button('Back').click();
  await button('Vantrell Radio Online').click();
}

/** Drops the stream while it plays, checks the bar and the wish to play, and brings it back. */
async function dropAndReturn(stop, restart, { pauseMs = 2000, during } = {}) {
  await control(stop);
  await bar(texts.lost).waitFor({ timeout: 15000 });
  await button('Pause').waitFor();
  await page.getByTestId('radio-ring-spinning').waitFor();
  await during?.();
  await page.waitForTimeout(pauseMs);
  await control(restart);
  // No tap: the player reconnects by itself.
  await advancing();
  await eventually(async () => (await listeners()) === 1);
}

test('the source killed mid-play: the bar shows, and the stream plays again when it returns', async () => {
  await advancing();
  await dropAndReturn('source/stop', 'source/start', {
    during: () => screenshot(page, 'radio-reconnecting'),
  });
  await page.getByTestId('radio-ring-full').waitFor();
});

test('Icecast itself stopped and started again', async () => {
  await dropAndReturn('icecast/stop', 'icecast/start');
});

test('the network cut while playing, and leaving and reopening the screen during the reconnection', async () => {
  await dropAndReturn('front/closed', 'front/icecast', { during: reopenScreen });
  assert.equal(await listeners(), 1, 'one connection after reopening');
});

test('a stream that answers with headers and no body is tried again until it plays', async () => {
  // Chromium's element refuses an address again for 20 s after such an answer; the page's own
  // reads are not refused, so the next attempt after the stream is back plays.
  await dropAndReturn('front/empty', 'front/icecast', { pauseMs: 4000 });
});

/** A new page on the radio screen: nothing open yet, so Play opens the stream afresh. */
async function freshScreen() {
  await app.close();
  app = await openApp();
  page = app.page;
  await button('Vantrell Radio Online').click({ timeout: 30000 });
  await button('Play').waitFor();
}

for (const [what, broken, mended, limit] of [
  // Two attempts (the stream, then the walk from the first) of the 10 s limit each.
  [
    'a server that never answers: the ring stops after the time limit',
    'front/silent',
    'front/icecast',
    30000,
  ],
  ['an HTML error page sent with status 200', 'front/html', 'front/icecast', 10000],
  ['a 404 on the mount', 'source/stop', 'source/start', 10000],
]) {
  test(`${what}: Play and a clear failure, then it plays once the stream is back`, async () => {
    await control(broken);
    await freshScreen();
    // The stream opened ahead of Play failed: nothing says so before the tap.
    await page.waitForTimeout(1000);
    assert.equal(await bar(texts.cannotOpen).count(), 0);
    await button('Play').click();
    await page.getByTestId('radio-ring-spinning').waitFor();
    await page.getByTestId('radio-ring-full').waitFor({ timeout: limit });
    await button('Play').waitFor();
    await bar(texts.cannotOpen).waitFor();
    assert.equal((await audio()).paused, true);
    if (broken === 'front/silent') await screenshot(page, 'radio-player-error');
    await control(mended);
    await playAndHear();
  });
}

test('Back 0.1 s after Play and in again: the screen follows the player that started meanwhile', async () => {
  await freshScreen();
  await button('Play').click();
  await page.waitForTimeout(100);
  await reopenScreen();
  await button('Pause').waitFor({ timeout: 15000 });
  await advancing();
  await button('Pause').click();
  await eventually(async () => (await audio()).paused);
  await playAndHear();
});

test('a tap while the player starts calls the start off', async () => {
  await control('front/silent');
  await freshScreen();
  await button('Play').click();
  await button('Cancel start').waitFor();
  await page.getByTestId('radio-ring-spinning').waitFor();
  await screenshot(page, 'radio-starting');
  await page.waitForTimeout(1000);
  await button('Cancel start').click();
  await button('Play').waitFor({ timeout: 3000 });
  await page.getByTestId('radio-ring-full').waitFor();
  assert.equal(await bar(texts.cannotOpen).count(), 0, 'a start called off is no failure');
  await control('front/icecast');
  await playAndHear();
});

test('a server that lets no other origin read the stream: the element plays it, and no song shows', async () => {
  await control('front/nocors');
  await freshScreen();
  await playAndHear();
  assert.equal((await audio()).src, stream.streamUrl, 'the element gets the URL as configured');
  await control('song', 'Not Readable - Here');
  await page.waitForTimeout(6000);
  assert.equal(await page.getByTestId('radio-artist').textContent(), '');
  await control('front/icecast');
  await freshScreen();
  await playAndHear();
});

test('leaving the screen while the stream is warm closes its connection', async () => {
  await freshScreen();
  await eventually(async () => (await listeners()) === 1);
  await button('Back').click();
  await eventually(async () => (await listeners()) === 0);
  await button('Vantrell Radio Online').click();
  await playAndHear();
});

test('Play tapped ten times fast ends in one connection and a player that does what it shows', async () => {
  await button('Pause').click();
  await button('Play').waitFor();
  const play = page.getByTestId('radio-play-pause');
  for (let i = 0; i < 10; i++) await play.click({ delay: 0 });
  await page.waitForTimeout(1500);
  const label = await play.getAttribute('aria-label');
  if (label === 'Pause') await advancing();
  else await eventually(async () => (await audio()).paused);
  assert.ok((await listeners()) <= 1, 'at most one connection');
  assert.deepEqual(app.errors, []);
});

test('an idle screen lets the warm stream go after two minutes, and a touch warms it again', async () => {
  await freshScreen();
  await eventually(async () => (await listeners()) === 1);
  // The page's clock from here on; a touch starts the idle limit on it.
  await page.clock.install();
  await page.mouse.click(200, 300);
  await page.clock.fastForward(110_000);
  await page.waitForTimeout(1000);
  assert.equal(await listeners(), 1, 'still warm within the two minutes');
  await page.clock.fastForward(15_000);
  await eventually(async () => (await listeners()) === 0);
  await page.mouse.click(200, 300);
  await eventually(async () => (await listeners()) === 1);
  await playAndHear();
});
