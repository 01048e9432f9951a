/*
 * Drives a real `PushSetup` against a fake push client and checks where an opened notification
 * leads: to an app screen, to the external launcher or nowhere. Screen routes land in `pushed` and
 * in `offered`, web addresses in the fake launcher's list. Those lists, the navigation listeners
 * and the push fake are reset before each test, and the subscription ends after it.
 */
import type { ActivityConfig } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { fakePush } from '../platform/testing/engagementFakes';
import { fakeCrashReporter, fakeLauncher } from '../platform/testing/fakes';
import { activityNavigator, type RouteNavigator } from '../shell/ActivityNavigator';
import { PushSetup } from './PushSetup';

const config = appConfig();
const rss = 'rss_1623790770_4b14ba6efc';
const pushed: string[] = [];
const navigator: RouteNavigator = { push: (route) => pushed.push(route), pop: () => {} };
const offered: ActivityConfig[] = [];
let setup: PushSetup;

/**
 * A timer callback runs after the promise callbacks already queued, so the chains that `start` and
 * `open` leave unawaited get to finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  pushed.length = 0;
  offered.length = 0;
  // `activityNavigator` is one shared object, so listeners left from elsewhere would also be
  // offered these navigations.
  activityNavigator.listeners.length = 0;
  activityNavigator.listeners.push({
    // Records the offer and answers false; the route is still pushed afterwards, as the first test
    // shows.
    offerNavigation: (activity) => (offered.push(activity), false),
    willOpen: () => {},
  });
  fakePush.install();
  setup = new PushSetup();
});
// Without this, the previous test's handler would stay subscribed to the shared client and could
// open the same notification twice.
afterEach(() => setup.stop());

describe('push notifications', () => {
  test('start registers the app id, then asks for held notifications with the handler in place', async () => {
    // Opened before `start`, so nobody is subscribed yet and the client has to hold the event
    // until the handler asks for it.
    fakePush.open({ launchUrl: `tarveloV3://${rss}` });
    setup.start(() => navigator, config.screens, config.installId);
    await settle();
    expect(fakePush.calls).toEqual([
      { method: 'OneSignal#setAppId', args: { appId: config.installId } },
      { method: 'OneSignal#initNotificationOpenedHandlerParams', args: undefined },
    ]);
    // The notification that started the app opens its screen through the navigation listeners.
    expect(offered.map((a) => a.route)).toEqual([`/${rss}`]);
    expect(pushed).toEqual([`/${rss}`]);
  });

  test.each`
    launchUrl                                      | opens
    ${`tarveloV3://${rss}`}                        | ${`/${rss}`}
    ${`tarvelov3://${rss}`}                        | ${`/${rss}`}
    ${`tarveloV3://${rss}://more`}                 | ${`/${rss}`}
    ${'http://news.example/story?id=1'}            | ${'launcher'}
    ${'https://news.example/story'}                | ${'launcher'}
    ${'https://refused.example/'}                  | ${null}
    ${undefined}                                   | ${null}
    ${''}                                          | ${null}
    ${42}                                          | ${null}
    ${'tarveloV3://'}                              | ${null}
    ${'tarveloV3://rss_0000000000_0000000000'}     | ${null}
    ${`TARVELOV3://${rss}`}                        | ${null}
    ${`TarveloV3://${rss}`}                        | ${null}
    ${`tarveloV3:/${rss}`}                         | ${null}
    ${'javascript:alert(1)'}                       | ${null}
    ${'file:///etc/passwd'}                        | ${null}
    ${'intent://scan/#Intent;scheme=zxing;end'}    | ${null}
    ${'market://details?id=com.radiousa.vantrell'} | ${null}
    ${' https://news.example/'}                    | ${null}
    ${'HTTPS://news.example/'}                     | ${null}
  `('a notification opened with $launchUrl opens $opens', async ({ launchUrl, opens }) => {
    // The refused address is tried but not recorded as opened, and `onOpened` swallows the
    // resulting `LaunchError`, which is why the crash reports stay empty too.
    fakeLauncher.refuse.add('https://refused.example/');
    setup.start(() => navigator, config.screens, config.installId);
    fakePush.open({ launchUrl });
    await settle();
    // Comparing both lists at once also proves that a link never takes both ways: a route fills
    // only `pushed`, `launcher` fills only `launched`, and null leaves both empty.
    expect({ pushed, launched: fakeLauncher.opened }).toEqual({
      pushed: opens && opens !== 'launcher' ? [opens] : [],
      launched: opens === 'launcher' ? [launchUrl] : [],
    });
    expect(fakeCrashReporter.reports).toEqual([]);
  });

  test('asks for notification permission once, and only after start', async () => {
    // This early call returns before `permissionAsked` is set, so it does not use up the single
    // request; of the two calls after `start`, the first sends it.
    setup.askPermission();
    setup.start(() => navigator, config.screens, config.installId);
    setup.askPermission();
    setup.askPermission();
    await settle();
    expect(fakePush.calls.filter((c) => c.method === 'OneSignal#requestPermission')).toHaveLength(1);
  });
});
