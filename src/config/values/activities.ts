import dashboardPicture from '../../../assets/downloaded_assets/file_1634474028444.PNG';
import radioBackground from '../../../assets/downloaded_assets/radioplayer_1632771894_389562f99e/file_1634473945542.jpg';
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
import { streamLabel } from '../streamLabel';
import { dashboardLinks } from './dashboardLinks';
import { bioTheme, dashboardTheme, radioTheme, rssTheme, twitterTheme, websiteTheme } from './theme';

export const aboutRoute = '/about';

const iconPackage = '@expo/vector-icons';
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

const aboutMenuItem: MenuItem = {
  key: 'about',
  iconButton: { icon: 0xe33d, size: 24, padding: 8 },
  popupItem: { text: 'About', height: 48 },
  route: aboutRoute,
};

const banner = (...networks: ('adMob' | 'facebook' | 'mopub')[]): AdPlacementKind[] =>
  networks.map((network) => `${network}Banner` as AdPlacementKind);
const interstitial = (...networks: ('adMob' | 'facebook' | 'mopub')[]): AdPlacementKind[] =>
  networks.map((network) => `${network}Interstitial` as AdPlacementKind);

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

export const bioActivity = lazy((): WebPageConfig => ({
  kind: 'custompage',
  ...builderDefaults,
  route: '/custompage_1615979662_d05b2962bb',
  icon: regular(0xf1c9),
  title: 'BIO',
  activityTheme: bioTheme(),
  showBanner: true,
  bannerPlacements: banner('adMob', 'facebook', 'mopub'),
  interstitialPlacements: interstitial('adMob', 'facebook', 'mopub'),
  source: 'downloaded_assets/custompage_1615979662_d05b2962bb/index.html',
  isLocalPage: true,
  flagE: true,
  flagF: true,
  flagG: false,
}));

export const radioActivity = lazy((): RadioConfig => ({
  kind: 'radioplayer',
  ...builderDefaults,
  route: '/radioplayer_1632771894_389562f99e',
  icon: solid(0xf001),
  title: 'Vantrell Radio Online',
  keywords: ['audio', 'radio', 'online', 'audio', 'radio', 'online'],
  activityTheme: radioTheme(),
  backgroundImage: {
    path: 'downloaded_assets/radioplayer_1632771894_389562f99e/file_1634473945542.jpg',
    source: radioBackground,
  },
  showBanner: true,
  bannerPlacements: banner('adMob', 'mopub', 'facebook'),
  interstitialPlacements: interstitial('adMob', 'mopub', 'facebook'),
  streams: {
    sources: [{ url: settings.streamUrl, label: streamLabel(settings.streamUrl, 'Vantrell Radio Online') }],
  },
  flagN: false,
  flagO: false,
  flagP: false,
}));

export const rssActivity = lazy((): RssConfig => ({
  kind: 'rss',
  ...builderDefaults,
  route: '/rss_1623790770_4b14ba6efc',
  icon: solid(0xf09e),
  title: 'RSS',
  activityTheme: rssTheme(),
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: interstitial('adMob', 'mopub', 'facebook'),
  feedUrl: settings.feedUrl,
  layout: 'grid',
  itemAction: 'openInInternalBrowser',
  flagH: true,
  flagI: false,
  extraList: [],
}));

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

export const websiteActivity = lazy(
  website('/website_1623796975_260478599e', 'Website', settings.websiteUrl, websiteTheme()),
);
export const twitterActivity = lazy(
  website('/website_1623797154_8e2d5ae4ff', 'Twitter', settings.twitterUrl, twitterTheme()),
);

export const dashboardRoute = '/dashboard_1615977921_f9daf92e25';

export const dashboardActivity = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  ...builderDefaults,
  route: dashboardRoute,
  icon: solid(0xf00a),
  title: 'John Doe',
  navigationButton: 'none',
  appBarImage: {
    path: 'downloaded_assets/file_1634474028444.PNG',
    source: dashboardPicture,
  },
  activityTheme: dashboardTheme(),
  showBanner: true,
  bannerPlacements: banner('adMob', 'facebook', 'mopub'),
  interstitialPlacements: interstitial('adMob', 'facebook', 'mopub'),
  nativePlacements: { placements: ['adMobNative', 'facebookNative'] },
  flagJ: true,
  appBarHeight: 350,
  flagK: false,
  flagL: false,
  flagM: false,
  links: dashboardLinks(),
  columns: 4,
}));

export const aboutActivity = lazy((): AboutConfig => ({
  kind: 'about',
  ...builderDefaults,
  route: aboutRoute,
  icon: solid(0xf129),
  title: 'About',
  subtitle: 'null',
  description: 'null',
  navigationButton: 'null',
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  developerName: 'Vantrell Media LLC',
  websiteUrl: settings.aboutWebsiteUrl,
  aboutText:
    'Vantrell Radio is independent, listener-supported radio from the river valley: local news on ' +
    'the hour, new music all day and the call-in shows our neighbours have kept alive since 2009.',
  socialLinks: [],
}));
