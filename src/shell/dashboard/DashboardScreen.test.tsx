/*
 * Renders the whole app from its real configuration and works it through labels and roles, as a
 * user would, with fakes in place of the launcher, crash reporter and push client. Results are
 * read from three places: the rendered tree, the fakes' records and the navigation ref. Tests that
 * need another dashboard set-up build a changed copy of the configuration before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Root } from '../../app/Root';
import type { AppConfig, DashboardConfig } from '../../config/records';
import { settings } from '../../config/settings';
import { settle } from '../../lib/testing/wait';
import { appConfig } from '../../config/values/appConfig';
import { fakePush } from '../../platform/testing/engagementFakes';
import { fakeCrashReporter, fakeLauncher } from '../../platform/testing/fakes';
import { activityNavigator } from '../ActivityNavigator';
import { navigationRef } from '../navigation';

const config = appConfig();

/**
 * Spreads build new objects along the changed path, so the configuration shared by the tests stays
 * as it was.
 */
function withDashboard(changes: Partial<DashboardConfig>): AppConfig {
  return {
    ...config,
    screens: config.screens.map((entry) =>
      entry.activity.kind === 'dashboard' ? { ...entry, activity: { ...entry.activity, ...changes } } : entry,
    ),
  };
}

/**
 * Finding the BIO tile proves the first frame is up; only after the wait can a test count on cards
 * further down the grid.
 */
async function renderRoot(built: AppConfig = config) {
  render(<Root config={built} />);
  await screen.findByLabelText('BIO');
  // The grid draws its remaining cards once its first frame is on screen.
  await act(() => settle(50));
}

/**
 * Comparing the full list also proves that nothing else was reported.
 */
const reported = () => fakeCrashReporter.reports.map(({ error }) => String(error));

beforeEach(() => {
  // The navigator is shared by the tests, so listeners left by an earlier one are emptied from the
  // same array.
  activityNavigator.listeners.length = 0;
  // A phone has the push client; without it the root's push start reports its missing binding.
  fakePush.install();
});

describe('the dashboard', () => {
  test.each`
    card            | url
    ${'Phone Card'} | ${`tel:${settings.phone}`}
    ${'Mail Card'}  | ${`mailto:${settings.mail}`}
  `('$card reports an address the device cannot open', async ({ card, url }) => {
    // The refusal has to be in place before the press, since that is when the address is launched.
    fakeLauncher.refuse.add(url);
    await renderRoot();
    fireEvent.press(await screen.findByLabelText(card));
    await waitFor(() => expect(reported()).toEqual([`LaunchError: Could not launch ${url}`]));
    expect(fakeLauncher.opened).toEqual([]);
  });

  test('its first frame draws the cards it shows, the others follow once it is painted', async () => {
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // A short window, where the mail card lies below the first frame.
    const short = { width: 390, height: 400, scale: 3, fontScale: 1 };
    // Set before rendering, because the screen takes the window height as the limit for its first
    // batch: with no kept scroll offset, cards starting 400 or more down the grid are held back.
    Dimensions.set({ window: short, screen: short });
    // Fake timers hold the second batch back until the test runs them; with real ones it could
    // arrive before the check that the mail card is absent.
    jest.useFakeTimers();
    try {
      render(<Root config={config} />);
      await act(async () => undefined);
      expect(screen.getByLabelText('BIO')).toBeTruthy();
      expect(screen.queryByLabelText('Mail Card')).toBeNull();
      await act(async () => void jest.runOnlyPendingTimers());
      // Each run fires only the timers already pending, so a timer set during the first run needs
      // this second one.
      await act(async () => void jest.runOnlyPendingTimers());
      expect(screen.getByLabelText('Mail Card')).toBeTruthy();
    } finally {
      jest.useRealTimers();
      // Restored even when an expectation fails, or later tests would run in the short window.
      Dimensions.set(before);
    }
  });

  test('its leading control and drawer follow its configuration', async () => {
    await renderRoot(withDashboard({ navigationButton: 'drawer' }));
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // This press takes the drawer's route: its close callback serves as the pop, then the entry's
    // screen is pushed.
    fireEvent.press(await screen.findByRole('menuitem', { name: 'RSS' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/rss_1623790770_4b14ba6efc'));
  });

  test('its title, drawn in a transparent colour, is no heading; the section titles are', async () => {
    await renderRoot();
    const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(headings).toContain('News feed');
    expect(headings).not.toContain('John Doe');
    // Drawn, but hidden from the screen reader.
    expect(screen.queryByText('John Doe')).toBeNull();
    // Proves the text is in the tree, so the null above comes from hiding and not from a missing
    // title.
    expect(screen.getByText('John Doe', { includeHiddenElements: true })).toBeTruthy();
  });

  test('it has no leading control when configured with none', async () => {
    await renderRoot();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('the About screen', () => {
  test('its own About entry does nothing there', async () => {
    await renderRoot();
    fireEvent.press(screen.getByLabelText('About'));
    await screen.findByText(/^VERSION /);
    // The dashboard stays mounted beneath and may match the label too, so the last match is taken
    // as the About screen's own entry.
    await act(async () => fireEvent.press(screen.getAllByLabelText('About').at(-1)!));
    const routes = navigationRef.getRootState()?.routes.map((route) => route.name);
    // Had the second press pushed again, /about would be listed twice.
    expect(routes).toEqual([config.initialRoute, '/about']);
  });

  test('a website the device cannot open is reported', async () => {
    fakeLauncher.refuse.add(settings.aboutWebsiteUrl);
    await renderRoot();
    fireEvent.press(screen.getByLabelText('About'));
    fireEvent.press(await screen.findByLabelText(settings.aboutWebsiteUrl));
    await waitFor(() =>
      expect(reported()).toEqual([`LaunchError: Could not launch ${settings.aboutWebsiteUrl}`]),
    );
  });
});
