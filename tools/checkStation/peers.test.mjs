// The station check against the end-to-end suite's local peers: Icecast, the feed server, the
// station's pages. Needs Debian's icecast2 and ffmpeg; skipped where they are not installed.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { get } from 'node:http';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { start as startFeed } from '../localStation/peers/feed.mjs';
import { start as startPages } from '../localStation/peers/pages.mjs';
import { startIcecast, stockBurst } from '../localStation/servers/icecast.mjs';
import { toolPath } from '../setup/system-deps.mjs';
import { root } from '../lib/root.mjs';

const missing = ['icecast2', 'ffmpeg'].filter((pkg) => !toolPath(pkg));
const skip = missing.length ? `${missing.join(' and ')} not installed` : false;

/**
 * Resolves once a listener who connects to `streamUrl` gets `bytes` at once: Icecast holds that
 * much of the source for a new listener. Asks again every half second.
 */
async function burstHeld(streamUrl, bytes) {
  const burst = () =>
    new Promise((resolve) => {
      let size = 0;
      const request = get(streamUrl, (response) => {
        // What comes within a moment of the first bytes: the burst, and a little of the live stream.
        response.once('data', () => setTimeout(() => request.destroy(), 250));
        response.on('data', (chunk) => (size += chunk.length));
        response.on('close', () => resolve(size));
      });
      request.on('error', () => resolve(size));
      request.setTimeout(2000, () => request.destroy());
    });
  while ((await burst()) < bytes) await new Promise((done) => setTimeout(done, 500));
}

/** Runs `npm run check-station -- --json` as an owner would, with `env` as the build settings. */
function checkStation(env) {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [join(root, 'tools', 'checkStation', 'main.mjs'), '--json'],
      // .env files of the machine stay out of the test.
      { cwd: root, env: { ...process.env, EXPO_NO_DOTENV: '1', ...env }, timeout: 60000 },
      (error, stdout, stderr) => {
        if (error && error.code !== 1) return reject(new Error(`${error.message}\n${stderr}`));
        resolve({ code: error?.code ?? 0, lines: JSON.parse(stdout) });
      },
    );
  });
}

const line = (lines, check) => lines.find((l) => l.check === check) ?? assert.fail(`no line ${check}`);
const notOk = (lines) =>
  lines.filter((l) => l.level !== 'ok').map((l) => `${l.level} ${l.check}: ${l.found}`);

// Well-formed ids that are not Google's samples.
const ownIds = {
  EXPO_PUBLIC_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_ADMOB_NATIVE_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~5555555555',
  EXPO_PUBLIC_ADMOB_PUBLISHER_ID: 'pub-1234567890123456',
  EXPO_PUBLIC_CRASH_DSN: 'https://0123456789abcdef0123456789abcdef@crash.example/42',
  // The template's own ids warn: a station sets its own.
  EXPO_PUBLIC_FACEBOOK_BANNER_ID: '111111111111111_222222222222222',
  EXPO_PUBLIC_FACEBOOK_INTERSTITIAL_ID: '111111111111111_333333333333333',
  EXPO_PUBLIC_FACEBOOK_NATIVE_ID: '111111111111111_444444444444444',
  EXPO_PUBLIC_PUSH_APP_ID: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  EXPO_PUBLIC_AD_SERVER_APP_ID: '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
  EXPO_PUBLIC_AD_SERVER_APP_KEY: '0badf00d',
  EXPO_PUBLIC_CRASH_USER_ID: '123456',
};

describe('npm run check-station against the local peers', { skip }, () => {
  const started = [];
  let feed;
  let pages;
  let generousIcecast;
  let stockIcecast;
  let dir;

  // A burst that never fills fails the set-up rather than holding the run.
  before(
    async () => {
      [feed, pages, generousIcecast, stockIcecast] = await Promise.all([
        startFeed(),
        startPages(),
        startIcecast({ burstSize: 131072, cors: true }),
        startIcecast({ burstSize: stockBurst, cors: false }),
      ]);
      started.push(feed, pages, { stop: generousIcecast.close }, { stop: stockIcecast.close });
      // The ffmpeg source sends in real time: Icecast holds a 128 KiB burst after about 8 s.
      await burstHeld(generousIcecast.streamUrl, 131072);

      // A station whose radio tile (4 × 1) got a square picture.
      mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
      dir = mkdtempSync(join(root, 'e2e', 'artifacts', 'check-station-'));
      const example = join(root, 'examples', 'harbour-light');
      const station = JSON.parse(readFileSync(join(example, 'station.json'), 'utf8'));
      const pictures = join(dir, 'pictures');
      mkdirSync(pictures);
      for (const name of [
        'dashboard.png',
        'radio-background.jpg',
        'tile-bio.png',
        'tile-news.jpg',
        'tile-website.png',
        'tile-social.png',
        'tile-phone.png',
        'tile-mail.png',
      ])
        copyFileSync(join(example, 'pictures', name), join(pictures, name));
      station.tiles.radio.picture = 'pictures/tile-website.png';
      writeFileSync(join(dir, 'station.json'), JSON.stringify(station));
    },
    { timeout: 60_000 },
  );
  after(async () => {
    await Promise.all(started.map((peer) => peer.stop()));
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const services = (icecast, website) => ({
    EXPO_PUBLIC_STREAM_URL: icecast.streamUrl,
    EXPO_PUBLIC_FEED_URL: feed.info.fixtures.pictured,
    EXPO_PUBLIC_WEBSITE_URL: website,
    EXPO_PUBLIC_TWITTER_URL: `${pages.info.origin}/twitter`,
    EXPO_PUBLIC_ABOUT_WEBSITE_URL: `${pages.info.origin}/`,
    EXPO_PUBLIC_PRIVACY_URL: `${pages.info.origin}/privacy`,
  });

  test('a station set up well: every check ok', async () => {
    const { code, lines } = await checkStation({
      STATION_FILE: 'examples/harbour-light/station.json',
      ...services(generousIcecast, `${pages.info.origin}/`),
      ...ownIds,
    });
    // The package id is the repository's own src/config/identity.json, which a station edits
    // when it makes its store builds; here it is still the template's.
    assert.deepEqual(notOk(lines.filter((l) => l.check !== 'package id')), []);
    assert.equal(line(lines, 'package id').level, 'warn');
    assert.equal(code, 0);
    assert.match(line(lines, 'stream').found, /audio\/mpeg: MP3, 128 kbit\/s, 44\.1 kHz/);
    assert.match(line(lines, 'stream burst').found, /^1\d\d KiB in the first half second/);
    assert.match(line(lines, 'feed').found, /^\d+ items in \d+ KiB, the first "/);
  });

  test('a short burst, a page that refuses frames, a cropped picture, the sample ad ids: each warned', async () => {
    const { code, lines } = await checkStation({
      STATION_FILE: join(dir, 'station.json'),
      ...services(stockIcecast, `${pages.info.origin}/refuses-frames`),
    });
    assert.equal(code, 0, 'warnings only');
    const burst = line(lines, 'stream burst');
    assert.equal(burst.level, 'warn');
    assert.match(burst.found, /^6\d KiB in the first half second, a browser starts after about 128 KiB/);
    assert.match(burst.advice, /<burst-size>131072<\/burst-size>/);
    assert.equal(line(lines, 'stream CORS').level, 'warn');
    assert.match(line(lines, 'stream CORS').advice, /Access-Control-Allow-Origin/);
    const page = line(lines, 'page website');
    assert.equal(page.level, 'warn');
    assert.match(page.found, /refuses to be shown in a frame \(X-Frame-Options: DENY\)/);
    const picture = line(lines, 'picture tiles.radio.picture');
    assert.equal(picture.level, 'warn');
    assert.match(picture.found, /^600 × 600: 77 % of it is cut off in the radio tile \(4 × 1\)/);
    const banner = line(lines, 'ad AdMob banner');
    assert.equal(banner.level, 'warn');
    assert.match(banner.found, /Google's sample id: test ads only/);
    assert.equal(line(lines, 'consent publisher').level, 'warn');
  });
});
