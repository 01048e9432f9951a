/*
 * Runs the radio's handler on a fake audio platform and checks what it publishes: queue, current
 * item, playback state, failures and custom events. `handlerFor` starts a handler and collects its
 * failures and events; the tests then break the engine off or send session commands. Ids that must
 * not open have to be marked before `handlerFor`, because the sources are opened during the start.
 * The lists that `fakeAudio` records are compared whole, so they must be empty when a test begins.
 */
import { settings } from '../config/settings';
import { fakeAudio } from '../platform/testing/audioFakes';
import { startAudioService } from './startAudioService';
import type { PlayerFailure, RadioItem } from './streamSources';

const item = (n: number): RadioItem => ({ id: `http://127.0.0.1/${n}/stream/;`, title: `${n}`, album: '' });
const items = (count: number) => Array.from({ length: count }, (_, n) => item(n));

async function handlerFor(list: RadioItem[], initialIndex = 0) {
  const handler = await startAudioService(initialIndex, list, 'com.example.radio');
  const failures: PlayerFailure[] = [];
  const events: unknown[] = [];
  // The start has already tried the sources by now; `lastError` replays its latest failure, so
  // this late subscriber still gets it.
  handler.lastError.subscribe((f) => failures.push(f));
  handler.customEvent.subscribe((e) => events.push(e));
  return { handler, failures, events, engine: fakeAudio.engine! };
}

/**
 * A zero timeout lets pending promise callbacks run first: the handler deals with a broken-off
 * stream asynchronously, and `breakOff` gives nothing to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the sources', () => {
  // With one item the initial index and the first retry are the same source, hence two opens of
  // one id but a single failure.
  test('an item that cannot be opened is tried at the initial index, then from the first', async () => {
    const [only] = items(1);
    fakeAudio.unopenable.add(only!.id);
    const { failures } = await handlerFor([only!]);
    expect(fakeAudio.opens).toEqual([only!.id, only!.id]);
    expect(failures).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
  });

  test('ten items that cannot be opened are retried from index 0 to 5, then given up', async () => {
    const list = items(10);
    list.forEach((i) => fakeAudio.unopenable.add(i.id));
    const { failures } = await handlerFor(list, 8);
    // Index 8 comes first, then the walk stops at the handler's last retry index, 5; starting at
    // 6, 7 or 9 is not tried. The failure is told once, after the walk, not per attempt.
    expect(fakeAudio.opens).toEqual([8, 0, 1, 2, 3, 4, 5].map((n) => list[n]!.id));
    expect(failures).toHaveLength(1);
  });

  // Index 2 fails and index 0 opens, so index 1 is not tried and the current item is the one that
  // opened, not the one asked for.
  test('a retry that opens ends the walk without a failure', async () => {
    const list = items(3);
    fakeAudio.unopenable.add(list[2]!.id);
    const { handler, failures } = await handlerFor(list, 2);
    expect(fakeAudio.opens).toEqual([list[2]!.id, list[0]!.id]);
    expect(failures).toEqual([]);
    expect(handler.mediaItem.value?.id).toBe(list[0]!.id);
  });
});

// The setting is replaced before a handler is made. With reconnection on, a break-off during play
// would keep the source and reopen it instead of removing the item.
describe('playback errors with reconnection off', () => {
  beforeEach(() => jest.replaceProperty(settings, 'streamReconnect', false));
  afterEach(() => jest.restoreAllMocks());

  test('an error on the only item empties the queue, tells the app and pauses', async () => {
    const { handler, events, engine } = await handlerFor(items(1));
    await handler.play();
    engine.breakOff();
    await flush();
    expect(handler.queue.value).toEqual([]);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(handler.player.playing).toBe(false);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  // The first error shuts the gate before anything is awaited, so the second, sent in the same
  // turn, finds it shut. Handled as well, it would ask for another removal and send a second
  // event.
  test('a second error while the first is handled is dropped', async () => {
    const list = items(3);
    const { handler, events, engine } = await handlerFor(list);
    engine.breakOff();
    engine.breakOff();
    await flush();
    expect(handler.queue.value.map((i) => i.id)).toEqual([list[1]!.id, list[2]!.id]);
    expect(events).toEqual(['TrackErrorEvent']);
  });
});

describe('session commands', () => {
  test('the notification offers previous, play or pause, stop and next, and compacts without stop', async () => {
    const { handler } = await handlerFor(items(1));
    // Read afresh at each call, since each broadcast publishes a new state: the second label is
    // Play before `play` and Pause after it.
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    const compact = () => handler.playbackState.value.androidCompactActionIndices.map((i) => labels()[i]);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(compact()).toEqual(['Previous', 'Pause', 'Next']);
    expect(handler.playbackState.value.systemActions).toEqual(['seek']);
  });

  // With two items the valid indexes are 0 and 1, so 2 and -1 return before any seek. The last
  // skip shows that the same handler does move for a valid index.
  test('skip to the queue item at the queue length does nothing', async () => {
    const { handler } = await handlerFor(items(2));
    const opened = fakeAudio.opens.length;
    await handler.skipToQueueItem(2);
    await handler.skipToQueueItem(-1);
    expect(fakeAudio.opens).toHaveLength(opened);
    await handler.skipToQueueItem(1);
    expect(handler.mediaItem.value?.title).toBe('1');
  });

  // The artwork has to reach both the queue entry and the current item, or the next index change
  // would publish the entry without it. With an empty queue the action returns early and leaves
  // both as they were.
  test("the background image becomes the current item's artwork, and waits for a queue", async () => {
    const { handler } = await handlerFor(items(2));
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    expect(handler.mediaItem.value).toMatchObject({ title: '0', artUri: 'file:///cache/music.png' });
    expect(handler.queue.value[0]?.artUri).toBe('file:///cache/music.png');

    const empty = (await handlerFor([])).handler;
    await empty.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    expect([empty.queue.value, empty.mediaItem.value]).toEqual([[], null]);
  });

  // The whole list is compared, so a changed, added or missing option fails here, and so does a
  // second configuration. The channel id is the one `handlerFor` passes in.
  test('the session starts with the notification settings', async () => {
    await handlerFor(items(1));
    expect(fakeAudio.configs).toEqual([
      {
        androidResumeOnClick: true,
        androidNotificationChannelId: 'com.example.radio',
        androidNotificationChannelName: 'Audio Service Demo',
        androidNotificationIcon: 'mipmap/ic_launcher',
        androidShowNotificationBadge: false,
        androidNotificationClickStartsActivity: true,
        androidNotificationOngoing: true,
        androidStopForegroundOnPause: true,
        fastForwardInterval: 10000,
        rewindInterval: 10000,
        preloadArtwork: false,
      },
    ]);
  });

  test('dispose releases the player and ends the session', async () => {
    const { handler, engine } = await handlerFor(items(1));
    await handler.customAction('dispose');
    expect(engine.released).toBe(true);
    expect(fakeAudio.sessionsEnded).toBe(1);
    // A name the handler does not know resolves to undefined rather than rejecting, even after
    // dispose.
    await expect(handler.customAction('unknown')).resolves.toBeUndefined();
  });

  test('stop stops the player and ends the session', async () => {
    const { handler } = await handlerFor(items(1));
    await handler.play();
    await handler.stop();
    expect(handler.playbackState.value).toMatchObject({ playing: false, processingState: 'idle' });
    expect(fakeAudio.sessionsEnded).toBe(1);
  });
});
