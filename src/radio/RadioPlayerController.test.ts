/*
 * Drives a radio player controller through whole listening sessions against fake audio, file and
 * lifecycle modules, and checks both the state a screen shows and what reached the engine.
 * Controllers are created per test, collected in one list and disposed afterwards, while the
 * handler holder and the sleep timer are imported singletons that outlive a controller and are
 * reset by hooks. Screens of one test share a route state, which is how one screen's start can
 * make another inactive. Tests about time install fake timers before they create a controller,
 * then move the clock in exact steps so that retries, fades and countdowns can be checked to the
 * second.
 */
import { settings } from '../config/settings';
import { fakeAudio, fakeFiles } from '../platform/testing/audioFakes';
import { createRouteState, type RouteStateStore } from '../shell/routeState';
import { fakeLifecycle } from '../platform/testing/fakes';
import { handlerHolder } from './HandlerHolder';
import { sleepTimer } from './SleepTimer';
import { RadioPlayerController } from './RadioPlayerController';
import type { Streams } from './streamSources';

/**
 * The order matters: tests address streams by index and expect the label as the title, so index 2
 * has to be 'three'.
 */
const streams: Streams = {
  sources: ['one', 'two', 'three'].map((name) => ({ url: `http://127.0.0.1/${name}/stream/;`, label: name })),
};

/**
 * Replaced before each test, yet shared by the screens within one, so two controllers in a test
 * compete for the same active player id.
 */
let routeState: RouteStateStore;
const opened: RadioPlayerController[] = [];

/**
 * Calling this twice with the default id stands for leaving and reopening the same screen;
 * different ids stand for two screens. The controller joins `opened` before the streams load, so
 * it is disposed even if loading throws.
 */
async function screen(playerId = '/radioplayer_a') {
  const controller = new RadioPlayerController({ playerId, packageId: 'com.example.radio', routeState });
  opened.push(controller);
  await controller.loadStreams(streams);
  return controller;
}
/**
 * Lets promise callbacks that are already queued run first. It needs the real clock: under fake
 * timers this timeout would not fire until the clock was advanced, so the timed blocks use
 * `tick(0)` instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  routeState = createRouteState();
  // The holder is a module singleton, so a handler left by the previous test would look like a
  // session that is already running.
  handlerHolder.handler = null;
});
// `splice(0)` empties the list while handing over its contents, so no controller is carried into
// the next test. Some tests dispose a controller themselves, so `dispose` has to bear a second
// call.
afterEach(() => opened.splice(0).forEach((c) => c.dispose()));

test('play on an inactive screen starts at the selected stream and shows it at once', async () => {
  const radio = await screen();
  radio.selectStream(2);
  // Left unawaited on purpose: the next expectation reads the state before any asynchronous work
  // has finished, so the title must be set synchronously within the call.
  const started = radio.playPause(radio.state.value.streams);
  expect(radio.state.value.currentItem).toMatchObject({ title: 'three', duration: 0 });
  await started;
  // Comparing the whole list also shows that no other stream was opened on the way to index 2.
  expect(fakeAudio.opens).toEqual([streams.sources[2]!.url]);
  expect(routeState.value.activePlayerId).toBe('/radioplayer_a');
  expect(radio.state.value).toMatchObject({ active: true, playing: true, currentIndex: 2 });
  expect(radio.state.value.currentItem).toMatchObject({
    title: 'three',
    artUri: 'file:///data/cache/music.png',
  });
  expect(fakeFiles.written.get('music.png')).toBe(fakeFiles.assetBytes);
});

test('the stream a tap on Play opens is opened to play at once; one that cannot be opened leaves nothing wanting to play', async () => {
  const radio = await screen();
  await radio.playPause(radio.state.value.streams);
  expect(fakeAudio.openedToPlay).toEqual([true]);
  // Stopping leaves the session idle, so the next Play goes through a complete start, this time
  // with every source failing, instead of resuming.
  await handlerHolder.handler!.stop();
  streams.sources.forEach((source) => fakeAudio.unopenable.add(source.url));
  await radio.playPause(radio.state.value.streams);
  // `slice(1)` leaves out the flag of the first open, which succeeded and was checked above.
  expect(fakeAudio.openedToPlay.slice(1).every(Boolean)).toBe(true);
  // The handler survives the failed opens, so both sides are checked: the player's own wish to
  // play and the state published to the session.
  expect([handlerHolder.handler!.player.playing, handlerHolder.handler!.playbackState.value.playing]).toEqual(
    [false, false],
  );
  expect(radio.state.value).toMatchObject({ playing: false, playerStatus: 'error' });
});

test('play while active and idle starts the service again from the first stream', async () => {
  const radio = await screen();
  // Choosing index 1 first makes the restart distinguishable: the last open has to be source 0,
  // which proves that Play from idle does not go back to the selected stream.
  radio.selectStream(1);
  await radio.playPause(radio.state.value.streams);
  const first = handlerHolder.handler!;
  await first.stop();
  expect(radio.state.value.playbackState?.processingState).toBe('idle');
  await radio.playPause(radio.state.value.streams);
  // One config is recorded per service start, so a length of 2 means a new service, and a length
  // of 1 in the tests below means the old one was kept.
  expect(fakeAudio.configs).toHaveLength(2);
  expect(fakeAudio.engines[0]!.released).toBe(true);
  expect(handlerHolder.handler).not.toBe(first);
  expect(fakeAudio.opens.at(-1)).toBe(streams.sources[0]!.url);
  expect(radio.state.value.playing).toBe(true);
});

test('play while active and paused only resumes', async () => {
  const radio = await screen();
  await radio.playPause(radio.state.value.streams);
  await radio.pause();
  expect(radio.state.value.playing).toBe(false);
  await radio.playPause(radio.state.value.streams);
  expect(fakeAudio.configs).toHaveLength(1);
  expect(radio.state.value.playing).toBe(true);
});

test('a second screen that plays takes the handler over, and the first can take it back', async () => {
  const first = await screen('/radioplayer_a');
  const second = await screen('/radioplayer_b');
  await first.playPause(first.state.value.streams);
  await second.playPause(second.state.value.streams);
  expect([first.state.value.active, second.state.value.active]).toEqual([false, true]);
  expect(fakeAudio.engines[0]!.released).toBe(true);
  await first.playPause(first.state.value.streams);
  expect([first.state.value.active, second.state.value.active]).toEqual([true, false]);
  // Three starts: the first screen, the second, and the first again. A takeover builds a new
  // session each time and does not revive the released one.
  expect(fakeAudio.configs).toHaveLength(3);
});

test('reopening the playing screen attaches without starting again', async () => {
  const before = await screen();
  await before.playPause(before.state.value.streams);
  // Disposing the screen leaves the handler in the holder, still playing. The new controller with
  // the same id finds it there, which is why the counts of configs and opens stay at 1.
  before.dispose();
  const after = await screen();
  await settle();
  expect(after.state.value).toMatchObject({ active: true, playing: true, currentIndex: 0 });
  expect(after.state.value.playbackState?.playing).toBe(true);
  expect(fakeAudio.configs).toHaveLength(1);
  expect(fakeAudio.opens).toHaveLength(1);
});

test('a stream that cannot be opened ends in the player failure', async () => {
  streams.sources.forEach((s) => fakeAudio.unopenable.add(s.url));
  const radio = await screen();
  await radio.playPause(radio.state.value.streams);
  expect(radio.state.value).toMatchObject({
    playerStatus: 'error',
    failure: { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
  });
});

test('a service that does not start leaves no handler and says why', async () => {
  // The spy both keeps the expected message out of the test output and records it for the
  // assertion below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeAudio.failStart = true;
  const radio = await screen();
  await radio.playPause(radio.state.value.streams);
  expect(radio.state.value).toMatchObject({
    playerStatus: 'error',
    failure: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
  });
  expect(handlerHolder.handler).toBeNull();
  expect(log).toHaveBeenCalledWith('_audioHandler is null, TRY RUNNING IN RELEASE MODE');
  log.mockRestore();
});

describe('faults', () => {
  // Marks the sources so that later opens fail at once. A stream that is already playing is
  // unaffected until the test also breaks its connection.
  const all = () => streams.sources.forEach((s) => fakeAudio.unopenable.add(s.url));
  const none = () => fakeAudio.unopenable.clear();
  // The async variant lets promise callbacks run between timers, so a chain such as timeout,
  // failed open, next timer can advance within one call. `tick(0)` moves no time and only flushes
  // pending work.
  const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  /** What the listener sees: the button, the ring, the failure bars so far. */
  const seen = (radio: RadioPlayerController) => {
    // `failures` is a running count and the failure text stays after a recovery, so a healthy
    // player can still show one bar and the text of the last drop. Only `status` returns to
    // 'initial'.
    const { playing, playerStatus, playbackState, failures, failure, starting } = radio.state.value;
    return {
      button: starting ? 'Cancel start' : playing ? 'Pause' : 'Play',
      processing: playbackState?.processingState ?? null,
      status: playerStatus,
      bars: failures,
      text: failure.message,
      opens: fakeAudio.opens.length,
    };
  };
  const play = (radio: RadioPlayerController) => radio.playPause(radio.state.value.streams);
  // The log line it leaves has a test of its own.
  const failStart = () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeAudio.failStart = true;
  };

  // Installed before the test body creates its controller, so the reconnection and time-limit
  // timers belong to the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // This also undoes `replaceProperty`, so a row that turns reconnection off does not affect the
    // next test.
    jest.restoreAllMocks();
  });

  // A step's result is awaited. A start that hangs on a silent server must therefore be wrapped in
  // `void`: awaiting it would block the loop before the later step that moves the clock to its
  // time limit.
  type Step = (radio: RadioPlayerController) => unknown;
  const lost = 'The stream was interrupted. Reconnecting...';
  const cannotOpen = 'An error has occurred while trying to set Audios Source...';
  const serviceFailed = 'An error has occurred while initializing audio handler.';
  const lostForGood = 'The stream was interrupted. Tap Play to listen again.';
  // A silent source accepts the open and never answers, so the attempt ends only at the time
  // limit; an unopenable one fails immediately.
  const silent = () => streams.sources.forEach((s) => fakeAudio.silent.add(s.url));
  const drop = () => fakeAudio.engine!.breakOff();

  // Each row holds a name, the steps and the distinct states they produce. Steps that change
  // nothing add no state: in the first row `all` and `none` are invisible, so four steps give two
  // states, with 4 opens for the failed start and a 5th for the second tap. With silent servers
  // the attempts begin at 0, 10, 20 and 30 s, and the last fails at 40 s, the sum of the ticks
  // 9,999 + 1 + 30,000.
  test.each<[string, Step[], Partial<ReturnType<typeof seen>>[]]>([
    [
      'every open fails, then one tap on Play tries again',
      [all, play, none, play],
      [
        { button: 'Play', processing: 'idle', status: 'error', bars: 1, text: cannotOpen, opens: 4 },
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 1, opens: 5 },
      ],
    ],
    [
      'the service does not start, then Play starts it again',
      [failStart, play, () => (fakeAudio.failStart = false), play],
      [
        { button: 'Play', processing: null, status: 'error', bars: 1, text: serviceFailed, opens: 0 },
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 1, opens: 1 },
      ],
    ],
    [
      'servers that never answer fail each attempt at the time limit',
      [silent, (radio) => void play(radio), () => tick(9_999), () => tick(1), () => tick(30_000)],
      [
        { button: 'Cancel start', processing: null, status: 'initial', bars: 0, opens: 1 },
        { button: 'Cancel start', processing: null, status: 'initial', bars: 0, opens: 2 },
        { button: 'Play', processing: 'idle', status: 'error', bars: 1, text: cannotOpen, opens: 4 },
      ],
    ],
    [
      'the stream drops while playing and comes back during the reconnection',
      [play, all, drop, () => tick(1_000), () => tick(2_000), none, () => tick(4_000)],
      [
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 0, opens: 1 },
        { button: 'Pause', processing: 'loading', status: 'error', bars: 1, text: lost, opens: 1 },
        { button: 'Pause', processing: 'loading', status: 'error', bars: 1, text: lost, opens: 2 },
        { button: 'Pause', processing: 'loading', status: 'error', bars: 1, text: lost, opens: 3 },
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 1, text: lost, opens: 4 },
      ],
    ],
    [
      'the stream stalls while playing: past the time limit it counts as a drop',
      [
        play,
        () => fakeAudio.engine!.report('buffering'),
        () => tick(9_999),
        () => tick(1),
        () => tick(1_000),
      ],
      [
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 0, opens: 1 },
        { button: 'Pause', processing: 'buffering', status: 'initial', bars: 0, opens: 1 },
        { button: 'Pause', processing: 'loading', status: 'error', bars: 1, text: lost, opens: 1 },
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 1, text: lost, opens: 2 },
      ],
    ],
    [
      'the connection of a paused stream drops: nothing to reconnect, Play opens it again',
      [play, (radio) => radio.pause(), drop],
      [
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 0, opens: 1 },
        { button: 'Play', processing: 'ready', status: 'initial', bars: 0, opens: 1 },
        { button: 'Play', processing: 'ready', status: 'error', bars: 1, text: lostForGood, opens: 2 },
      ],
    ],
    [
      'the stream drops with reconnection off: the next stream waits for Play',
      [() => jest.replaceProperty(settings, 'streamReconnect', false), play, drop, () => tick(60_000)],
      [
        { button: 'Pause', processing: 'ready', status: 'initial', bars: 0, opens: 1 },
        { button: 'Play', processing: 'ready', status: 'error', bars: 1, text: lostForGood, opens: 2 },
      ],
    ],
  ])('%s', async (_, steps, expected) => {
    const radio = await screen();
    // The snapshot taken below before the first step is only a baseline, so the untouched screen
    // never appears among the states.
    const states: Partial<ReturnType<typeof seen>>[] = [];
    // A snapshot after every step that changes what the listener sees.
    let last = JSON.stringify(seen(radio));
    for (const step of steps) {
      await step(radio);
      // Flushes work that the step set off without returning its promise, such as the reaction to
      // a broken connection.
      await tick(0);
      const now = seen(radio);
      // The open count is part of the snapshot, so a silent retry counts as a change even when the
      // button and the bars stay the same.
      if (JSON.stringify(now) !== last) states.push(now);
      last = JSON.stringify(now);
    }
    // `objectContaining` ignores fields a row leaves out, but the array comparison still fixes the
    // number and order of states, so an extra flicker fails the test.
    expect(states).toEqual(expected.map((state) => expect.objectContaining(state)));
  });

  test('reconnection waits 1, 2, 4 … 30 s between attempts and gives up after five minutes', async () => {
    const radio = await screen();
    await play(radio);
    // Opens made by the successful start are subtracted, so only the reopens are counted as
    // attempts.
    const opens = fakeAudio.opens.length;
    all();
    fakeAudio.engine!.breakOff();
    const attempts: number[] = [];
    // Runs half a minute past the five-minute limit, long enough to catch an attempt that should
    // no longer come.
    for (let second = 1; second <= 330; second++) {
      await tick(1_000);
      if (fakeAudio.opens.length > opens + attempts.length) attempts.push(second);
    }
    // The running sum of the waits 1, 2, 4, 8, 16 and then 30 s: doubling 16 would give 32, which
    // the cap cuts to 30. After 271 the next would fall at 301 s, beyond the limit of 300.
    expect(attempts).toEqual([1, 3, 7, 15, 31, 61, 91, 121, 151, 181, 211, 241, 271]);
    // Two bars for the whole outage: one for the drop and one for giving up. The failed attempts
    // in between add none.
    expect(seen(radio)).toMatchObject({ button: 'Play', processing: 'idle', status: 'error', bars: 2 });
    expect(seen(radio).text).toBe(cannotOpen);
    none();
    await play(radio);
    expect(seen(radio)).toMatchObject({ button: 'Pause', processing: 'ready', status: 'initial' });
  });

  test('pause during a reconnection calls it off; the network coming back hurries it', async () => {
    const radio = await screen();
    await play(radio);
    all();
    fakeAudio.engine!.breakOff();
    // By now the attempts at 1 s and 3 s have failed and the next is due at 7 s, so an open right
    // after the network signal can only come from that signal.
    await tick(3_000);
    const opens = fakeAudio.opens.length;
    fakeAudio.networkReturns.next();
    await tick(0);
    expect(fakeAudio.opens).toHaveLength(opens + 1);
    await radio.pause();
    // Two minutes would hold several more attempts, so an unchanged count shows that the pause
    // cancelled the schedule and did not merely skip one turn.
    await tick(120_000);
    expect(fakeAudio.opens).toHaveLength(opens + 1);
    expect(seen(radio)).toMatchObject({ button: 'Play', processing: 'idle', bars: 1 });
  });

  test('ten fast taps on Play start one service; leaving and reopening mid-reconnection keeps one bar', async () => {
    const radio = await screen();
    // All ten calls are made in the same tick, before the first start can finish, so the later
    // ones meet a start that is still pending.
    await Promise.all(Array.from({ length: 10 }, () => play(radio)));
    expect(fakeAudio.configs).toHaveLength(1);
    all();
    fakeAudio.engine!.breakOff();
    // The reconnection belongs to the session and goes on without a screen. The new controller
    // counts its own failures from zero, and the reopen at 3 s succeeds without adding one.
    radio.dispose();
    const again = await screen();
    await tick(1_000);
    none();
    await tick(2_000);
    expect(seen(again)).toMatchObject({ button: 'Pause', processing: 'ready', status: 'initial', bars: 0 });
    expect(fakeAudio.configs).toHaveLength(1);
  });

  test('the stream back within the first minute plays at the next probe, after it within 2 s', async () => {
    const radio = await screen();
    await play(radio);
    // Takes the servers down for `backAt` ms and returns how long after their return the stream is
    // ready. `Date.now` follows the fake clock, and the steps of 100 ms set the precision of the
    // result.
    const drop = async (backAt: number) => {
      all();
      fakeAudio.engine!.breakOff();
      await tick(backAt);
      none();
      const from = Date.now();
      while (seen(radio).processing !== 'ready') await tick(100);
      return Date.now() - from;
    };
    // The reopens alone would come at 3 s and at 91 s.
    expect(await drop(1_500)).toBeLessThanOrEqual(1_000);
    // The servers return 70.5 s into the outage, so the stream has to be ready by 72.5 s, well
    // before the scheduled reopen at 91 s. Only the probing between reopens can achieve that.
    expect(await drop(70_500)).toBeLessThanOrEqual(2_000);
    expect(seen(radio)).toMatchObject({ button: 'Pause', processing: 'ready' });
  });

  test('a reopen that hung until its server came back is followed by a probe at once, not a gap later', async () => {
    const radio = await screen();
    await play(radio);
    silent();
    drop();
    // The first reopen, a second after the drop, meets the hung server and waits.
    await tick(1_000);
    const opens = fakeAudio.opens.length;
    await tick(3_000);
    // While a reopen is still waiting for its answer, no second one is started beside it.
    expect(fakeAudio.opens).toHaveLength(opens);
    fakeAudio.silent.clear();
    // The servers are released before the hung attempt is ended, so the probe that follows finds
    // them up. The flush after it moves no time, which leaves no room for a waiting gap.
    fakeAudio.engine!.cutOff();
    await tick(0);
    expect(seen(radio)).toMatchObject({ button: 'Pause', processing: 'ready', opens: opens + 1 });
  });

  test('a server that hides its answer from the page is reopened at each probe that reaches it', async () => {
    const radio = await screen();
    await play(radio);
    fakeAudio.probeAnswer = 'answers';
    all();
    fakeAudio.engine!.breakOff();
    await tick(1_000);
    const opens = fakeAudio.opens.length;
    await tick(3_000);
    // The window runs from 1 s to 4 s after the drop, where the schedule alone has a single
    // reopen, at 3 s. Three opens mean that a reached server is tried about once a second although
    // each open fails.
    expect(fakeAudio.opens.length - opens).toBe(3);
  });

  test('a screen opened while the session starts follows the player once it exists', async () => {
    fakeAudio.silent.add(streams.sources[0]!.url);
    const leaving = await screen();
    void play(leaving);
    await tick(100);
    // The screen goes while the session is still starting, before there is a player to follow. The
    // start itself must go on, since the next screen has to find it under way.
    leaving.dispose();
    const back = await screen();
    expect(seen(back).button).toBe('Cancel start');
    // The first attempt meets the time limit; the retry opens.
    fakeAudio.silent.clear();
    await tick(10_000);
    expect(seen(back)).toMatchObject({ button: 'Pause', processing: 'ready', bars: 0 });
    // Pausing through the new screen shows that it controls the player as well as displaying it.
    await back.pause();
    expect(fakeAudio.engine!.playing).toBe(false);
    back.dispose();
    const handler = handlerHolder.handler!;
    // Nothing follows the handler for the screen that went during the start.
    expect([handler.playbackState.observed, handler.mediaItem.observed, handler.lastError.observed]).toEqual([
      false,
      false,
      false,
    ]);
  });

  describe('the Play/Pause button tapped in a row', () => {
    /** Taps `gaps` ms apart (the first at once), none awaited, as a finger's come. */
    const taps = async (radio: RadioPlayerController, gaps: number[]) => {
      // Each gap counts from the previous tap. The stream list is read anew at each tap, as the
      // button would pass it.
      for (const gap of gaps) {
        await tick(gap);
        void radio.tapPlayPause(radio.state.value.streams);
      }
      // Leaves time for starts, retries and delayed reactions to finish before the caller compares
      // the button with the engine.
      await tick(30_000);
    };

    test('twenty raw clicks 30-50 ms apart end in a player that does what the button shows', async () => {
      silent();
      const radio = await screen();
      // The gaps repeat as 30, 37 and 44 ms. The promise is kept and not awaited here, so the
      // servers can start answering while the start is under way.
      const starting = taps(radio, [0, ...Array.from({ length: 19 }, (_, i) => 30 + ((i * 7) % 21))]);
      // The first start hangs a while, as on a slow server: the clicks land in it.
      await tick(500);
      fakeAudio.silent.clear();
      await starting;
      const { button } = seen(radio);
      expect(button).not.toBe('Cancel start');
      // Which button remains is left open; what must hold is that it agrees with the engine. No
      // engine at all counts as not playing.
      expect(fakeAudio.engine?.playing ?? false).toBe(button === 'Pause');
      expect(seen(radio).bars).toBe(0);
    });

    test.each([
      ['Play, then Pause 150 ms later', [0, 150], 'Play'],
      ['Play, Pause, Play 200 ms apart', [0, 200, 200], 'Pause'],
    ])('%s: each tap a person makes counts', async (_, gaps, button) => {
      const radio = await screen();
      // A session that is running and paused is the starting point, so the taps toggle an existing
      // player and do not start or cancel a service.
      await play(radio);
      await radio.pause();
      // The first gap is replaced by 200 ms to set the first tap apart from the pause. The row [0,
      // 150] therefore taps at 200 and 350 ms: play, then pause, which leaves the button on Play.
      await taps(radio, [200, ...gaps.slice(1)]);
      expect(seen(radio)).toMatchObject({ button, bars: 0 });
      expect(fakeAudio.engine!.playing).toBe(button === 'Pause');
    });
  });

  test('a tap while the session starts calls it off; a bounce of the first tap does not', async () => {
    silent();
    const radio = await screen();
    void play(radio);
    await tick(100);
    // 100 ms after the first tap this counts as a bounce and returns without effect. If it were
    // taken as a cancel, the button would show Play on the next line.
    await play(radio);
    expect(seen(radio).button).toBe('Cancel start');
    // 150 ms after the first: a second tap a person makes.
    await tick(50);
    // Only 50 ms after the ignored tap but 150 ms after the first, and it is accepted: an ignored
    // tap does not restart the bounce interval.
    await play(radio);
    await tick(0);
    expect(seen(radio)).toMatchObject({ button: 'Play', processing: 'idle', bars: 0, opens: 1 });
    // Goes far past the 10 s limit of the abandoned attempt, which must neither trigger a retry
    // nor report a failure.
    await tick(60_000);
    expect(seen(radio)).toMatchObject({ bars: 0, opens: 1 });
    fakeAudio.silent.clear();
    await play(radio);
    expect(seen(radio)).toMatchObject({ button: 'Pause', processing: 'ready' });
  });

  test('the phone pausing playback by itself shows Play, and its resume shows Pause', async () => {
    const radio = await screen();
    await play(radio);
    // The engine changes by itself here, with no call on the controller. No tick follows, so the
    // screen has to pick up the change synchronously.
    fakeAudio.engine!.interrupt(false);
    expect(seen(radio).button).toBe('Play');
    fakeAudio.engine!.interrupt(true);
    expect(seen(radio).button).toBe('Pause');
  });
});

describe('warm start', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the selected stream is kept open while nothing plays, and closed when the screen goes', async () => {
    const radio = await screen();
    // Loading the streams is enough to warm the selected one; no Play has happened yet.
    expect(fakeAudio.warm).toBe(streams.sources[0]!.url);
    radio.selectStream(1);
    expect(fakeAudio.warm).toBe(streams.sources[1]!.url);
    radio.dispose();
    expect(fakeAudio.warm).toBeNull();
  });

  test('Play opens the stream that was kept warm, and warming ends once it plays', async () => {
    const radio = await screen();
    await radio.playPause(radio.state.value.streams);
    // The start takes over the connection that was kept warm, and the slot is then empty, so the
    // same stream is not held a second time.
    expect(fakeAudio.warmTaken).toEqual([streams.sources[0]!.url]);
    expect(fakeAudio.warm).toBeNull();
  });

  test('nothing is kept warm while a player plays, nor with warm start off', async () => {
    const playing = await screen('/radioplayer_a');
    await playing.playPause(playing.state.value.streams);
    await screen('/radioplayer_b');
    expect(fakeAudio.warm).toBeNull();
    playing.dispose();
    // With the first screen gone and the holder cleared, nothing plays any more, so the setting
    // alone must account for the missing warm stream below.
    handlerHolder.handler = null;
    jest.replaceProperty(settings, 'streamWarmStart', false);
    await screen('/radioplayer_c');
    expect(fakeAudio.warm).toBeNull();
  });
});

describe('sleep timer', () => {
  const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  // An empty string means a session without an extra line of text, whereas undefined means there
  // is no handler or media item.
  const album = () => handlerHolder.handler?.mediaItem.value?.album;
  let radio: RadioPlayerController;

  beforeEach(async () => {
    jest.useFakeTimers();
    radio = await screen();
    await radio.playPause(radio.state.value.streams);
  });
  afterEach(() => {
    // The timer is a module singleton and would run on into the next test. It is cancelled while
    // the fake clock that created its timeouts is still installed.
    sleepTimer.cancel();
    jest.useRealTimers();
  });

  test('15 minutes: the notification counts down, the stream fades out and pauses, the screen shows Play', async () => {
    radio.setSleepTimer(15);
    expect(album()).toBe('Stops in 15:00');
    await tick(60_000);
    expect(album()).toBe('Stops in 14:00');
    // Brings the total to 14:55, five seconds before the end, where the volume has to be below
    // half but not yet zero while playback continues.
    await tick(14 * 60_000 - 5_000);
    const engine = fakeAudio.engine!;
    expect(engine.volume).toBeGreaterThan(0);
    expect(engine.volume).toBeLessThan(0.5);
    expect(radio.state.value.playing).toBe(true);
    await tick(5_000);
    expect(radio.state.value.playing).toBe(false);
    // The volume is back at 1 after the pause; otherwise the next Play would start silently.
    expect([engine.playing, engine.volume, album()]).toEqual([false, 1, '']);
  });

  // The last value of each row says whether the audio plays on after the cancellation: turning the
  // timer off or changing the stream or screen keeps it playing, while pausing or stopping does
  // not.
  test.each<[string, (radio: RadioPlayerController) => Promise<unknown> | void, boolean]>([
    ['Off', (r) => r.setSleepTimer(null), true],
    ['Pause', (r) => r.pause(), false],
    ['Stop in the notification', () => handlerHolder.handler!.stop(), false],
    ['another stream of the list', (r) => r.skipTo(1), true],
    [
      'another radio screen playing',
      async () => {
        const other = await screen('/radioplayer_b');
        await other.playPause(other.state.value.streams);
      },
      true,
    ],
  ])('%s cancels it', async (_, cancel, playsOn) => {
    radio.setSleepTimer(15);
    // Cancels at 14:55, in the middle of the fade, so the check for volume 1 also proves that a
    // half-finished fade is undone.
    await tick(14 * 60_000 + 55_000);
    await cancel(radio);
    expect(sleepTimer.running).toBe(false);
    // Passes the original end at 15:00, which must no longer have any effect.
    await tick(20 * 60_000);
    // The engine is read again here because starting another screen replaces it.
    expect([fakeAudio.engine!.playing, fakeAudio.engine!.volume]).toEqual([playsOn, 1]);
    expect(album()).toBe('');
  });

  test('an end that passed while the app slept pauses as soon as it is in front again', async () => {
    radio.setSleepTimer(30);
    await tick(1_000);
    fakeLifecycle.set('paused');
    // The device sleeps: the clock moves on, no timer runs.
    jest.setSystemTime(Date.now() + 45 * 60_000);
    // Some 45 minutes have passed on the clock without a timer firing. Returning to the front must
    // therefore compare the clock with the 30-minute end and not rely on the countdown's own
    // ticks.
    fakeLifecycle.set('resumed');
    await tick(0);
    expect(radio.state.value.playing).toBe(false);
    expect(fakeAudio.engine!.volume).toBe(1);
  });
});

describe('now playing', () => {
  afterEach(() => jest.restoreAllMocks());

  test('an announced song reaches the screen and the session, and goes with the source', async () => {
    jest.replaceProperty(settings, 'nowPlaying', true);
    // Built by hand because `screen()` passes no station; it is added to `opened` so that the
    // shared hook still disposes it.
    const radio = new RadioPlayerController({
      playerId: '/radioplayer_a',
      packageId: 'com.example.radio',
      routeState,
      station: 'Test FM',
    });
    opened.push(radio);
    await radio.loadStreams(streams);
    await radio.playPause(radio.state.value.streams);
    const handler = handlerHolder.handler!;
    fakeAudio.engine!.announce('Nova Brae - Lanterns');
    expect(radio.state.value.nowPlaying).toBe('Nova Brae - Lanterns');
    expect(handler.station).toBe('Test FM');
    expect(fakeAudio.playerOptions.at(-1)).toMatchObject({ titles: true });
    await handler.stop();
    expect(radio.state.value.nowPlaying).toBeNull();
  });

  test('with the setting off, nothing is announced', async () => {
    const radio = await screen();
    await radio.playPause(radio.state.value.streams);
    // The engine announces a title all the same, so the null shows that it is held back. The test
    // does not touch the setting and relies on it being off by default.
    fakeAudio.engine!.announce('Nova Brae - Lanterns');
    expect(radio.state.value.nowPlaying).toBeNull();
  });
});

describe('a live window', () => {
  // An .m3u8 address is an HLS playlist, which can be paused and resumed behind the live edge,
  // unlike the plain streams above.
  const live: Streams = { sources: [{ url: 'https://cdn.example.test/radio/live.m3u8', label: 'live' }] };
  const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const album = () => handlerHolder.handler?.mediaItem.value?.album;
  const session = () => handlerHolder.handler!.playbackState.value;

  /** The screen playing the HLS stream at its edge; the engine reports its position each second. */
  async function playingLive() {
    jest.useFakeTimers();
    const radio = new RadioPlayerController({
      playerId: '/radioplayer_a',
      packageId: 'com.example.radio',
      routeState,
    });
    opened.push(radio);
    await radio.loadStreams(live);
    await radio.playPause(radio.state.value.streams);
    // Taken after the start, because the engine exists only once playback has been requested.
    const engine = fakeAudio.engine!;
    // Where the fake engine reports it opened.
    let position = 0;
    const report = () => engine.report('ready', position, 120_000);
    // Moves time in whole seconds but advances the position only while the engine plays. The clock
    // running on during a pause is what creates the distance to live: 20 s paused gives 20,000 ms.
    const playFor = async (ms: number) => {
      for (let left = ms; left > 0; left -= 1000) {
        if (engine.playing) position += 1000;
        report();
        await tick(1000);
      }
    };
    report();
    // The position is a local number, so callers get a reader and a setter. The setter applies a
    // seek by hand, because the fake only records the request.
    return { radio, engine, playFor, at: () => position, moveTo: (to: number) => (position = to) };
  }
  afterEach(() => jest.useRealTimers());

  test('Pause and Play in the notification: the position is kept, the notification and the screen say how far behind live, Go live returns', async () => {
    const { radio, engine, playFor, at, moveTo } = await playingLive();
    await playFor(5000);
    expect([radio.state.value.behindLive, album()]).toEqual([null, '']);
    // The notification's buttons reach the handler as these calls.
    await handlerHolder.handler!.pause();
    // Saved so that the later checks can tell a kept position from one that jumped.
    const pausedAt = at();
    await playFor(20_000);
    expect(session()).toMatchObject({ playing: false, processingState: 'ready', updatePosition: pausedAt });
    expect(radio.state.value).toMatchObject({ playing: false, behindLive: 20_000 });
    expect(album()).toBe('0:20 behind live');
    await handlerHolder.handler!.play();
    await playFor(10_000);
    expect(fakeAudio.seeks).toEqual([]);
    // Ten seconds of playing move the position by ten seconds and leave the distance at 20 s,
    // since playback and the live edge advance at the same pace.
    expect([at(), radio.state.value.playing, session().playing]).toEqual([pausedAt + 10_000, true, true]);
    expect(session().controls.map((control) => control.action)).toContain('pause');
    expect([radio.state.value.behindLive, album()]).toEqual([20_000, '0:20 behind live']);

    await radio.goLive();
    // The edge is 20 s of pause plus 10 s of playing past the paused position, or equally the
    // current position plus the 20 s still missing.
    expect(fakeAudio.seeks).toEqual([pausedAt + 30_000]);
    moveTo(pausedAt + 30_000);
    await playFor(3000);
    expect([radio.state.value.behindLive, album(), engine.playing]).toEqual([null, '', true]);
  });

  test('paused in the notification past the window’s start, Play there starts at the live edge', async () => {
    const { radio, playFor, at } = await playingLive();
    await handlerHolder.handler!.pause();
    const pausedAt = at();
    await playFor(115_000);
    expect(album()).toBe('1:55 behind live');
    await handlerHolder.handler!.play();
    // Play itself seeks here, unlike after the 20 s pause: the target is the paused position plus
    // the whole 115 s, and the distance is cleared without a separate call to go live.
    expect(fakeAudio.seeks).toEqual([pausedAt + 115_000]);
    expect([radio.state.value.behindLive, session().playing]).toEqual([null, true]);
  });

  test('a plain stream paused in the notification shows no distance, and Play joins it again without a seek', async () => {
    jest.useFakeTimers();
    const radio = await screen();
    await radio.playPause(radio.state.value.streams);
    await handlerHolder.handler!.pause();
    await tick(30_000);
    await handlerHolder.handler!.play();
    // The half minute of pause leaves no distance for a plain stream, and the empty seek list
    // shows that Play does not try to move within it.
    expect([radio.state.value.behindLive, album(), fakeAudio.seeks]).toEqual([null, '', []]);
  });
});
