// HLS and DASH as a CDN serves them: ffmpeg's live output from 127.0.0.1, played by the web app
// built for that stream, through the browser's own HLS, through hls.js where the element cannot
// play HLS, and through shaka-player for DASH.
import { expect } from '../lib/expect.mjs';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startSegmentServer, withoutNativeHls } from '../../tools/demo/segmentServer.mjs';
import { startPackedAudioHls } from '../../tools/localStation/servers/packedAudioHls.mjs';
import { launchChromium } from '../../tools/lib/chromium.mjs';
import { context } from '../lib/app.mjs';
import { axeViolations } from '../lib/axe.mjs';
import { buildWeb } from '../../tools/buildWeb.mjs';
import { root } from '../../tools/lib/root.mjs';
import { startStaticServer } from '../../tools/lib/staticServer.mjs';

/**
 * Accessible name of the button that `radio` clicks to reach the radio screen; it is matched
 * exactly, so the name has to equal the built app's text.
 */
const station = 'Vantrell Radio Online';
const texts = {
  cannotOpen: 'An error has occurred while trying to set Audios Source...',
  lost: 'The stream was interrupted. Reconnecting...',
};

/**
 * Both maps are filled by `before` under the keys `hls`, `dash` and `id3`. `radio(kind)` finds its
 * app by that key, and `after` closes whatever entries exist.
 */
const servers = {};
const apps = {};
let browser;

const songs = [
  { title: 'Lanterns', artist: 'Nova Brae' },
  { title: 'Northbound', artist: 'Ilse Varga' },
];

/** The app built for `streamUrl`, in a folder and with a bundler cache of its own. */
async function buildFor(name, streamUrl, env = {}) {
  // The process id keeps two runs on one machine from writing into each other's output or cache.
  const dir = join(root, 'e2e', 'artifacts', `web-${name}-${process.pid}`);
  const cache = join(tmpdir(), `${name}-build-${process.pid}`);
  // `force` lets this succeed on a folder that was not created, so it can run after a failure at
  // whatever stage.
  const remove = () =>
    Promise.all([dir, cache].map((folder) => rm(folder, { recursive: true, force: true })));
  await mkdir(cache, { recursive: true });
  let server;
  try {
    // The stream address goes in as a build variable, which is why each stream needs a build of
    // its own. `env` is spread last, so a caller's entry wins over the ones before it.
    await buildWeb(
      dir,
      { CI: '1', EXPO_PUBLIC_TEST_ADS: 'nofill', EXPO_PUBLIC_STREAM_URL: streamUrl, TMPDIR: cache, ...env },
      { quiet: true, firstScreen: false },
    );
    server = await startStaticServer(dir);
  } catch (error) {
    // On failure the caller gets no object to close, so the folders have to be removed here before
    // the error is passed on.
    await remove();
    throw error;
  }
  return {
    url: server.url,
    async close() {
      // The server stops first, so it is not serving from a folder that is being deleted.
      await server.close();
      await remove();
    },
  };
}

before(async () => {
  // The stream servers come up before the builds because each build needs the `streamUrl` of a
  // running server.
  await Promise.all(
    ['hls', 'dash'].map(async (protocol) => (servers[protocol] = await startSegmentServer({ protocol }))),
  );
  servers.id3 = await startPackedAudioHls({ songs });
  // Each kept as it is ready, so that one whose sibling failed is still closed after.
  const builds = [
    ['hls', servers.hls.streamUrl],
    ['dash', servers.dash.streamUrl],
    ['id3', servers.id3.streamUrl, { EXPO_PUBLIC_NOW_PLAYING: 'true' }],
  ];
  await Promise.all(builds.map(async ([name, url, env]) => (apps[name] = await buildFor(name, url, env))));
  browser = await launchChromium();
});

after(async () => {
  // The optional calls let the cleanup get through a `before` that failed partway, when the
  // browser or an app may be unset.
  await browser?.close();
  for (const app of Object.values(apps)) await app?.close();
  for (const server of Object.values(servers)) await server?.close();
});

/** The radio screen of the app for `kind`, in a fresh browser context. */
async function radio(kind, { nativeHls = true, width = 412, height = 860 } = {}) {
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  // An init script runs ahead of the page's own scripts, so it must be registered before `goto`;
  // afterwards the app would already have seen native HLS support.
  if (!nativeHls) await ctx.addInitScript(withoutNativeHls);
  const page = await ctx.newPage();
  const requests = [];
  // Listening starts before navigation, so the list also holds what the first load fetched. The
  // checks that a library was not loaded depend on that.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(apps[kind].url);
  const button = (name) => page.getByRole('button', { name, exact: true });
  await button(station).click({ timeout: 30000 });
  // The title is the address's last part, as for any stream.
  await expect(page.getByTestId('radio-title')).toHaveText(/^live\.(m3u8|mpd)$/);
  // Takes one snapshot of the page's audio element and media session. With no element yet it gives
  // an empty address, time 0 and paused, so polling it early does not throw.
  const media = () =>
    page.evaluate(() => {
      const element = document.querySelector('audio');
      return {
        src: element?.src ?? '',
        time: element?.currentTime ?? 0,
        paused: element?.paused ?? true,
        session: navigator.mediaSession.metadata?.title ?? null,
      };
    });
  /** Resolves once the audio's clock has moved on by `seconds`. */
  const advancing = async (seconds = 1) => {
    // The start is read when the call is made: with the clock at 4.2 and `seconds` 1, it resolves
    // once the time is above 5.2, and rejects if 20 seconds go by first.
    const start = (await media()).time;
    await expect.poll(async () => (await media()).time, { timeout: 20000 }).toBeGreaterThan(start + seconds);
  };
  const play = async () => {
    // The Pause button shows that the app believes it is playing, and the moving clock shows that
    // the element really is. Callers can therefore take sound as running when this resolves.
    await button('Play').click();
    await expect(button('Pause')).toBeVisible({ timeout: 20000 });
    await advancing();
  };
  return { page, button, media, advancing, play, requests, close: () => ctx.close() };
}

/**
 * `complete` is also true for an image that failed to load, hence the check on its natural width.
 * A page without images passes at once.
 */
const picturesDrawn = (page) =>
  page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));

/**
 * Matches a part of the address, so the folder and the rest of the file name do not matter.
 */
const libraryLoaded = (requests, name) => requests.some((url) => url.includes(name));

describe('HLS', () => {
  test('plays through the browser’s own HLS, with no library fetched, and nothing of the stream before Play', async () => {
    const screen = await radio('hls');
    try {
      // The behaviour is a wait: the screen has the element ready for Play, and fetches nothing meanwhile.
      await screen.page.waitForTimeout(1000);
      // Filtering by the stream server's origin leaves out the app's own files, which come from
      // another server.
      expect(screen.requests.filter((url) => url.startsWith(servers.hls.origin))).toEqual([]);
      await screen.play();
      // With native playback the element holds the stream's address itself; a library feeding it
      // through Media Source gives it a `blob:` address instead.
      expect((await screen.media()).src).toBe(servers.hls.streamUrl);
      expect(libraryLoaded(screen.requests, 'hlsStream')).toBe(false);
      await expect(screen.page.getByTestId('behind-live-line')).toHaveCount(0);
      await expect(screen.button('Go live')).toHaveCount(0);
    } finally {
      await screen.close();
    }
  });

  test('plays through hls.js where the media element cannot play HLS', async () => {
    const screen = await radio('hls', { nativeHls: false });
    try {
      // Confirms that the init script took effect, so that what follows is known to run without
      // native HLS.
      expect(await screen.page.evaluate(() => new Audio().canPlayType('application/vnd.apple.mpegurl'))).toBe(
        '',
      );
      await screen.play();
      expect((await screen.media()).src).toMatch(/^blob:/);
      expect(screen.requests.filter((url) => url.endsWith('.ts')).length).toBeGreaterThan(0);
      expect(libraryLoaded(screen.requests, 'hlsStream')).toBe(true);
      expect(libraryLoaded(screen.requests, 'dashStream')).toBe(false);
    } finally {
      await screen.close();
    }
  });

  // Through hls.js: Chromium's own HLS gives a live playlist no seekable range, so there is no
  // window to pause in and Play goes on as on a plain stream.
  test('pause goes on behind live, and Go live returns to the edge (hls.js)', async () => {
    const screen = await radio('hls', { nativeHls: false });
    const { page, button } = screen;
    try {
      await screen.play();
      await button('Pause').click();
      await expect(button('Play')).toBeVisible();
      // Positions on the media clock stand still during a pause, so this is the point to compare
      // with after resuming.
      const pausedAt = (await screen.media()).time;
      // The behaviour is a wait: the live edge moves on while the listener has paused.
      await page.waitForTimeout(20_000);
      const line = page.getByTestId('behind-live-line');
      // Accepts 0:19 to 0:29 for the 20-second wait: one second less for rounding, and up to nine
      // more for a slow run.
      await expect(line).toHaveText(/^0:(19|2\d) behind live$/);
      await screen.play();
      const resumed = (await screen.media()).time;
      // Paused at 30, the clock must read below 38 here, which covers the second or so that `play`
      // itself waits for. A jump to the live edge would add about 20 and fail.
      expect(resumed - pausedAt, 'plays on from where it paused').toBeLessThan(8);
      await expect(line).toHaveText(/^0:(19|2\d) behind live$/);
      // The line counts each second, and holds while playing on behind live.
      const first = await line.textContent();
      const playedFrom = (await screen.media()).time;
      // More than a whole second of audio has to pass before the text is compared again, so a line
      // still counting would show another number by then.
      await expect.poll(async () => (await screen.media()).time - playedFrom).toBeGreaterThan(1.5);
      await expect(line).toHaveText(first);
      await expect(button('Go live')).toBeVisible();
      await page.setViewportSize({ width: 390, height: 844 });
      await picturesDrawn(page);
      await page.screenshot({
        path: join(context.screens, 'hls-behind-live-390.png'),
      });
      await page.setViewportSize({ width: 1280, height: 800 });
      await picturesDrawn(page);
      await page.screenshot({
        path: join(context.screens, 'hls-behind-live-1280.png'),
      });
      expect(await axeViolations(page)).toEqual([]);
      // From the keyboard, as a listener without a pointer reaches it.
      await button('Go live').focus();
      await page.keyboard.press('Enter');
      await expect(line).toHaveCount(0);
      await expect(button('Go live')).toHaveCount(0);
      // Going live skips the stretch that the pause left behind. With `resumed` at 31 the clock
      // must pass 43, which the jump of roughly 20 seconds clears.
      await expect.poll(async () => (await screen.media()).time).toBeGreaterThan(resumed + 12);
      // Measured again after the jump, to show that playback carries on at the edge and did not
      // stall there.
      await screen.advancing();
      await expect(button('Pause')).toBeVisible();
    } finally {
      await screen.close();
    }
  });
});

describe('now playing from ID3 tags', () => {
  const kinds = { packed: 'packed audio', ts: 'MPEG-TS timed metadata' };
  for (const [kind, label] of Object.entries(kinds)) {
    test(`the songs in ${label}’s ID3 tags show on the artist line and in the media session, as they change`, async () => {
      // The ID3 server is shared by the tests of this group, so its kind and songs are set before
      // the page opens and do not depend on what ran earlier.
      servers.id3.setKind(kind);
      servers.id3.setSongs(songs);
      const screen = await radio('id3');
      const artist = screen.page.getByTestId('radio-artist');
      try {
        await expect(artist).toHaveText('');
        await screen.play();
        // Chromium's own HLS drops the tags: the library plays the stream to hand them over.
        expect(libraryLoaded(screen.requests, 'hlsStream')).toBe(true);
        // The segment's extension shows that the stream really was served in the kind under test.
        expect(screen.requests.some((url) => url.endsWith(kind === 'ts' ? '.ts' : '.aac'))).toBe(true);
        // The line holds one song at a time, so no single reading can show both. The poll adds
        // each reading to the set and ends once both songs have been seen.
        const seen = new Set();
        await expect
          .poll(
            async () => {
              seen.add(await artist.textContent());
              return songs.every((song) => seen.has(`${song.artist} - ${song.title}`));
            },
            { timeout: 30000 },
          )
          .toBe(true);
        // Empty readings from before the first tag are dropped. Whatever remains must be a whole
        // song, so one song's artist beside the other's title would fail.
        expect(
          [...seen]
            .filter(Boolean)
            .every((line) => /^(Nova Brae - Lanterns|Ilse Varga - Northbound)$/.test(line)),
        ).toBe(true);
        // The line's text is read once, and the session's title is then polled until it equals it.
        await expect.poll(async () => (await screen.media()).session).toBe(await artist.textContent());
        await screen.page.screenshot({ path: join(context.screens, `hls-id3-now-playing-${kind}.png`) });
      } finally {
        servers.id3.setKind('packed');
        await screen.close();
      }
    });
  }

  test('a stream whose tags carry no song shows none', async () => {
    servers.id3.setSongs([]);
    const screen = await radio('id3');
    try {
      await screen.play();
      // The absence is the behaviour: the stream plays past where a song would have shown.
      await screen.advancing(10);
      await expect(screen.page.getByTestId('radio-artist')).toHaveText('');
      // Without a song the media session falls back to the title shown on the radio screen.
      expect((await screen.media()).session).toBe(await screen.page.getByTestId('radio-title').textContent());
    } finally {
      servers.id3.setSongs(songs);
      await screen.close();
    }
  });
});

describe('DASH', () => {
  test('plays through shaka-player, loaded only for it', async () => {
    const screen = await radio('dash');
    try {
      await screen.play();
      // The `.m4s` requests show that media segments were fetched, beyond the manifest.
      expect(screen.requests.some((url) => url.endsWith('.m4s'))).toBe(true);
      expect(libraryLoaded(screen.requests, 'dashStream')).toBe(true);
      expect(libraryLoaded(screen.requests, 'hlsStream')).toBe(false);
    } finally {
      await screen.close();
    }
  });
});

describe('faults of a CDN', () => {
  for (const nativeHls of [false, true]) {
    const how = nativeHls ? 'own HLS' : 'hls.js';
    for (const mode of ['forbidden', 'html']) {
      test(`a playlist answered with ${mode === 'html' ? 'an HTML page' : '403'} fails the open with the set-source text (${how})`, async () => {
        // The fault is set before the app opens, so the first playlist request after Play already
        // meets it.
        await servers.hls.setMode(mode);
        const screen = await radio('hls', { nativeHls });
        try {
          await screen.button('Play').click();
          await expect(screen.page.getByText(texts.cannotOpen)).toBeVisible({ timeout: 30000 });
          // The failed open has to leave the screen ready for another try, with Play back in place
          // of Pause.
          await expect(screen.button('Play')).toBeVisible();
          await expect(screen.page.getByTestId('radio-ring-full')).toBeVisible();
        } finally {
          // The tests for HLS share one server, so it must answer normally again even when an
          // assertion above has thrown.
          await servers.hls.setMode('ok');
          await screen.close();
        }
      });
    }

    for (const mode of ['segment404', 'frozen']) {
      test(`${mode === 'frozen' ? 'a playlist that stops updating' : 'segments answering 404'} while playing: reconnecting, then sound again (${how})`, async () => {
        const screen = await radio('hls', { nativeHls });
        try {
          await screen.play();
          // The fault starts once sound is running, which makes it a loss of a working stream and
          // not a failed open; the app shows a different text for each.
          await servers.hls.setMode(mode);
          // The long limit leaves room for audio that is already buffered to play out before the
          // loss shows.
          await expect(screen.page.getByText(texts.lost)).toBeVisible({ timeout: 40000 });
          await servers.hls.setMode('ok');
          // Nothing is clicked after the server recovers, so the return to Pause has to come from
          // the app's own reconnecting. `advancing` takes a new starting point, so a clock reset
          // by the reconnect does no harm.
          await expect(screen.button('Pause')).toBeVisible({ timeout: 30000 });
          await screen.advancing();
        } finally {
          await servers.hls.setMode('ok');
          await screen.close();
        }
      });
    }
  }
});
