/*
 * Checks how a link becomes a route, how that route finds a configured screen, and that links
 * built for the BIO page lead back to the same routes.
 */
import { appLink } from '../config/bioPage';
import { appConfig } from '../config/values/appConfig';
import { activityLinkRoute, resolveActivityLink } from './activityLink';

describe('activity links', () => {
  test.each`
    url                                                | route
    ${'tarveloV3://rss_1623790770_4b14ba6efc'}         | ${'/rss_1623790770_4b14ba6efc'}
    ${'tarvelov3://rss_1623790770_4b14ba6efc'}         | ${'/rss_1623790770_4b14ba6efc'}
    ${'tarveloV3://rss_1623790770_4b14ba6efc://x://y'} | ${'/rss_1623790770_4b14ba6efc'}
    ${'tarveloV3://'}                                  | ${'/'}
    ${'TARVELOV3://rss_1623790770_4b14ba6efc'}         | ${null}
    ${'TarveloV3://rss_1623790770_4b14ba6efc'}         | ${null}
    ${'https://tarveloV3://rss_1623790770_4b14ba6efc'} | ${null}
  `('$url names $route', ({ url, route }) => {
    // Only the two listed spellings pass the prefix test, so other casing gives null. A bare
    // scheme leaves an empty rest and yields "/"; a second "://" ends the route.
    expect(activityLinkRoute(url)).toBe(route);
  });

  test('resolve to the configured screen of the route, compared exactly', () => {
    const config = appConfig();
    expect(
      resolveActivityLink(config.screens, 'tarveloV3://website_1623796975_260478599e')?.activity.title,
    ).toBe('Website');
    // The trailing slash stays part of the route, so the exact comparison finds no screen.
    expect(resolveActivityLink(config.screens, 'tarveloV3://website_1623796975_260478599e/')).toBeUndefined();
    expect(resolveActivityLink(config.screens, 'tarveloV3://WEBSITE_1623796975_260478599e')).toBeUndefined();
  });

  test("the BIO page's links name the screens they open", () => {
    // Covers each configured screen, so a newly added route is checked as well.
    for (const { activity } of appConfig().screens)
      expect(activityLinkRoute(appLink(activity.route))).toBe(activity.route);
  });
});
