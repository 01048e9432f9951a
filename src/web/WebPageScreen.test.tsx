/*
 * Drives the web page screen through the whole rendered app, with fake web views standing in for
 * real ones. Each test opens a dashboard tile, acts on the newest fake view, and checks both the
 * view's address and the current route. Together they cover links into the app, stepping back,
 * failed loads and an open search.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appConfig } from '../config/values/appConfig';
import { settings } from '../config/settings';
import { Root } from '../app/Root';
import { activityNavigator } from '../shell/ActivityNavigator';
import { navigationRef } from '../shell/navigation';
import { fakePageUrl, fakeWebViews } from '../platform/testing/webviewFake';
import { errorPage } from './backAction';

const config = appConfig();

// Both arrays outlive a test, so they are emptied in place; views or listeners left from an
// earlier one would otherwise carry over.
beforeEach(() => {
  activityNavigator.listeners.length = 0;
  fakeWebViews.length = 0;
});

async function openTile(title: string) {
  render(<Root config={config} />);
  fireEvent.press(await screen.findByLabelText(title));
  await screen.findByTestId('web-page');
  // The newest view belongs to the page just opened.
  return fakeWebViews.at(-1)!;
}

/**
 * The async `act` lets the promise from `webPageBack` settle, so the address and route can be
 * checked straight afterwards.
 */
const pressBack = () => act(async () => fireEvent.press(screen.getByLabelText('Back')));
const onDashboard = () => navigationRef.getCurrentRoute()?.name === config.initialRoute;

describe('the web page screen', () => {
  it('shows the bio page from the app and opens the news from its link', async () => {
    const view = await openTile('BIO');
    const bioPage = fakePageUrl('downloaded_assets/custompage_1615979662_d05b2962bb/index.html');
    // The packaged page is handed the station's own texts and links in its fragment.
    const [page, fragment] = view.url!.split('#');
    expect(page).toBe(bioPage);
    const content = JSON.parse(decodeURIComponent(fragment!));
    expect(content.title).toBe('Vantrell Radio');
    expect(content.actions.map((a: { href: string }) => a.href)).toContain(
      'tarveloV3://rss_1623790770_4b14ba6efc',
    );
    expect(content.sections[1].links.map((l: { href: string }) => l.href)).toEqual([
      `tel:${settings.phone}`,
      `sms:${settings.phone}`,
      `mailto:${settings.mail}`,
      'market://details?id=com.radiousa.vantrell',
    ]);
    let decision;
    await act(async () => void (decision = view.request('tarveloV3://rss_1623790770_4b14ba6efc')));
    // The web view must not load the app's own link itself; the navigator opens the screen
    // instead.
    expect(decision).toBe('cancel');
    // The news screen is pushed over the bio page, which stays where it was.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/rss_1623790770_4b14ba6efc'));
    expect(view.url!.split('#')[0]).toBe(bioPage);
    // The news screen settles (no feed is reachable here) before the test ends.
    await screen.findByText('Network error', {}, { timeout: 15000 });
  });

  it('steps back through the pages it followed, then closes', async () => {
    const view = await openTile('Website');
    expect(view.url).toBe(settings.websiteUrl);
    act(() => void view.request('https://site.test/a'));
    await pressBack();
    // The first Back is used up by the page's history, so the screen stays open.
    expect([view.url, onDashboard()]).toEqual([settings.websiteUrl, false]);
    await pressBack();
    expect(onDashboard()).toBe(true);
  });

  it('shows the error page for a page that failed, and Back then leaves', async () => {
    const view = await openTile('Website');
    // A failed load makes the screen load the packaged error page into the same view.
    await act(async () => view.failLoad());
    expect(view.url).toBe(fakePageUrl(errorPage));
    await pressBack();
    expect(onDashboard()).toBe(true);
  });

  it('closes an open search before it steps back through the page', async () => {
    const view = await openTile('Website');
    act(() => void view.request('https://site.test/a'));
    // Screens underneath may have a Search button too; the last one found belongs to the page on
    // top.
    fireEvent.press(screen.getAllByLabelText('Search').at(-1)!);
    fireEvent.changeText(await screen.findByLabelText('Search activities'), 'radio');
    // Leaving is intercepted and the open search uses it up, so neither the page nor the route
    // changes. Only the next Back reaches the page's history.
    act(() => navigationRef.goBack());
    expect(screen.queryByLabelText('Search activities')).toBeNull();
    expect([view.url, onDashboard()]).toEqual(['https://site.test/a', false]);
    await pressBack();
    expect(view.url).toBe(settings.websiteUrl);
  });
});
