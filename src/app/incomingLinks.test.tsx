/*
 * Feeds links from a fake source into the mounted root and reads from a recording listener which
 * activity each one tried to open. A start link is set before rendering, because the root asks for
 * it once its navigator is ready; a later link is delivered with arrive after rendering. Because
 * the listener claims what it is offered, titles can be compared without opening further screens.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ActivityConfig } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { fakeIncomingLinks } from '../platform/testing/fakes';
import { activityNavigator } from '../shell/ActivityNavigator';
import { settle } from '../lib/testing/wait';
import { Root } from './Root';
import { preloadScreens } from './screenKinds';

// Screens load their code when first drawn, seconds on a cold transform cache: loaded up front.
beforeAll(preloadScreens, 60_000);

const radio = 'radioplayer_1632771894_389562f99e';
const offered: string[] = [];

beforeEach(() => {
  offered.length = 0;
  activityNavigator.listeners.length = 0;
  // Sees each opening and keeps it, so no screen beyond the dashboard has to load.
  activityNavigator.listeners.push({
    // The comma expression records the title and then yields true, which claims the navigation.
    offerNavigation: (activity: ActivityConfig) => (offered.push(activity.title), true),
    willOpen: () => undefined,
  });
});

async function renderRoot() {
  render(<Root config={appConfig()} />);
  await screen.findByLabelText('BIO');
  // The grid draws its remaining cards once its first frame is on screen.
  await act(() => settle(50));
}

describe('links of the app scheme from outside the app', () => {
  // The spelling tarveloV3 is accepted but TARVELOV3 is not, so the scheme is not matched
  // regardless of case. In the third row the text after the second "://" is dropped and the rss
  // route still resolves.
  it.each([
    ['the lower-case scheme', `tarvelov3://${radio}`, ['Vantrell Radio Online']],
    ['the builder spelling', 'tarveloV3://website_1623796975_260478599e', ['Website']],
    ['a trailing second "://"', 'tarvelov3://rss_1623790770_4b14ba6efc://extra', ['RSS']],
    ['an unknown route', 'tarvelov3://rss_0000000000_0000000000', []],
    ['another spelling of the scheme', `TARVELOV3://${radio}`, []],
    ['a web address', 'https://www.vantrellradio.com', []],
  ])('a start link with %s opens what it names', async (_case, url, titles) => {
    fakeIncomingLinks.initial = url;
    await renderRoot();
    expect(offered).toEqual(titles);
  });

  it('opens a link that arrives while the app runs, through the listeners, and the screen shows', async () => {
    // Removes the recording listener, which would otherwise claim the navigation and keep the
    // radio screen from opening.
    activityNavigator.listeners.length = 0;
    await renderRoot();
    act(() => fakeIncomingLinks.arrive(`tarvelov3://${radio}`));
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    expect(
      screen.getByRole('header', { name: 'Vantrell Radio Online', includeHiddenElements: false }),
    ).toBeTruthy();
  });

  it('stops listening when the root goes away', async () => {
    await renderRoot();
    // The count of 1 before unmounting shows that the later 0 comes from the root's cleanup, not
    // from never having subscribed.
    expect(fakeIncomingLinks.listening).toBe(1);
    screen.unmount();
    fakeIncomingLinks.arrive(`tarvelov3://${radio}`);
    expect(fakeIncomingLinks.listening).toBe(0);
    expect(offered).toEqual([]);
  });
});
