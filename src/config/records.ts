/*
 * Describes the app's whole configuration as types, with `AppConfig` at the root. Its screens pair
 * an activity with the cards that present it, and a dashboard does not hold its cards but links to
 * them: the link's route finds a screen entry, and its key finds the card in that entry's
 * `presentations`. Activities, cards and drawer entries are unions told apart by a literal `kind`
 * or `type`, and ad units by `network` and `format`, so code has to check these before it reads
 * the fields of one variant.
 */
import type { ImageSourcePropType, TextStyle } from 'react-native';

import type { AppTheme, Argb, RoundedBorder } from '../theme';
import type { IconRef } from '../platform';

/** A packaged image: its path in the app's assets and the source the image view takes. */
export interface AssetImage {
  path: string;
  source: ImageSourcePropType;
}

export type ActivityKind = 'dashboard' | 'custompage' | 'radioplayer' | 'rss' | 'website' | 'about';

/**
 * Puts network and format into one word, where `AdUnit` keeps them in two fields. The mopub kinds
 * have no `AdUnit` variant.
 */
export type AdPlacementKind =
  | 'adMobBanner'
  | 'facebookBanner'
  | 'mopubBanner'
  | 'adMobInterstitial'
  | 'facebookInterstitial'
  | 'mopubInterstitial'
  | 'adMobNative'
  | 'facebookNative';

/** One app-bar action, in the form it takes as an icon button and as a popup-menu entry. */
export interface MenuItem {
  key: string;
  iconButton: { icon: number; size: number; padding: number };
  popupItem: { text: string; height: number };
  /** The route the entry pushes straight on the navigator, outside the navigation listeners. */
  route: string;
}

/**
 * The fields shared by all activities. It is not exported: other modules work with the variants or
 * with `ActivityConfig`, whose `kind` tells which further fields there are.
 */
interface ActivityFields {
  /**
   * Identifies the activity: `findScreenEntry` compares it exactly and takes the first match, so a
   * second entry with the same route would never be found.
   */
  route: string;
  icon: IconRef;
  title: string;
  subtitle: string;
  description: string;
  keywords: readonly string[];
  navigationButton: string;
  flagB: boolean;
  appBarImage?: AssetImage;
  menuItems: readonly MenuItem[];
  activityTheme?: AppTheme;
  backgroundImage?: AssetImage;
  showBanner: boolean;
  flagC: boolean;
  bannerPlacements: readonly AdPlacementKind[];
  interstitialPlacements: readonly AdPlacementKind[];
  permissions: readonly string[];
  nativePlacements?: { placements: readonly AdPlacementKind[] };
  flagD: boolean;
  extra: string;
}

/**
 * Two kinds share this shape, so code that checks for 'website' alone passes over the custom
 * pages.
 */
export interface WebPageConfig extends ActivityFields {
  kind: 'website' | 'custompage';
  source: string;
  isLocalPage: boolean;
  flagE: boolean;
  flagF: boolean;
  flagG: boolean;
}

export interface StreamSource {
  url: string;
  label: string;
}

export interface RadioConfig extends ActivityFields {
  kind: 'radioplayer';
  streams: { sources: readonly StreamSource[] };
  flagN: boolean;
  flagO: boolean;
  flagP: boolean;
}

export interface RssConfig extends ActivityFields {
  kind: 'rss';
  feedUrl: string;
  layout: string;
  itemAction: string;
  flagH: boolean;
  flagI: boolean;
  extraList: readonly string[];
}

export interface DashboardConfig extends ActivityFields {
  kind: 'dashboard';
  flagJ: boolean;
  appBarHeight: number;
  flagK: boolean;
  flagL: boolean;
  flagM: boolean;
  /**
   * The order here is the order of the cards. `dashboardItems` resolves the links once for each
   * dashboard object and keeps the result, so links must be final before the first use; a link
   * that finds no card is left out.
   */
  links: readonly DashboardLink[];
  columns: number;
}

export interface SocialLink {
  title: string;
  url: string;
}

export interface AboutConfig extends ActivityFields {
  kind: 'about';
  developerName: string;
  websiteUrl: string;
  aboutText: string;
  socialLinks: readonly SocialLink[];
  privacyPolicyUrl?: string;
  termsUrl?: string;
  contactMail?: string;
  contactPhone?: string;
  logo?: AssetImage;
}

export type ActivityConfig = WebPageConfig | RadioConfig | RssConfig | DashboardConfig | AboutConfig;

/**
 * `ownerRoute` is the route of the entry that stores the card, which need not be the dashboard's
 * own. With ownerRoute 'radio' and key 'home', the entry whose route is 'radio' is found first,
 * then the card under 'home' in its `presentations`.
 */
export interface DashboardLink {
  ownerRoute: string;
  key: string;
}

export interface TileSpan {
  columns: number;
  /** Cells down; absent: as tall as the card's content. */
  rows?: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface IconStyleSpec {
  color: Argb;
  size: number;
  opacity: number;
}

/**
 * What the tile, phone and mail cards have in common. Their `key` and `span` live in here and not
 * on the card itself, so read them through `cardKey` and `cardSpan`, which know both places.
 */
export interface TileStyle {
  key: string;
  span: TileSpan;
  margin: EdgeInsets;
  shape: RoundedBorder;
  cardColour: Argb;
  /**
   * Required, unlike the images of an activity: `configPictures` reads it from any card that has a
   * `style`.
   */
  image: AssetImage;
  title: string;
  subtitle: string;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  captionColour: Argb;
  iconStyle: IconStyleSpec;
}

export interface ActivityTile {
  type: 'activityTile';
  style: TileStyle;
  /**
   * The activity record itself and not its route, so no lookup is needed to reach its fields.
   */
  target: ActivityConfig;
}

export interface PhoneCard {
  type: 'phoneCard';
  style: TileStyle;
  phoneNumber: string;
}

export interface MailCard {
  type: 'mailCard';
  style: TileStyle;
  mailAddress: string;
}

export interface TitleListGroup {
  type: 'titleListGroup';
  key: string;
  title: string;
  titleStyle?: TextStyle;
  secondStyle?: TextStyle;
  padding: EdgeInsets;
  span: TileSpan;
}

export interface NativeAdCard {
  type: 'nativeAdCard';
  key: string;
  /**
   * Points back at a dashboard. As dashboards name their cards by route and key only, this does
   * not tie the records into a cycle.
   */
  dashboard: DashboardConfig;
  background: Argb;
  shape: RoundedBorder;
  margin: EdgeInsets;
  span: TileSpan;
  /** Keeps the card's ad apart from the other native ad cards' in the ad registry. */
  stateKey: string;
}

/**
 * A new card type touches `cardKey` and `cardSpan`: their default branch expects `key` and `span`
 * on the card itself, so a type that keeps them in `style` needs a case in both.
 */
export type DashboardCard = ActivityTile | PhoneCard | MailCard | TitleListGroup | NativeAdCard;

/**
 * A screen for one kind narrows the parameter, as in `ScreenProps<RadioConfig>`, and can then read
 * `streams` without checking `kind`.
 */
export interface ScreenProps<A extends ActivityConfig = ActivityConfig> {
  activity: A;
}

export interface ScreenEntry {
  activity: ActivityConfig;
  /** Dashboard route to the card that shows this activity there; a dashboard also keys its own cards here. */
  presentations: ReadonlyMap<string, DashboardCard>;
}

/**
 * The identifier is `id` for adMob but `placementId` for facebook, and the flags differ by format,
 * so both fields are needed to settle the variant.
 */
export type AdUnit =
  | { network: 'adMob'; format: 'banner'; id: string }
  | { network: 'facebook'; format: 'banner'; placementId: string }
  | { network: 'adMob'; format: 'interstitial'; id: string; flagQ: boolean; flagR: boolean }
  | { network: 'facebook'; format: 'interstitial'; placementId: string; flagQ: boolean; flagR: boolean }
  | { network: 'adMob'; format: 'native'; id: string; flagS: boolean }
  | { network: 'facebook'; format: 'native'; placementId: string };

export interface AdServerConfig {
  baseUrl: string;
  appId: string;
  appKey: string;
  enabled: boolean;
}

export interface RateDialogConfig {
  enabled: boolean;
  minDays: number;
  remindDays: number;
  storePackageId: string;
  message: string;
}

export interface CrashReportConfig {
  userId: string;
  dsn: string;
}

export interface ConsentConfig {
  publisherId: string;
  privacyPolicyUrl: string;
}

export interface DrawerItem {
  type: 'item';
  activity: ActivityConfig;
  flagT: boolean;
  flagU: boolean;
}

export interface DrawerDivider {
  type: 'divider';
  height: number;
  thickness: number;
  indent: number;
}

export interface DrawerConfig {
  entries: readonly (DrawerItem | DrawerDivider)[];
  headerTitle: string;
  headerSubtitle: string;
  flagV: boolean;
}

export interface ReservedRecord {
  first: number;
  second: number;
  flag: boolean;
}

/** Terms the user must accept before using the app; shown at every start until accepted. */
export interface LicenseAgreementSetting {
  title: string;
  text: string;
  acceptText: string;
  /** Declining leaves the agreement up: the app is not used without it. */
  declineText: string;
}

/** A notice shown once after installation. */
export interface LaunchNoticeSetting {
  title: string;
  text: string;
  buttonText: string;
}

export interface AppConfig {
  appName: string;
  versionName: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  screens: readonly ScreenEntry[];
  theme: AppTheme;
  drawer: DrawerConfig;
  /**
   * The three lists share one element type, so the compiler does not stop a banner unit from
   * standing among the interstitial ones; check `format` when reading.
   */
  interstitialUnits: readonly AdUnit[];
  bannerUnits: readonly AdUnit[];
  nativeUnits: readonly AdUnit[];
  interstitialDelay: number;
  flagA: boolean;
  reservedRecord: ReservedRecord;
  /**
   * Typed `unknown`: a reader has to narrow the value before using it.
   */
  optionalSettingA?: unknown;
  optionalSettingB?: unknown;
  optionalSettingC?: unknown;
  initialRoute: string;
  adServer: AdServerConfig;
  textSettingA: string;
  textSettingB: string;
  analyticsUserId?: string;
  rateDialog: RateDialogConfig;
  installId: string;
  crashReport: CrashReportConfig;
  consent: ConsentConfig;
  licenseAgreement?: LicenseAgreementSetting;
  launchNotice?: LaunchNoticeSetting;
}
