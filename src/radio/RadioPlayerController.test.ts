import { fakeAudio, fakeFiles } from '../platform/testing/audioFakes';
import { createRouteState, type RouteStateStore } from '../shell/routeState';
import { handlerHolder } from './HandlerHolder';
import { RadioPlayerController } from './RadioPlayerController';
import type { Streams } from './streamSources';

const streams: Streams = {
  sources: ['one', 'two', 'three'].map((name) => ({ url: `http://127.0.0.1/${name}/stream/;`, label: name })),
};

let routeState: RouteStateStore;
const opened: RadioPlayerController[] = [];

async function screen(playerId = '/radioplayer_a') {
  const controller = new RadioPlayerController({ playerId, packageId: 'com.example.radio', routeState });
  opened.push(controller);
  await controller.loadStreams(streams);
  return controller;
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  routeState = createRouteState();
  handlerHolder.handler = null;
});
afterEach(() => opened.splice(0).forEach((c) => c.dispose()));

test('play on an inactive screen starts at the selected stream and shows it at once', async () => {
  const radio = await screen();
  radio.selectStream(2);
  const started = radio.playPause(radio.state.value.streams);
  expect(radio.state.value.currentItem).toMatchObject({ title: 'three', duration: 0 });
  await started;
  expect(fakeAudio.opens).toEqual([streams.sources[2]!.url]);
  expect(routeState.value.activePlayerId).toBe('/radioplayer_a');
  expect(radio.state.value).toMatchObject({ active: true, playing: true, currentIndex: 2 });
  expect(radio.state.value.currentItem).toMatchObject({
    title: 'three',
    artUri: 'file:///data/cache/music.png',
  });
  expect(fakeFiles.written.get('music.png')).toBe(fakeFiles.assetBytes);
});

test('play while active and idle starts the service again from the first stream', async () => {
  const radio = await screen();
  radio.selectStream(1);
  await radio.playPause(radio.state.value.streams);
  const first = handlerHolder.handler!;
  await first.stop();
  expect(radio.state.value.playbackState?.processingState).toBe('idle');
  await radio.playPause(radio.state.value.streams);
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
  expect(fakeAudio.configs).toHaveLength(3);
});

test('reopening the playing screen attaches without starting again', async () => {
  const before = await screen();
  await before.playPause(before.state.value.streams);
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
