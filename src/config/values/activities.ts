/*
 * Builds the record of each screen from the station's texts and pictures, the build settings and
 * the themes. Every builder spreads the shared defaults first and then sets its own fields, so a
 * field named later wins. The builders are wrapped in lazy and called as functions by
 * appConfig.ts, which turns the records into screens, tiles and drawer items. The routes double as
 * identifiers: dashboardLinks.ts repeats them as plain text, so a route has to change in both
 * places.
 */
import type { IconRef } from '../../platform';
import { lazy } from '../lazy';
import type {
  AboutConfig,
  AdPlacementKind,
  DashboardConfig,
  MenuItem,
  RadioConfig,
  RssConfig,
  WebPageConfig,
} from '../records';
import { settings } from '../settings';
import { appLanguage, station, stationPicture } from '../stationFile';
import { streamLabel } from '../streamLabel';
import { dashboardLinks } from './dashboardLinks';
import { dashboardGrid } from './stationLayout';
import { bioTheme, dashboardTheme, radioTheme, rssTheme, twitterTheme, websiteTheme } from './theme';
import { t } from '../i18n';
import identity from '../identity.json';
import { appLink, bioContent, bioPageSource } from '../bioPage';

export const aboutRoute = '/about';

const iconPackage = '@expo/vector-icons';
/**
 * Both icon helpers name the same package and differ only in the font family, which decides the
 * set a code point is drawn from.
 */
const solid = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: iconPackage,
});
const regular = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  fontPackage: iconPackage,
});

/**
 * Built while this module loads, so `t` has to be able to answer by then. The one object is shared
 * by every activity that spreads the defaults.
 */
const aboutMenuItem: MenuItem = {
  key: 'about',
  iconButton: { icon: 0xe33d, size: 24, padding: 8 },
  popupItem: { text: t('frame.about'), height: 48 },
  route: aboutRoute,
};

/**
 * Keeps the order of its arguments: banner('adMob', 'facebook') gives ['adMobBanner',
 * 'facebookBanner']. The cast is needed because TypeScript types the joined text as a plain
 * string.
 */
const banner = (...networks: ('adMob' | 'facebook' | 'mopub')[]): AdPlacementKind[] =>
  networks.map((network) => `${network}Banner` as AdPlacementKind);
const interstitial = (...networks: ('adMob' | 'facebook' | 'mopub')[]): AdPlacementKind[] =>
  networks.map((network) => `${network}Interstitial` as AdPlacementKind);

/**
 * Spread after `kind` and before an activity's own fields, so that those can replace a default, as
 * the dashboard does with `navigationButton`. The spread is shallow: an array that is not
 * replaced, such as `menuItems`, is the same array in each record and must not be changed in
 * place.
 */
const builderDefaults = {
  subtitle: '',
  description: '',
  keywords: [] as string[],
  navigationButton: 'backButton',
  flagB: true,
  menuItems: [aboutMenuItem],
  flagC: true,
  permissions: [] as string[],
  flagD: false,
  extra: 'null',
};

const bioPage = 'downloaded_assets/custompage_1615979662_d05b2962bb/index.html';
/**
 * Kept apart from their activities because the BIO page links to both screens, and so needs the
 * routes without building those records.
 */
const radioRoute = '/radioplayer_1632771894_389562f99e';
const rssRoute = '/rss_1623790770_4b14ba6efc';

export const bioActivity = lazy((): WebPageConfig => ({
  kind: 'custompage',
  ...builderDefaults,
  route: '/custompage_1615979662_d05b2962bb',
  icon: regular(0xf1c9),
  title: station.tiles.bio.title,
  activityTheme: bioTheme(),
  showBanner: true,
  bannerPlacements: banner('adMob', 'facebook', 'mopub'),
  interstitialPlacements: interstitial('adMob', 'facebook', 'mopub'),
  // The packaged page draws the station's own texts, links and contacts.
  source: bioPageSource(
    bioPage,
    bioContent({
      station,
      addresses: settings,
      radioLink: appLink(radioRoute),
      newsLink: appLink(rssRoute),
      storeLink: `market://details?id=${encodeURIComponent(identity.packageId)}`,
      language: appLanguage,
      // The page's text keys are looked up under the "bio." prefix, so a key "hours" would be read
      // as "bio.hours".
      texts: (key) => t(`bio.${key}`),
    }),
  ),
  isLocalPage: true,
  flagE: true,
  flagF: true,
  flagG: false,
}));

/**
 * Offers a single stream. Its label is the end of the URL, or the tile's title where that end has
 * no letter or digit: ".../stream/;" leaves ";" and so shows the title, while ".../live.mp3" shows
 * "live.mp3".
 */
export const radioActivity = lazy((): RadioConfig => ({
  kind: 'radioplayer',
  ...builderDefaults,
  route: radioRoute,
  icon: solid(0xf001),
  title: station.tiles.radio.title,
  keywords: [...station.radio.keywords],
  activityTheme: radioTheme(),
  backgroundImage: stationPicture(station.radio.background),
  showBanner: true,
  bannerPlacements: banner('adMob', 'mopub', 'facebook'),
  interstitialPlacements: interstitial('adMob', 'mopub', 'facebook'),
  streams: {
    sources: [{ url: settings.streamUrl, label: streamLabel(settings.streamUrl, station.tiles.radio.title) }],
  },
  flagN: false,
  flagO: false,
  flagP: false,
}));

/**
 * Shows no banner but keeps its interstitials. `newsCards` is optional in the station file, and
 * leaving it out gives an empty `extraList`.
 */
export const rssActivity = lazy((): RssConfig => ({
  kind: 'rss',
  ...builderDefaults,
  route: rssRoute,
  icon: solid(0xf09e),
  title: station.tiles.news.title,
  activityTheme: rssTheme(),
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: interstitial('adMob', 'mopub', 'facebook'),
  feedUrl: settings.feedUrl,
  layout: 'grid',
  itemAction: 'openInInternalBrowser',
  flagH: true,
  flagI: false,
  extraList: [...(station.newsCards ?? [])],
}));

/**
 * Takes the values that differ between the web pages and returns the builder that lazy expects.
 * Both pages show a remote address, hence `isLocalPage: false`, unlike the packaged BIO page.
 */
const website =
  (route: string, title: string, source: string, theme: WebPageConfig['activityTheme']) =>
  (): WebPageConfig => ({
    kind: 'website',
    ...builderDefaults,
    route,
    icon: solid(0xf0ac),
    title,
    activityTheme: theme,
    showBanner: false,
    bannerPlacements: banner('adMob', 'facebook'),
    interstitialPlacements: interstitial('adMob', 'facebook', 'mopub'),
    source,
    isLocalPage: false,
    flagE: false,
    flagF: true,
    flagG: false,
  });

/**
 * The arguments are evaluated when this module loads, not when the activity is first asked for, so
 * the station, the settings and the theme must be ready by then. The same holds for the twitter
 * page.
 */
export const websiteActivity = lazy(
  website('/website_1623796975_260478599e', station.tiles.website.title, settings.websiteUrl, websiteTheme()),
);
export const twitterActivity = lazy(
  website('/website_1623797154_8e2d5ae4ff', station.tiles.twitter.title, settings.twitterUrl, twitterTheme()),
);

/**
 * Serves as the initial route and as the key under which the other screens file their dashboard
 * tiles, so it must equal the route written in dashboardLinks.ts.
 */
export const dashboardRoute = '/dashboard_1615977921_f9daf92e25';

/**
 * `links` gives the display order of the cards, while the cards themselves are held by the screen
 * entries in appConfig.ts. The column count comes from the same grid record that the station check
 * measures with.
 */
export const dashboardActivity = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  ...builderDefaults,
  route: dashboardRoute,
  icon: solid(0xf00a),
  title: station.dashboard.title,
  navigationButton: 'none',
  appBarImage: stationPicture(station.dashboard.picture),
  activityTheme: dashboardTheme(),
  showBanner: true,
  bannerPlacements: banner('adMob', 'facebook', 'mopub'),
  interstitialPlacements: interstitial('adMob', 'facebook', 'mopub'),
  nativePlacements: { placements: ['adMobNative', 'facebookNative'] },
  flagJ: true,
  appBarHeight: dashboardGrid.appBarHeight,
  flagK: false,
  flagL: false,
  flagM: false,
  links: dashboardLinks(),
  columns: dashboardGrid.columns,
}));

/**
 * The 'null' values are four-letter texts, not null, so a test for null or for an empty text does
 * not catch them.
 */
export const aboutActivity = lazy((): AboutConfig => ({
  kind: 'about',
  ...builderDefaults,
  route: aboutRoute,
  icon: solid(0xf129),
  title: t('frame.about'),
  subtitle: 'null',
  description: 'null',
  navigationButton: 'null',
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  developerName: station.about.developer,
  websiteUrl: settings.aboutWebsiteUrl,
  aboutText: station.about.text,
  socialLinks: [],
}));
