/*
 * Drives the search through the whole app root, from the search button to the route on top of the
 * navigator. Helpers open the search, let its fade finish and read the current route. The cases
 * follow one rule: back closes the search of the screen on top before it pops a route, and a
 * search under another screen leaves back alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The device's back button arrives as this event.
// eslint-disable-next-line no-restricted-imports
import { DeviceEventEmitter } from 'react-native';

import { Root } from '../../app/Root';
import { preloadScreens } from '../../app/screenKinds';
import type { ActivityConfig } from '../../config/records';
import { appConfig } from '../../config/values/appConfig';
import { activityNavigator } from '../ActivityNavigator';
import { navigationRef } from '../navigation';

const config = appConfig();
/**
 * Leaves out what is hidden from accessibility. The cross-fade keeps both sides drawn for a while
 * and marks the unused one hidden, so a plain query could match the wrong side.
 */
const visible = { includeHiddenElements: false } as const;
const radio = 'Vantrell Radio Online';

// The activities' screens load their code when first drawn, which takes seconds on a cold
// transform cache: loaded up front, a screen opened in a test is drawn at once.
beforeAll(preloadScreens, 60_000);

const opened: string[] = [];
beforeEach(() => {
  opened.length = 0;
  // The navigator is shared by all the tests here, so earlier listeners are removed; otherwise one
  // opened activity would be recorded several times.
  activityNavigator.listeners.length = 0;
  activityNavigator.listeners.push({
    offerNavigation: () => false,
    willOpen: (activity: ActivityConfig) => opened.push(activity.title),
  });
});

async function openSearch(query: string) {
  // With screens stacked, several search buttons can match; the last one belongs to the screen
  // drawn last, the one on top.
  fireEvent.press(screen.getAllByLabelText('Search', visible).at(-1)!);
  fireEvent.changeText(await screen.findByLabelText('Search activities'), query);
}

const searchOpen = () => screen.queryByLabelText('Search activities') !== null;
// Lets the cross-fade run out inside the test.
const settle = () => act(() => new Promise((done) => setTimeout(done, 250)));
const topRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Two ways back that must act alike. The names become test titles and the functions are run by the
 * parameterised suite at the end.
 */
const backs = {
  'Android back': () => DeviceEventEmitter.emit('hardwareBackPress'),
  'the navigator back': () => navigationRef.goBack(),
};

async function renderRoot() {
  render(<Root config={config} />);
  // The dashboard counts as ready once this tile is found.
  await screen.findByLabelText('BIO');
}

describe('searching from the dashboard', () => {
  test('a result opens its activity through the navigator; a miss says so', async () => {
    await renderRoot();
    await openSearch('xyz');
    expect(screen.getByText('No matches found', visible)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search activities'), 'radio');
    expect(screen.getAllByRole('button', { name: radio, ...visible })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: radio, ...visible }));
    await settle();
    // Exactly one title shows that the tap went through the activity navigator, and only once.
    expect(opened).toEqual([radio]);
    expect(topRoute()).toBe('/radioplayer_1632771894_389562f99e');
  });

  test('Android back closes the search and stays on the dashboard', async () => {
    await renderRoot();
    await openSearch('radio');
    act(() => backs['Android back']());
    // The pause of 250 ms outlasts the cross-fade's default of 200, so the results are gone before
    // the checks.
    await settle();
    expect(searchOpen()).toBe(false);
    expect(screen.getByLabelText('BIO', visible)).toBeTruthy();
    expect(topRoute()).toBe(config.initialRoute);
  });
});

test("a search left open under another screen does not take that screen's back", async () => {
  await renderRoot();
  await openSearch('radio');
  fireEvent.press(screen.getByRole('button', { name: radio, ...visible }));
  await screen.findByLabelText('Back');
  // The first back pops the player's route, although the search below is still open; the second,
  // on the dashboard again, closes that search.
  act(() => backs['Android back']());
  await settle();
  expect(topRoute()).toBe(config.initialRoute);
  // Back on the dashboard finds its search as the listener left it, and closes it.
  expect(searchOpen()).toBe(true);
  act(() => backs['Android back']());
  await settle();
  expect(searchOpen()).toBe(false);
});

describe.each(Object.entries(backs))('searching inside an activity, %s', (_name, back) => {
  test('closes the search first, then pops the route', async () => {
    await renderRoot();
    fireEvent.press(screen.getByLabelText('RSS'));
    await screen.findByLabelText('Back');
    await openSearch('radio');
    expect(screen.getByRole('button', { name: radio, ...visible })).toBeTruthy();

    // The same action is run twice: first it ends the search and the route stays, then it pops to
    // the dashboard.
    act(() => back());
    await settle();
    expect(searchOpen()).toBe(false);
    expect(topRoute()).toBe('/rss_1623790770_4b14ba6efc');

    act(() => back());
    await screen.findByLabelText('BIO', visible);
    expect(topRoute()).toBe(config.initialRoute);
  });
});
