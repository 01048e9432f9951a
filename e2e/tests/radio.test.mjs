import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { closeBrowser, context, openApp, screenshot } from '../lib/app.mjs';
import { expect } from '../lib/expect.mjs';
import { settled } from '../lib/waits.mjs';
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
/** Resolves once the audio's clock has moved on by `seconds`. */
async function advancing(seconds = 1) {
  const start = (await audio()).time;
  await expect
    .poll(async () => (await audio()).time, { timeout: 15000 + seconds * 1000 })
    .toBeGreaterThan(start + seconds);
}

/** Tap Play; the button turns to Pause and the stream sounds. */
async function playAndHear() {
  await button('Play').click();
  await button('Pause').waitFor();
  await advancing();
}

/**
 * The page's own reads (`fetch`), each with whether its answer (or refusal) has reached the page
 * and whether the page has called it off since. Marked before the page's own handlers run.
 */
function recordReads() {
  window.__reads = [];
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const read = { url: String(input instanceof Request ? input.url : input), answered: false, init };
    window.__reads.push(read);
    const answer = pageFetch.call(this, input, init);
    answer.then(
      () => (read.answered = true),
      () => (read.answered = true),
    );
    return answer;
  };
}
const streamReads = () =>
  page.evaluate(
    (url) =>
      window.__reads
        .filter((read) => read.url === url)
        .map((read) => ({ answered: read.answered, open: !read.init?.signal?.aborted })),
    stream.streamUrl,
  );

/** Every request the pages made for the stream, as sent. */
const streamRequests = [];
const watchStream = () =>
  page.on('request', (request) => {
    if (request.url().startsWith(new URL(stream.streamUrl).origin + '/stream/')) streamRequests.push(request);
  });

before(async () => {
  app = await openApp('/', { init: recordReads });
  page = app.page;
  watchStream();
});
after(async () => {
  await app?.close();
  await closeBrowser();
});

test('the radio tile opens the player on the configured stream', async () => {
  await button('Vantrell Radio Online').click({ timeout: 30000 });
  await page.getByTestId('radio-title').filter({ hasText: 'Vantrell Radio Online' }).waitFor();
  await expect(button('Previous')).toHaveAttribute('aria-disabled', 'true');
  await expect(button('Next')).toHaveAttribute('aria-disabled', 'true');
  await button('Playlist').click();
  const playlist = page.getByTestId('audioPlayerPlaylist');
  await expect(playlist.getByText('Vantrell Radio Online')).toBeVisible();
  await settled(playlist);
  await screenshot(page, 'radio-player');
  await button('Playlist').click();
});

test('the open screen keeps the stream warm without playing it', async () => {
  await expect.poll(listeners).toBe(1);
  // The page has the warm stream's answer and goes on reading it.
  await expect
    .poll(async () => (await streamReads()).map(({ answered, open }) => [answered, open]))
    .toEqual([[true, true]]);
  // What is tested is a stretch of time: a second of the stream read in the background plays nothing.
  await page.waitForTimeout(1000);
  const paused = await page.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused));
  assert.equal(paused, true, 'a warm stream never plays by itself');
  await button('Play').waitFor();
});

test('play makes the stream sound, shows it in the media session and connects once', async () => {
  await playAndHear();
  const now = await audio();
  // The page reads the stream itself and feeds the element: the address goes out as configured.
  assert.match(now.src, /^blob:/);
  // A first visit warms an element beside the read, closed once the page could read the stream.
  const reads = streamRequests.filter((request) => request.resourceType() === 'fetch');
  assert.equal(reads.length, 1, 'the warm connection is the one that plays');
  for (const request of streamRequests) {
    assert.equal(request.url(), stream.streamUrl, 'the stream is asked for as configured');
    assert.equal(request.headers()['icy-metadata'], undefined, 'no header that needs a preflight');
  }
  assert.deepEqual([now.title, now.session], ['Vantrell Radio Online', 'playing']);
  await expect.poll(async () => (await audio()).artwork).toMatch(/^blob:/);
  await expect.poll(listeners).toBe(1);
  await expect(page.getByTestId('radio-ring-full')).toBeVisible();
  await screenshot(page, 'radio-playing');
});

test('the song the station announces shows on the artist line and in the media session', async () => {
  const artist = page.getByTestId('radio-artist');
  await expect(artist, 'no song announced yet').toHaveText('');
  const song = async (sent, shown) => {
    await control('song', sent);
    await expect(artist).toHaveText(shown);
    await expect.poll(async () => (await audio()).title).toBe(shown);
    assert.equal((await audio()).artist, 'Vantrell Radio Online');
  };
  await song('Nova Brae - Lanterns', 'Nova Brae - Lanterns');
  await screenshot(page, 'radio-now-playing');
  // Markup stays text, controls go, and a long title is cut.
  const long = `<b>Bold</b>\u0007 ${'la '.repeat(600)}`;
  await control('song', long);
  await expect(artist).toHaveText(/^<b>Bold<\/b> la la.*…$/);
  const shown = await artist.textContent();
  assert.ok([...shown].length <= 120, shown);
  await expect(page.locator('b'), 'no markup drawn').toHaveCount(0);
  await screenshot(page, 'radio-long-title');
  await song('Ilse Varga - Northbound', 'Ilse Varga - Northbound');
  await advancing();
});

test('pause pauses', async () => {
  await button('Pause').click();
  await button('Play').waitFor();
  await expect.poll(async () => [(await audio()).paused, (await audio()).session]).toEqual([true, 'paused']);
  await playAndHear();
});

test('leaving the screen keeps playing, and coming back takes the playback over', async () => {
  await button('Back').click();
  await button('Vantrell Radio Online').waitFor();
  await advancing();
  await button('Vantrell Radio Online').click();
  await button('Pause').waitFor();
  await advancing();
  assert.equal(await listeners(), 1, 'no second connection');
});

const bar = (text) => page.getByText(text, { exact: true });

/** Back on the dashboard and into the radio again. */
async function reopenScreen() {
  await button('Back').click();
  await button('Vantrell Radio Online').click();
}

/**
 * Drops the stream while it plays, checks the bar and the wish to play, lets `attempts`
 * reconnections meet the dropped stream and have their answer, and brings it back.
 */
async function dropAndReturn(stop, restart, { attempts = 1, during } = {}) {
  await control(stop);
  await expect(bar(texts.lost)).toBeVisible();
  await expect(button('Pause')).toBeVisible();
  await expect(page.getByTestId('radio-ring-spinning')).toBeVisible();
  await during?.();
  const sent = streamRequests.length;
  // Reconnections wait 1, 2, 4 … s: the later ones need longer than the default.
  await expect.poll(() => streamRequests.length, { timeout: 30000 }).toBeGreaterThanOrEqual(sent + attempts);
  await streamRequests.at(-1).response();
  await control(restart);
  // No tap: the player reconnects by itself.
  await advancing();
  await expect.poll(listeners).toBe(1);
}

test('the source killed mid-play: the bar shows, and the stream plays again when it returns', async () => {
  await advancing();
  await dropAndReturn('source/stop', 'source/start', {
    during: () => screenshot(page, 'radio-reconnecting'),
  });
  await expect(page.getByTestId('radio-ring-full')).toBeVisible();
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
  await dropAndReturn('front/empty', 'front/icecast', { attempts: 2 });
});

/** A new page on the radio screen: nothing open yet, so Play opens the stream afresh. */
async function freshScreen() {
  await app.close();
  app = await openApp('/', { init: recordReads });
  page = app.page;
  watchStream();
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
    const sent = streamRequests.length;
    await freshScreen();
    // The stream opened ahead of Play failed (or, on the silent server, waits): nothing says so
    // before the tap, also once the page has taken the answer in.
    await expect.poll(() => streamRequests.length).toBeGreaterThan(sent);
    if (broken !== 'front/silent') {
      await expect.poll(async () => (await streamReads()).at(-1)?.answered).toBe(true);
    }
    await expect(bar(texts.cannotOpen)).toHaveCount(0);
    await button('Play').click();
    // Watched for in the page, frame by frame: a fast failure spins only briefly.
    await page.getByTestId('radio-ring-spinning').waitFor();
    await expect(page.getByTestId('radio-ring-full')).toBeVisible({ timeout: limit + 30000 });
    await expect(button('Play')).toBeVisible();
    await expect(bar(texts.cannotOpen)).toBeVisible();
    assert.equal((await audio()).paused, true);
    if (broken === 'front/silent') await screenshot(page, 'radio-player-error');
    await control(mended);
    await playAndHear();
  });
}

test('Back 0.1 s after Play and in again: the screen follows the player that started meanwhile', async () => {
  await freshScreen();
  await button('Play').click();
  // The behaviour under test: Back a tenth of a second after Play.
  await page.waitForTimeout(100);
  await reopenScreen();
  await expect(button('Pause')).toBeVisible();
  await advancing();
  await button('Pause').click();
  await expect.poll(async () => (await audio()).paused).toBe(true);
  await playAndHear();
});

test('a tap while the player starts calls the start off', async () => {
  await control('front/silent');
  await freshScreen();
  const sent = streamRequests.length;
  await button('Play').click();
  await expect(button('Cancel start')).toBeVisible();
  await expect(page.getByTestId('radio-ring-spinning')).toBeVisible();
  await screenshot(page, 'radio-starting');
  // The start is under way: its request has gone to the server, which keeps it waiting.
  await expect.poll(() => streamRequests.length).toBeGreaterThan(sent);
  await button('Cancel start').click();
  // Well within the 10 s limit the start would otherwise run into.
  await expect(button('Play')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('radio-ring-full')).toBeVisible();
  await expect(bar(texts.cannotOpen), 'a start called off is no failure').toHaveCount(0);
  await control('front/icecast');
  await playAndHear();
});

test('a later visit to a stream the page has read warms the read alone', async () => {
  const sent = streamRequests.length;
  // The radio screen opens again with the page.
  await page.reload();
  await button('Play').waitFor();
  await expect.poll(listeners).toBe(1);
  assert.deepEqual(
    streamRequests.slice(sent).map((request) => request.resourceType()),
    ['fetch'],
  );
  await playAndHear();
});

test('a server that lets no other origin read the stream: an element warms at once, plays it on Play, and no song shows', async () => {
  await control('front/nocors');
  const sent = streamRequests.length;
  await freshScreen();
  // This page's own: the one before may still try to pick its stream up as it closes.
  const kinds = () =>
    streamRequests
      .slice(sent)
      .filter((request) => request.frame().page() === page)
      .map((request) => request.resourceType());
  // The page's read is refused once; the element warmed beside it plays.
  await expect.poll(kinds).toContain('media');
  await playAndHear();
  assert.deepEqual(
    kinds().filter((kind) => kind !== 'media'),
    ['fetch'],
    'the refusal is learnt once: Play asks the page for nothing again',
  );
  assert.equal((await audio()).src, stream.streamUrl, 'the element gets the URL as configured');
  await control('song', 'Not Readable - Here');
  // Six seconds of the stream played since the song changed: a readable one shows in far less.
  await advancing(6);
  await expect(page.getByTestId('radio-artist')).toHaveText('');
  await control('front/icecast');
  await freshScreen();
  await playAndHear();
});

test('leaving the screen while the stream is warm closes its connection', async () => {
  await freshScreen();
  await expect.poll(listeners).toBe(1);
  await button('Back').click();
  await expect.poll(listeners).toBe(0);
  await button('Vantrell Radio Online').click();
  await playAndHear();
});

test('Play tapped ten times fast ends in one connection and a player that does what it shows', async () => {
  await button('Pause').click();
  await button('Play').waitFor();
  const play = page.getByTestId('radio-play-pause');
  for (let i = 0; i < 10; i++) await play.click({ delay: 0 });
  // The taps have been taken once the ring stops turning.
  await expect(page.getByTestId('radio-ring-full')).toBeVisible();
  const label = await play.getAttribute('aria-label');
  if (label === 'Pause') await advancing();
  else await expect.poll(async () => (await audio()).paused).toBe(true);
  await expect(play).toHaveAttribute('aria-label', label);
  assert.ok((await listeners()) <= 1, 'at most one connection');
  assert.deepEqual(app.errors, []);
});

test('twenty raw clicks 30-50 ms apart end right, and taps a person makes each count', async () => {
  const play = page.getByTestId('radio-play-pause');
  if ((await play.getAttribute('aria-label')) === 'Play') await playAndHear();
  const box = await play.boundingBox();
  const click = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i++) {
    await click();
    // The rhythm under test: a flurry of clicks, 30-50 ms apart.
    await page.waitForTimeout(30 + ((i * 7) % 21));
  }
  await expect(page.getByTestId('radio-ring-full')).toBeVisible();
  await expect(play).not.toHaveAttribute('aria-label', 'Cancel start');
  const shown = await play.getAttribute('aria-label');
  await expect.poll(async () => (await audio()).paused).toBe(shown === 'Play');
  if (shown === 'Pause') await advancing();
  const labels = shown === 'Pause' ? ['Play', 'Pause', 'Play', 'Pause'] : ['Pause', 'Play', 'Pause'];
  for (const label of labels) {
    // A person's taps, 200 ms apart: each one counts.
    await page.waitForTimeout(200);
    await click();
    await expect(play).toHaveAttribute('aria-label', label);
  }
  await advancing();
  assert.ok((await listeners()) <= 1, 'at most one connection');
});

test('an outage of a second while playing is not heard: the stream goes on from its buffer', async () => {
  await freshScreen();
  await playAndHear();
  // Meanwhile the page counts each time its audio ran out of data and stopped.
  await page.evaluate(() => {
    window.__waits = 0;
    document.querySelector('audio').addEventListener('waiting', () => window.__waits++);
  });
  await control('front/closed');
  // The outage itself: the network gone for a second.
  await page.waitForTimeout(1000);
  await control('front/icecast');
  await advancing(8);
  await expect(bar(texts.lost)).toHaveCount(0);
  assert.equal(await page.evaluate(() => window.__waits), 0, 'the audio never ran out of data');
  await expect.poll(listeners).toBe(1);
});

test('an idle screen lets the warm stream go after two minutes, and a touch warms it again', async () => {
  await freshScreen();
  await expect.poll(listeners).toBe(1);
  // The page's clock from here on; a touch starts the idle limit on it.
  await page.clock.install();
  await page.mouse.click(200, 300);
  // A timeout set on the page's clock after it was moved on runs after every timer that fell due
  // meanwhile: the idle limit's, had it come, has called the read off by then.
  const clockRan = () => page.evaluate(() => new Promise((done) => setTimeout(done)));
  await page.clock.fastForward(110_000);
  await clockRan();
  assert.deepEqual(
    (await streamReads()).map((read) => read.open),
    [true],
    'still warm within the two minutes',
  );
  await page.clock.fastForward(15_000);
  await clockRan();
  assert.deepEqual(
    (await streamReads()).map((read) => read.open),
    [false],
  );
  await expect.poll(listeners).toBe(0);
  await page.mouse.click(200, 300);
  await expect.poll(listeners).toBe(1);
  await playAndHear();
});
