/*
 * Drives the news screen through the real app root against a feed host that is told what to
 * answer. The first four tests take the same path: set the answer, render with the host's address
 * in the config, press the RSS entry, then wait for cards or a message. An answer has to be set
 * before the action that downloads it, and a new one before each retry that should end
 * differently. The last test draws a single card, without root or host.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Root } from '../app/Root';
import { preloadScreens } from '../app/screenKinds';
import type { AppConfig } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { appTheme } from '../config/values/theme';
import { fakePageUrl, fakeWebViews } from '../platform/testing/webviewFake';
import { fakeShare } from '../platform/testing/shareFakes';
import { activityNavigator } from '../shell/ActivityNavigator';
import { navigationRef } from '../shell/navigation';
import { NewsCard } from './NewsCard';
import { rss, startFeedHost } from './testing/feedHost';

// A short download limit, so that a server that never answers fails the load quickly.
jest.mock('../config/settings', () => ({
  settings: { ...jest.requireActual('../config/settings').settings, feedTimeoutSeconds: 0.4 },
}));

let host: Awaited<ReturnType<typeof startFeedHost>>;
beforeAll(async () => {
  host = await startFeedHost();
  // The news screen and the article load their code when first drawn, which takes seconds
  // on a cold transform cache; loaded here, they are drawn at once.
  await preloadScreens();
}, 60_000);
afterAll(() => host.close());
// Both lists live at module level and outlast a test: a listener left by one would hear the next,
// and `fakeWebViews.at(-1)` could be an old page.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  activityNavigator.listeners.length = 0;
  fakeWebViews.length = 0;
});

/**
 * Works on copies, so the passed config keeps its own addresses. Each screen of kind `rss` gets
 * `feedUrl`; the others are handed on as they are.
 */
function withFeed(config: AppConfig, feedUrl: string): AppConfig {
  const screens = config.screens.map((entry) =>
    entry.activity.kind === 'rss' ? { ...entry, activity: { ...entry.activity, feedUrl } } : entry,
  );
  return { ...config, screens };
}

/**
 * The order matters, because cards are found by index: 0 has a picture, 1 has none.
 */
const items =
  '<item><title>With picture</title><link>http://news.test/a</link><media:content url="http://news.test/a.png"/></item>' +
  '<item><title>Words only</title><link>http://news.test/b</link></item>';

/**
 * The download starts when the screen mounts, so the answer is set first. Card 1 is the last of
 * the two items, so waiting for it means the grid is filled.
 */
async function openNews() {
  host.serve({ body: rss(items) });
  render(<Root config={withFeed(appConfig(), host.url)} />);
  fireEvent.press(await screen.findByLabelText('RSS'));
  await screen.findByTestId('news-card-1');
}

test('the grid shows title-only cards, dark only under a picture', async () => {
  await openNews();
  expect(screen.getByTestId('news-card-0-shade')).toBeTruthy();
  expect(screen.queryByTestId('news-card-1-shade')).toBeNull();
  expect(within(screen.getByTestId('news-card-1')).queryByLabelText('Share')).toBeNull();
  expect(screen.getByText('Words only')).toBeTruthy();
});

test('a card opens its article through the navigator, and Back closes it', async () => {
  const offered: string[] = [];
  activityNavigator.listeners.push({
    // The comma expression notes the route and answers false, which lets the navigation go on: the
    // article below still opens.
    offerNavigation: (a) => (offered.push(a.route), false),
    willOpen: () => {},
  });
  await openNews();
  await act(async () => fireEvent.press(screen.getByText('Words only')));
  await waitFor(() => expect(fakeWebViews.at(-1)?.url).toBe('http://news.test/b'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('article');
  expect(offered.at(-1)).toBe('/rss_1623790770_4b14ba6efc');

  fireEvent.press(screen.getByLabelText('Share'));
  // The subject here is not the item's title, unlike the share button on a card.
  expect(fakeShare.shared).toEqual([{ text: 'http://news.test/b', subject: 'Shared link' }]);

  await act(async () => fakeWebViews.at(-1)!.failLoad());
  expect(fakeWebViews.at(-1)?.url).toBe(fakePageUrl('assets/error_page.html'));

  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('/rss_1623790770_4b14ba6efc');
});

test('"Try again" after a failure shows the grid; a failed pull keeps it and shows the message', async () => {
  // This text arrives whole, so the load fails in reading it and not at the connection, which
  // gives a different message from the stalled server below.
  host.serve({ body: 'garbage' });
  render(<Root config={withFeed(appConfig(), host.url)} />);
  fireEvent.press(await screen.findByLabelText('RSS'));
  await screen.findByText('There was an error while trying to display news.');
  host.serve({ body: rss(items) });
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  await screen.findByTestId('news-card-1');

  host.serve({ body: 'garbage' });
  // Calls the handler directly, as the test renderer has no pull gesture.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByText('There was an error while trying to display news.');
  expect(screen.getByTestId('news-card-1')).toBeTruthy();
  // The cards from before are still held, so the message goes to the bar and no error box replaces
  // the grid.
  expect(screen.queryByText('Try again')).toBeNull();
});

test('a server that never answers ends in the network error, and "Try again" shows loading, not an empty grid', async () => {
  host.serve({ body: rss(items), stall: 'before-answer' });
  render(<Root config={withFeed(appConfig(), host.url)} />);
  fireEvent.press(await screen.findByLabelText('RSS'));
  expect(await screen.findByTestId('news-loading')).toBeTruthy();
  // The mocked limit ends the download after 0.4 * 1000 = 400 ms; 3000 ms leaves room for that on
  // a slow machine.
  await screen.findByText('Failed to download news. Is the device online?', {}, { timeout: 3000 });
  expect(screen.getByText('Network error')).toBeTruthy();

  // The host still stalls, so this second load stays open long enough for the loading view to be
  // seen.
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(screen.getByTestId('news-loading')).toBeTruthy();
  expect(screen.queryByText('No news at the moment.')).toBeNull();
  // Waits for the second failure, so that the next press starts a fresh download.
  await screen.findByText('Try again', {}, { timeout: 3000 });

  host.serve({ body: rss(items) });
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  await screen.findByTestId('news-card-1');
});

test('with "date" and "share" the cards show both', async () => {
  // Months count from 0, so 5 is June; the date is built in local time.
  const item = {
    link: 'http://news.test/c',
    imageUrl: null,
    title: 'Dated',
    summary: null,
    publishedAt: new Date(2026, 5, 15),
  };
  render(<NewsCard item={item} theme={appTheme()} extraList={['date', 'share']} onPress={() => {}} />);
  expect(screen.getByText('Jun 15, 2026')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Share'));
  expect(fakeShare.shared).toEqual([{ text: 'http://news.test/c', subject: 'Dated' }]);
});
