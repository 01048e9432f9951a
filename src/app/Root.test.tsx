/*
 * Renders the whole app root with the real configuration and checks the ways out of the first
 * screen: a tile that passes through the navigation listeners, the About button that bypasses
 * them, and contact cards handed to the launcher. The listeners sit in the shared
 * activityNavigator, so the list is emptied before each test and a test adds its own. Finding the
 * label BIO is the sign that the first screen has been drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ActivityConfig } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { fakeLauncher } from '../platform/testing/fakes';
import { activityNavigator, type NavigationListener } from '../shell/ActivityNavigator';
import { Root } from './Root';
import { preloadScreens } from './screenKinds';

// Screens load their code when first drawn, seconds on a cold transform cache: loaded up front.
beforeAll(preloadScreens, 60_000);

const config = appConfig();

/** Holds every navigation it is offered until `release` is called. */
function holdingListener() {
  const offered: ActivityConfig[] = [];
  // Keeps the latest proceed callback only; a second offer would replace the first.
  let pending: (() => void) | undefined;
  const listener: NavigationListener = {
    offerNavigation(activity, proceed) {
      offered.push(activity);
      pending = proceed;
      // True claims the navigation, so the screen stays closed until proceed is called.
      return true;
    },
    willOpen: () => undefined,
  };
  // Wrapped in act so the screen change caused by proceed is flushed before the test goes on.
  return { listener, offered, release: () => act(() => pending?.()) };
}

beforeEach(() => {
  activityNavigator.listeners.length = 0;
});

async function renderRoot() {
  render(<Root config={config} />);
  await screen.findByLabelText('BIO');
}

describe('the app root', () => {
  it('opens a tile through the listeners and comes back with Back', async () => {
    const hold = holdingListener();
    activityNavigator.listeners.push(hold.listener);
    await renderRoot();

    fireEvent.press(screen.getByLabelText('Vantrell Radio Online'));
    // Flushes pending promise work first, so a missing Back button below means the navigation is
    // held, not merely late.
    await act(async () => undefined);
    expect(hold.offered.map((a) => a.title)).toEqual(['Vantrell Radio Online']);
    expect(screen.queryByLabelText('Back')).toBeNull();

    hold.release();
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    expect(
      screen.getByRole('header', { name: 'Vantrell Radio Online', includeHiddenElements: false }),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByLabelText('BIO')).toBeTruthy();
  });

  it('opens About straight from the app bar, past the listeners', async () => {
    const hold = holdingListener();
    activityNavigator.listeners.push(hold.listener);
    await renderRoot();
    fireEvent.press(screen.getByLabelText('About'));
    expect(await screen.findByText(/^VERSION /)).toBeTruthy();
    expect(hold.offered).toEqual([]);
  });

  it('hands the phone and mail cards to the launcher', async () => {
    await renderRoot();
    // Cards below the first screen follow its first frame.
    fireEvent.press(await screen.findByLabelText('Phone Card'));
    fireEvent.press(screen.getByLabelText('Mail Card'));
    await act(async () => undefined);
    // The exact array also checks the order and that nothing else was opened.
    expect(fakeLauncher.opened).toEqual([expect.stringMatching(/^tel:/), expect.stringMatching(/^mailto:/)]);
  });
});
