/*
 * Checks the app's real configuration rather than a sample: that its routes, dashboard links, ad
 * placements and account values fit together. The lookups from `lookup` run on the shared object
 * that `appConfig` returns, so a mistake in the configured values fails here. Tests that need a
 * broken dashboard build a changed copy and leave the shared object as it is.
 */
import { unitsForPlacements } from '../ads/adUnits';
import { dashboardItems, findScreenEntry, resolveDashboardLink } from './lookup';
import type { AppConfig } from './records';
import { appConfig } from './values/appConfig';

/**
 * A kind, ten digits and ten lower-case hex digits, as in `/radioplayer_1632771894_389562f99e`.
 * `/about` does not match, so it is checked separately.
 */
const builderRoute = /^\/(dashboard|custompage|radioplayer|rss|website)_\d{10}_[0-9a-f]{10}$/;

describe('this app’s configuration', () => {
  const config = appConfig();

  it('is built once and shared', () => {
    expect(appConfig()).toBe(config);
    const radio = findScreenEntry(config, '/radioplayer_1632771894_389562f99e')!.activity;
    const drawerRadio = config.drawer.entries.find(
      (e) => e.type === 'item' && e.activity.route === radio.route,
    );
    // `toBe` compares identity: the drawer must point at the very object in the screen list, not
    // at an equal copy.
    expect(drawerRadio && drawerRadio.type === 'item' && drawerRadio.activity).toBe(radio);
  });

  it('has unique routes of the builder’s form, and About at "/about"', () => {
    const routes = config.screens.map((entry) => entry.activity.route);
    // A set drops duplicates, so its size falls below the list's length as soon as two screens
    // share a route. That matters because a later row replaces an earlier one in the route table.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes.slice(-1)).toEqual(['/about']);
    for (const route of routes.slice(0, -1)) expect(route).toMatch(builderRoute);
    expect(config.screens.map((entry) => entry.activity.title)).toEqual([
      'BIO',
      'Vantrell Radio Online',
      'RSS',
      'Website',
      'Twitter',
      expect.any(String),
      'About',
    ]);
  });

  it('starts on the dashboard', () => {
    expect(findScreenEntry(config, config.initialRoute)?.activity.kind).toBe('dashboard');
  });

  it('resolves every dashboard link, in order', () => {
    const dashboard = findScreenEntry(config, config.initialRoute)!.activity;
    if (dashboard.kind !== 'dashboard') throw new Error('not a dashboard');
    for (const link of dashboard.links) expect(resolveDashboardLink(config, link)).toBeDefined();
    const items = dashboardItems(config, dashboard);
    // Groups appear by their title and other cards by their type, so one list shows both the order
    // and the kind of card.
    expect(items.map((card) => (card.type === 'titleListGroup' ? card.title : card.type))).toEqual([
      'activityTile',
      'activityTile',
      'nativeAdCard',
      'News feed',
      'activityTile',
      'nativeAdCard',
      'Follow Us',
      'activityTile',
      'activityTile',
      'phoneCard',
      'mailCard',
    ]);
    // A second call for the same dashboard returns the same array, not a rebuilt one.
    expect(dashboardItems(config, dashboard)).toBe(items);
  });

  // The first row fails at finding the owner. The other two name existing owners that do not
  // present the given key, even where that key is another screen's valid route.
  it.each([
    ['an unknown owner route', { ownerRoute: '/nowhere', key: '/dashboard_1615977921_f9daf92e25' }],
    ['a key the owner does not present', { ownerRoute: '/rss_1623790770_4b14ba6efc', key: 'phonecard_x' }],
    ['About, which presents nothing', { ownerRoute: '/about', key: '/dashboard_1615977921_f9daf92e25' }],
  ])('does not resolve a link to %s', (_case, link) => {
    expect(resolveDashboardLink(config, link)).toBeUndefined();
  });

  it('leaves an unresolved link out of the dashboard rather than failing it', () => {
    const dashboard = findScreenEntry(config, config.initialRoute)!.activity;
    if (dashboard.kind !== 'dashboard') throw new Error('not a dashboard');
    // One link that cannot be resolved is put before one that can, so a length of 1 shows the bad
    // link is skipped without stopping the rest. The warning is silenced for the call.
    const broken = {
      ...dashboard,
      links: [{ ownerRoute: '/nowhere', key: 'x' }, ...dashboard.links.slice(0, 1)],
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(dashboardItems(config as AppConfig, broken)).toHaveLength(1);
    warn.mockRestore();
  });

  it('selects no unit for a placement whose network has none configured', () => {
    const radio = findScreenEntry(config, '/radioplayer_1632771894_389562f99e')!.activity;
    expect(radio.bannerPlacements).toEqual(['adMobBanner', 'mopubBanner', 'facebookBanner']);
    // Three placements are listed but two networks have units: `mopubBanner` adds nothing, and the
    // others keep the placement order.
    expect(unitsForPlacements(config.bannerUnits, ['mopubBanner'])).toEqual([]);
    expect(
      unitsForPlacements(config.bannerUnits, radio.bannerPlacements).map((unit) => unit.network),
    ).toEqual(['adMob', 'facebook']);
  });

  it('writes account values in their documented forms', () => {
    // Units hold their account value under either `id` or `placementId`, so the check takes
    // whichever the unit has.
    const ids = [...config.bannerUnits, ...config.interstitialUnits, ...config.nativeUnits].map((unit) =>
      'id' in unit ? unit.id : unit.placementId,
    );
    for (const id of ids) expect(id).toMatch(/^(ca-app-pub-\d{16}\/\d{10}|\d{15}_\d{15})$/);
    expect(config.adServer.appId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.adServer.appKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.crashReport.userId).toMatch(/^\d{6}$/);
    expect(config.consent.publisherId).toMatch(/^ pub-\d{16}$/);
    expect(config.rateDialog.storePackageId).toBe(config.packageId);
  });
});
