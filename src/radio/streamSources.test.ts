/*
 * Follows configured stream entries into playable items and on into the controller's state. The
 * first group checks the titles that `loadRadioItems` makes; the second loads whole lists through
 * RadioPlayerController and checks the selection, the status and the failure shown to the
 * listener.
 */
import { errorLogger } from '../lib/errorLogger';
import { streamLabel } from '../config/streamLabel';
import { createRouteState } from '../shell/routeState';
import { RadioPlayerController } from './RadioPlayerController';
import { loadRadioItems, type Streams } from './streamSources';

/**
 * Labels come from the app's own `streamLabel`, so the title cases cover both the label and the
 * `.mp3` removal after it.
 */
const streamsOf = (...urls: string[]): Streams => ({
  sources: urls.map((url) => ({ url, label: streamLabel(url, 'Station') })),
});

const controller = () =>
  new RadioPlayerController({ playerId: '/radio', packageId: 'com.example', routeState: createRouteState() });

describe('loadRadioItems', () => {
  // The extension is removed wherever it occurs, not just at the end: `a.mp3.b.mp3` becomes `a.b`.
  // The URL itself stays whole as the id.
  test.each([
    ['http://127.0.0.1:8000/stream/;', 'Station'],
    ['http://radio.test/live/show.mp3', 'show'],
    ['http://radio.test/a.mp3.b.mp3', 'a.b'],
    ['radio-without-slash', 'radio-without-slash'],
  ])('%s plays under the title %j', async (url, title) => {
    expect(await loadRadioItems(streamsOf(url))).toEqual([{ id: url, title, album: '', playable: true }]);
  });
});

describe('loadStreams', () => {
  test('two streams load in order and the first is selected', async () => {
    const radio = controller();
    await radio.loadStreams(streamsOf('http://a.test/one', 'http://b.test/two'));
    const { streams, selectedItem, selectedIndex, tracksStatus } = radio.state.value;
    expect(streams.map((s) => s.id)).toEqual(['http://a.test/one', 'http://b.test/two']);
    expect(selectedItem?.id).toBe('http://a.test/one');
    expect([selectedIndex, tracksStatus]).toEqual([0, 'tracksLoaded']);
  });

  // An empty list is not an error in reading: it has its own status and its own message.
  test('an empty list says that no links were added', async () => {
    const radio = controller();
    await radio.loadStreams(streamsOf());
    expect(radio.state.value.tracksStatus).toBe('tracksEmpty');
    expect(radio.state.value.failure).toEqual({
      title: 'No radio links found',
      message: 'No radio links have been added yet. Please, contact the developer.',
    });
  });

  // A TypeError whose text matches `isNetworkFailure` gets the network title and leaves the log
  // empty; another error gets the general title and is logged. Both share one message.
  test.each([
    ['a network', new TypeError('Network request failed'), 'Network error', []],
    ['any other', new Error('entries unreadable'), 'Error', ['Error: entries unreadable']],
  ])('%s failure is titled %j', async (_kind, error, title, logged) => {
    const lines: string[] = [];
    errorLogger.set((line) => lines.push(line));
    // Throws as soon as `sources` is read, which stands for a list that cannot be read; the
    // `never` type lets it pass as Streams.
    const failing = {
      get sources(): never {
        throw error;
      },
    };
    const radio = controller();
    await radio.loadStreams(failing);
    expect(radio.state.value.tracksStatus).toBe('tracksError');
    expect(radio.state.value.failure).toEqual({
      title,
      message: 'Failed to get radio links. Is the device online?',
    });
    expect(lines).toEqual(logged);
    // The logger is shared by the whole module, so the collecting function is replaced by one that
    // does nothing.
    errorLogger.set(() => {});
  });
});
