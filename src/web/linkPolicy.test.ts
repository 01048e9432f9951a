/*
 * Checks what becomes of a navigation that a web page starts: whether the view loads it, which
 * route of the app opens and which URL goes to the system. Table rows run through decide, which
 * gives decideNavigation a recording navigator, while launches are read from the shared
 * fakeLauncher. Its list must be empty when a test begins, since the assertions compare it whole.
 * The last tests call launchExternal directly.
 */
import { appConfig } from '../config/values/appConfig';
import { bioActivity, websiteActivity } from '../config/values/activities';
import { fakeLauncher } from '../platform/testing/fakes';
import { launchExternal } from '../lib/externalLauncher';
import { decideNavigation } from './linkPolicy';

/**
 * setImmediate fires after the promise callbacks already queued, so a launch that decideNavigation
 * started without awaiting it can reach the fake first.
 */
const settle = () => new Promise((done) => setImmediate(done));

function decide(url: string | null, flagE: boolean) {
  const pushed: string[] = [];
  const navigator = { push: (route: string) => pushed.push(route), pop: () => undefined };
  // flagE comes last so that the row's value wins over the one in the config's activity.
  const activity = { ...(flagE ? bioActivity() : websiteActivity()), flagE };
  const decision = decideNavigation({ config: appConfig(), navigator }, activity, url);
  return { decision, pushed };
}

describe('decideNavigation', () => {
  const news = '/rss_1623790770_4b14ba6efc';
  const site = '/website_1623796975_260478599e';
  test.each`
    url                                                    | flagE    | decision    | pushed    | launched
    ${null}                                                | ${true}  | ${'allow'}  | ${[]}     | ${[]}
    ${'tarveloV3://rss_1623790770_4b14ba6efc'}             | ${true}  | ${'cancel'} | ${[news]} | ${[]}
    ${'tarvelov3://website_1623796975_260478599e'}         | ${false} | ${'cancel'} | ${[site]} | ${[]}
    ${'tarveloV3://website_1623796975_260478599e://extra'} | ${true}  | ${'cancel'} | ${[site]} | ${[]}
    ${'tarveloV3://rss_0000000000_0000000000'}             | ${true}  | ${'cancel'} | ${[]}     | ${[]}
    ${'TARVELOV3://website_1623796975_260478599e'}         | ${true}  | ${'allow'}  | ${[]}     | ${[]}
    ${'https://www.facebook.com/vantrellradio'}            | ${true}  | ${'cancel'} | ${[]}     | ${['https://www.facebook.com/vantrellradio']}
    ${'HTTPS://www.facebook.com/vantrellradio'}            | ${true}  | ${'cancel'} | ${[]}     | ${['HTTPS://www.facebook.com/vantrellradio']}
    ${'https://www.facebook.com/vantrellradio'}            | ${false} | ${'allow'}  | ${[]}     | ${[]}
    ${'tel:+15550100123'}                                  | ${false} | ${'cancel'} | ${[]}     | ${['tel:+15550100123']}
    ${'mailto:studio@vantrellradio.com'}                   | ${false} | ${'cancel'} | ${[]}     | ${['mailto:studio@vantrellradio.com']}
    ${'MAILTO:studio@vantrellradio.com'}                   | ${true}  | ${'cancel'} | ${[]}     | ${['MAILTO:studio@vantrellradio.com']}
    ${'sms:+15550100123'}                                  | ${false} | ${'cancel'} | ${[]}     | ${['sms:+15550100123']}
    ${'market://details?id=com.radiousa.vantrell'}         | ${false} | ${'cancel'} | ${[]}     | ${['market://details?id=com.radiousa.vantrell']}
    ${'file:///packaged-pages/other.html'}                 | ${true}  | ${'allow'}  | ${[]}     | ${[]}
  `('$url with flagE $flagE: $decision', async ({ url, flagE, decision, pushed, launched }) => {
    const outcome = decide(url, flagE);
    // Compared before settling, because the decision is returned at once and not as a promise.
    expect(outcome.decision).toBe(decision);
    await settle();
    expect(outcome.pushed).toEqual(pushed);
    expect(fakeLauncher.opened).toEqual(launched);
  });
});

describe('launchExternal', () => {
  test('hands a URL the system can open over', async () => {
    await launchExternal('tel:+15550100123');
    expect(fakeLauncher.opened).toEqual(['tel:+15550100123']);
  });

  test('fails with "Could not launch " and the URL when nothing opens it', async () => {
    // The refusal has to be in place before the call; a refused URL must then be missing from the
    // opened list.
    fakeLauncher.refuse.add('market://details?id=x');
    await expect(launchExternal('market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    expect(fakeLauncher.opened).toEqual([]);
  });
});
