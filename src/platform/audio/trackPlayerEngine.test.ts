/*
 * Runs PlaylistPlayer and TrackPlayerEngine together over a fake of the native library. livePlayer
 * resets the fake, gives both layers its clock, opens a source, plays it and lets 5 s pass. The
 * tests then alternate commands with passing time and compare what the player reports with what
 * the fake's own state says.
 */
import { fakeTrackPlayer } from '../testing/trackPlayerFake';
import { PlaylistPlayer } from './PlaylistPlayer';
import { streamPositionOf, TrackPlayerEngine } from './trackPlayerEngine';

// The engine's import of the library resolves to the same fake module this test holds, so its
// state can be steered and read from here.
jest.mock('react-native-track-player', () => jest.requireActual('../testing/trackPlayerFake'));

const playlist = 'https://cdn.example.test/radio/live.m3u8?token=1';

/** The app's player over the phone's, on the fake's clock, playing at the live edge. */
async function livePlayer(windowRelative: boolean, uri = playlist) {
  fakeTrackPlayer.reset(windowRelative);
  const now = () => fakeTrackPlayer.now;
  // The flag is passed in, not left to Platform.OS, so one run covers both ways of counting
  // positions.
  const engine = new TrackPlayerEngine(false, windowRelative, now);
  const player = new PlaylistPlayer(engine, Math.random, {}, now);
  await player.setAudioSources([{ uri, tag: { id: uri, title: 'live', album: 'Radio' } }], 0);
  await player.play();
  fakeTrackPlayer.pass(5000);
  return { player, engine };
}

/** How far behind the edge the fake's player really is, beyond where a new listener starts. */
const reallyBehind = () => fakeTrackPlayer.end - fakeTrackPlayer.holdback - fakeTrackPlayer.at;

describe.each([
  ['Android, positions from the window’s start', true],
  ['iOS, positions on the stream’s clock', false],
])('a live window on %s', (_, windowRelative) => {
  test('the track is typed HLS and a live window of 90 s is reported', async () => {
    const { player } = await livePlayer(windowRelative);
    expect(fakeTrackPlayer.loaded.map((track) => track.type)).toEqual(['hls']);
    expect(player.liveWindow).toBe(90_000);
    expect(player.behindLive).toBeNull();
  });

  test('Pause keeps the position, Play goes on from it behind live, and Go live returns to the edge', async () => {
    const { player } = await livePlayer(windowRelative);
    await player.pause();
    const pausedAt = fakeTrackPlayer.at;
    fakeTrackPlayer.pass(20_000);
    // The listener stood still while the edge moved on 20 s.
    expect(player.behindLive).toBe(20_000);
    await player.play();
    expect(fakeTrackPlayer.seeks).toEqual([]);
    fakeTrackPlayer.pass(10_000);
    expect(fakeTrackPlayer.at).toBe(pausedAt + 10_000);
    // Ten seconds of playing move the listener and the edge alike, so the gap stays 20 s.
    expect(player.behindLive).toBe(20_000);
    expect(reallyBehind()).toBe(20_000);

    await player.goLive();
    expect(reallyBehind()).toBe(0);
    expect(player.playing).toBe(true);
    fakeTrackPlayer.pass(5000);
    expect(player.behindLive).toBeNull();
  });

  test('paused past the window’s start, Play starts at the live edge', async () => {
    const { player } = await livePlayer(windowRelative);
    await player.pause();
    // 85 s is less than the 90 s window, but playback already ran the holdback behind its end, so
    // less than 90 s was left before the window's start.
    fakeTrackPlayer.pass(85_000);
    await player.play();
    expect(fakeTrackPlayer.seeks).toHaveLength(1);
    expect(reallyBehind()).toBe(0);
    fakeTrackPlayer.pass(3000);
    expect(player.behindLive).toBeNull();
  });

  test('a seek from the notification lands where the notification shows', async () => {
    const { player } = await livePlayer(windowRelative);
    const shown = fakeTrackPlayer.native() - 30;
    // The fake counts in seconds, the app in milliseconds. streamPositionOf adds the engine's
    // offset and the engine's seek takes it off again, so the two must cancel out.
    await player.seek(streamPositionOf(shown * 1000));
    expect(fakeTrackPlayer.seeks).toEqual([shown]);
  });
});

test('on Android a window known a few seconds late still gives the distance behind live', async () => {
  const { player } = await livePlayer(true);
  // The playlist is refreshed every 6 s: in between, the window the player knows falls behind.
  // Right after Play the player may know a window from before the pause: one refresh to settle.
  const refreshing = async (seconds: number, settle = 0) => {
    for (let i = 0; i < seconds; i++) {
      // A sawtooth from 0 to 5 s: at 8 s on the clock the window is 2 s stale. A stale window
      // makes the distance to its end look shorter, which is why the engine keeps the greatest one
      // seen since the last jump.
      fakeTrackPlayer.stale = ((fakeTrackPlayer.now / 1000) % 6) * 1000;
      fakeTrackPlayer.pass(1000);
      const behind = reallyBehind();
      if (!fakeTrackPlayer.playing || i < settle) continue;
      if (behind === 0) expect(player.behindLive).toBeNull();
      else expect(Math.abs((player.behindLive ?? 0) - behind)).toBeLessThan(1000);
    }
  };
  await refreshing(15);
  await player.pause();
  await refreshing(21);
  await player.play();
  // The first 6 s, one whole refresh, go unchecked here.
  await refreshing(15, 6);
  await player.goLive();
  await refreshing(15);
});

test('a plain stream has no live window, and Play after a pause seeks nowhere', async () => {
  const { player } = await livePlayer(true, 'http://radio.example.test:8000/stream/;');
  expect(fakeTrackPlayer.loaded.map((track) => track.type)).toEqual(['default']);
  await player.pause();
  fakeTrackPlayer.pass(20_000);
  await player.play();
  // A plain source is never segmented, so the engine reports no window and converts no positions.
  expect([player.liveWindow, player.behindLive, fakeTrackPlayer.seeks]).toEqual([null, null, []]);
});
