/*
 * Drives the controller against a real repository and a local feed host, and checks the sequence
 * of states a news screen would see. `controllerFor` subscribes before any load, so the recorded
 * list begins with the initial state and later tests slice off the part already covered. The host
 * is shared by the tests, so each one that reads from it sets its answer before loading.
 */
import { errorLogger } from '../lib/errorLogger';
import { NewsFeedController } from './NewsFeedController';
import { NewsRepository } from './NewsRepository';
import type { NewsState } from './newsStates';
import { refusingUrl, rss, startFeedHost } from './testing/feedHost';

let host: Awaited<ReturnType<typeof startFeedHost>>;
beforeAll(async () => {
  host = await startFeedHost();
});
afterAll(() => host.close());
// Read failures go to the debug log.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const feed = rss('<item><title>One</title></item><item><title>Two</title></item>');

/**
 * The subject replays its current value on subscribing, so `NewsInitial` is recorded at index 0
 * before `load` is called.
 */
function controllerFor(feedUrl: string) {
  const controller = new NewsFeedController(new NewsRepository({ feedUrl }));
  const states: NewsState[] = [];
  controller.state.subscribe((state) => states.push(state));
  // Flattens each state to its kind and one text: the joined titles where the state has items,
  // else the failure's title, else an empty string. `NewsRefreshFailed` has both items and a
  // message and shows its items, which is why its message is checked apart.
  const summary = () =>
    states.map((s) => [
      s.kind,
      'items' in s ? s.items.map((i) => i.title).join(',') : 'message' in s ? s.title : '',
    ]);
  return { controller, states, summary };
}

test('the first load shows the items', async () => {
  host.serve({ body: feed });
  const { controller, summary } = controllerFor(host.url);
  await controller.load();
  expect(summary()).toEqual([
    ['NewsInitial', ''],
    ['NewsLoading', ''],
    ['NewsLoaded', 'One,Two'],
  ]);
});

test.each([
  [
    'a refused connection',
    async () => refusingUrl(),
    'Network error',
    'Failed to download news. Is the device online?',
    false,
  ],
  [
    'a document that is no feed',
    async () => (host.serve({ body: '<html></html>' }), host.url),
    'Error',
    'There was an error while trying to display news.',
    true,
  ],
])('a first load that fails on %s', async (_, url, title, message, logged) => {
  // A connection failure is expected to leave this list empty, while a reading failure puts its
  // text in it; the last column of the table says which.
  const logs: string[] = [];
  errorLogger.set((text) => logs.push(text));
  const { controller, states } = controllerFor(await url());
  await controller.load();
  expect(states.at(-1)).toEqual({ kind: 'NewsFailed', title, message });
  expect(logs.length > 0).toBe(logged);
  errorLogger.set(() => {});
});

test('a refresh keeps showing the items, and a failed one keeps them with its message', async () => {
  host.serve({ body: feed });
  const { controller, states, summary } = controllerFor(host.url);
  await controller.load();
  host.serve({ body: 'not xml' });
  // Taken after the first load, so the count below measures the refreshes alone.
  const before = host.requests;
  // A second pull while the first runs starts no second download.
  await Promise.all([controller.refresh(), controller.refresh()]);
  // Both calls get the one running promise, so two pulls add one request, and one pair of states
  // rather than two.
  expect(host.requests).toBe(before + 1);
  // Indexes 0 to 2 are initial, loading and loaded from the first load; the refresh begins at 3.
  expect(summary().slice(3)).toEqual([
    ['NewsRefreshing', 'One,Two'],
    ['NewsRefreshFailed', 'One,Two'],
  ]);
  expect(states.at(-1)).toMatchObject({ message: 'There was an error while trying to display news.' });

  host.serve({ body: rss('<item><title>Three</title></item>') });
  await controller.refresh();
  // The failed refresh took indexes 3 and 4. The old titles still show while this one runs, then
  // the new list replaces them.
  expect(summary().slice(5)).toEqual([
    ['NewsRefreshing', 'One,Two'],
    ['NewsLoaded', 'Three'],
  ]);
});

// No list was ever read, so the refresh states carry the empty starting list, and the second
// failure is `NewsRefreshFailed` rather than `NewsFailed`.
test('"Try again" after a failed first load refreshes with the empty list', async () => {
  const { controller, summary } = controllerFor(await refusingUrl());
  await controller.load();
  await controller.refresh();
  expect(summary().slice(2)).toEqual([
    ['NewsFailed', 'Network error'],
    ['NewsRefreshing', ''],
    ['NewsRefreshFailed', ''],
  ]);
});
