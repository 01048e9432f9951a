/*
 * Runs the playlist logic over a fake engine, so that a test decides which addresses open, which
 * titles are announced and which positions are reported. The sources are numbered and their
 * addresses end in that number, which lets a check tell a changed index from a changed stream.
 * Commands are awaited one after another, and the checks then read the index, the engine or what
 * the streams have sent. The live-window tests add a clock that moves only when told, because the
 * distance behind live depends on clock time as well as on reported positions.
 */
import { FakeEngine, fakeAudio } from '../testing/audioFakes';
import type { UriSource } from './AudioPlayer';
import { PlaylistPlayer } from './PlaylistPlayer';

const sources = (count: number): UriSource[] =>
  Array.from({ length: count }, (_, n) => ({
    uri: `http://127.0.0.1/${n}`,
    tag: { id: `${n}`, title: `${n}`, album: '' },
  }));

async function playerOf(count: number, at = 0, random = () => 0.5) {
  const engine = new FakeEngine();
  const player = new PlaylistPlayer(engine, random);
  await player.setAudioSources(sources(count), at);
  return { player, engine };
}

const index = (player: PlaylistPlayer) => player.playbackEvent.currentIndex;

// With loop off the ends hold: from 1 the first step forward reaches 2, the second finds no
// neighbour and stays. With loop all the second step wraps, from 2 to 0 forward and from 0 to 2
// backward. Loop one gives the current index in both directions.
test.each([
  ['off', 1, [2, 2], [0, 0]],
  ['all', 1, [2, 0], [0, 2]],
  ['one', 1, [1, 1], [1, 1]],
] as const)(
  'with loop %s, next and previous from %i go to %j and %j',
  async (mode, start, forward, backward) => {
    const { player } = await playerOf(3, start);
    await player.setLoopMode(mode);
    const walk = async (step: () => Promise<void>) => {
      const seen: (number | null)[] = [];
      for (let i = 0; i < 2; i++) {
        await step();
        seen.push(index(player));
      }
      // Back to the start, so that the backward walk does not begin where the forward one ended.
      await player.seek(0, start);
      return seen;
    };
    expect(await walk(() => player.seekToNext())).toEqual(forward);
    expect(await walk(() => player.seekToPrevious())).toEqual(backward);
  },
);

test('shuffle keeps the current source first and next follows the shuffled order', async () => {
  // A random value of 0 makes the order predictable: 2, 1, 3, 0. List order would lead from 2 to
  // 3, so the step to 1 shows that the shuffled order is in use.
  const { player } = await playerOf(4, 2, () => 0);
  await player.shuffle();
  await player.setShuffleModeEnabled(true);
  expect(player.shuffleIndices[0]).toBe(2);
  await player.seekToNext();
  expect(index(player)).toBe(player.shuffleIndices[1]);
});

test('removing the current source opens the next; removing the last leaves the player idle', async () => {
  const { player, engine } = await playerOf(2);
  await player.play();
  await player.removeSourceAt(0);
  // The index is still 0 because the second source moved down into the gap; the address is what
  // shows that another stream was opened.
  expect([index(player), engine.uri, engine.playing]).toEqual([0, 'http://127.0.0.1/1', true]);
  await player.removeSourceAt(0);
  expect([index(player), engine.uri, player.processingState]).toEqual([null, null, 'idle']);
});

test('a source that fails to open is reported on the event stream when skipped to', async () => {
  const { player } = await playerOf(2);
  fakeAudio.unopenable.add('http://127.0.0.1/1');
  const errors: unknown[] = [];
  player.playbackEvents.subscribe((event) => event.error && errors.push(event.error));
  // The skip itself resolves. On this path a failed open is told on the event stream, not by a
  // rejection.
  await player.seekToNext();
  expect(errors).toHaveLength(1);
  expect(player.processingState).toBe('idle');
});

test('opening outside the list is refused', async () => {
  const player = new PlaylistPlayer(new FakeEngine());
  await expect(player.setAudioSources(sources(1), 1)).rejects.toThrow(RangeError);
  // An empty list has no valid index, so even 0 is refused.
  await expect(player.setAudioSources([], 0)).rejects.toThrow(RangeError);
});

test('titles come only with the option, and a new open or a stop clears them', async () => {
  const engine = new FakeEngine();
  const player = new PlaylistPlayer(engine, Math.random, { titles: true });
  const seen: (string | null)[] = [];
  player.titles.subscribe((title) => seen.push(title));
  await player.setAudioSources(sources(2), 0);
  engine.announce('One');
  // The repeated title is not passed on, nor is the null that the first open sends after the
  // initial null.
  engine.announce('One');
  await player.seekToNext();
  engine.announce('Two');
  await player.stop();
  expect(seen).toEqual([null, 'One', null, 'Two', null]);

  const quietEngine = new FakeEngine();
  const quiet = new PlaylistPlayer(quietEngine, Math.random);
  const heard: (string | null)[] = [];
  quiet.titles.subscribe((title) => heard.push(title));
  await quiet.setAudioSources(sources(1), 0);
  quietEngine.announce('Never');
  expect(heard).toEqual([null]);
});

describe('a live window', () => {
  /** A player on a clock the test moves, whose one source reports `window` ms of live window. */
  async function liveOf(window: number | null) {
    let now = 1_000_000;
    const engine = new FakeEngine();
    const player = new PlaylistPlayer(
      engine,
      () => 0.5,
      {},
      () => now,
    );
    await player.setAudioSources(sources(1), 0);
    const report = (position: number) =>
      engine.listener?.status({
        processingState: 'ready',
        position,
        bufferedPosition: null,
        liveWindow: window,
      });
    await player.play();
    // Ties stream position 100 s to the clock's present moment; the distances in these tests are
    // counted from that pair.
    report(100_000);
    return {
      player,
      report,
      wait: (ms: number) => {
        now += ms;
      },
    };
  }

  test('pause keeps the position, Play goes on from it, and the distance behind live holds while playing', async () => {
    const { player, report, wait } = await liveOf(90_000);
    expect(player.behindLive).toBeNull();
    await player.pause();
    wait(20_000);
    // The clock went on by 20 s while the position stood still.
    expect(player.behindLive).toBe(20_000);
    await player.play();
    expect(fakeAudio.seeks).toEqual([]);
    wait(5000);
    report(105_000);
    expect(player.behindLive).toBe(20_000);
    await player.goLive();
    // The last reported position plus the lag: 105 s + 20 s.
    expect(fakeAudio.seeks).toEqual([125_000]);
    expect(player.behindLive).toBeNull();
    expect(player.playing).toBe(true);
    // Anchored where it plays after the jump.
    report(125_000);
    wait(1000);
    report(126_000);
    expect(player.behindLive).toBeNull();
  });

  test('paused past the window’s start, Play starts at the live edge', async () => {
    const { player, wait } = await liveOf(90_000);
    await player.pause();
    wait(85_000);
    await player.play();
    // 100 s plus the pause of 85 s. That is still short of the 90 s window, so the old position is
    // given up shortly before the window has fully passed.
    expect(fakeAudio.seeks).toEqual([185_000]);
    expect(player.behindLive).toBeNull();
    expect(player.playing).toBe(true);
  });

  // The first case is one millisecond under a minute: the engine reports a window, yet the player
  // offers none.
  test.each([
    ['a window of a minute or less', 60_000 - 1],
    ['a plain stream', null],
  ])('%s never shows a distance behind live', async (_, window) => {
    const { player, wait } = await liveOf(window);
    await player.pause();
    wait(30_000);
    expect(player.behindLive).toBeNull();
    expect(player.liveWindow).toBeNull();
    await player.play();
    expect(fakeAudio.seeks).toEqual([]);
  });

  test('a player anchored before it reached its start (a library seeking to the edge) anchors again there', async () => {
    const { player, report, wait } = await liveOf(90_000);
    // Reported at 100 s; the library now seeks to the edge it found in the playlist.
    wait(500);
    // The position leaps 60 s within half a second. Counted from the first anchor, the edge would
    // lie behind the position and the later pause of 20 s would not show.
    report(160_000);
    wait(1000);
    report(161_000);
    expect(player.behindLive).toBeNull();
    await player.pause();
    wait(20_000);
    expect(player.behindLive).toBe(20_000);
  });

  test('within the edge tolerance it counts as live', async () => {
    const { player, wait } = await liveOf(90_000);
    await player.pause();
    wait(3000);
    // 3 s is tolerated and 5 s is not; past the tolerance the whole distance is given, not just
    // the excess.
    expect(player.behindLive).toBeNull();
    wait(2000);
    expect(player.behindLive).toBe(5000);
  });
});
