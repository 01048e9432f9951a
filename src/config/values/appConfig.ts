/*
 * Joins activities, dashboard cards, theme, ads and identity into the one configuration record of
 * the app. Each activity becomes a screen entry with a map of the cards it is responsible for. A
 * screen's own tile is filed in that screen's entry under the dashboard's route, while groups, ads
 * and contact cards are filed in the dashboard's entry under their card keys. The links in
 * dashboardLinks.ts name a card by owner route and key, so both must agree with what is filed
 * here.
 */
import identity from '../identity.json';
import { cardKey } from '../lookup';
import { lazy } from '../lazy';
import type {
  ActivityConfig,
  AppConfig,
  DashboardCard,
  DrawerConfig,
  RateDialogConfig,
  ScreenEntry,
} from '../records';
import { settings } from '../settings';
import { station, stationColour } from '../stationFile';
import {
  aboutActivity,
  bioActivity,
  dashboardActivity,
  dashboardRoute,
  radioActivity,
  rssActivity,
  twitterActivity,
  websiteActivity,
} from './activities';
import { adServer, bannerUnits, consent, interstitialUnits, nativeUnits } from './ads';
import {
  activityTile,
  mailCard,
  nativeAdCard,
  phoneCard,
  tileCaption,
  tilePicture,
  titleListGroup,
} from './dashboardCards';
import { tileSpans } from './stationLayout';
import { appTheme } from './theme';
import { t } from '../i18n';

/**
 * The default map is made anew on each call, so entries without cards, such as the about page, do
 * not share one.
 */
const entry = (
  activity: ActivityConfig,
  presentations: ReadonlyMap<string, DashboardCard> = new Map(),
): ScreenEntry => ({
  activity,
  presentations,
});
/**
 * The key is the route of the page that shows the card, not of the screen that owns it. It matches
 * the `key` of the links made by `tile` in dashboardLinks.ts.
 */
const onDashboard = (card: DashboardCard) => new Map([[dashboardRoute, card]]);
/**
 * The top byte is the alpha: 0x0a is 10 of 255, about 4 per cent, so the border is still drawn but
 * hardly shows.
 */
const noBorder = 0x0a15473a;

/**
 * The order here does not set the order on the dashboard, which comes from dashboardLinks.ts. A
 * tile gets no title in its look, because activityTile takes it from the activity passed as its
 * target. The dashboard's cards are keyed through cardKey, so the key text given to each has to be
 * the one its link uses. `dashboardActivity` is handed to the ad cards uncalled, and they call it
 * only when their `dashboard` is read.
 */
export const screens = lazy((): ScreenEntry[] => [
  entry(
    bioActivity(),
    onDashboard(
      activityTile(
        {
          key: 'custompage_1615979662_d05b2962bb',
          span: tileSpans.bio,
          image: tilePicture('bio'),
          borderColour: noBorder,
          cardColour: stationColour('tile'),
          captionColour: tileCaption('bio'),
        },
        bioActivity(),
      ),
    ),
  ),
  entry(
    radioActivity(),
    onDashboard(
      activityTile(
        {
          key: 'radioplayer_1632771894_389562f99e',
          span: tileSpans.radio,
          image: tilePicture('radio'),
          borderColour: noBorder,
          cardColour: stationColour('tile'),
          captionColour: tileCaption('radio'),
        },
        radioActivity(),
      ),
    ),
  ),
  entry(
    rssActivity(),
    onDashboard(
      activityTile(
        {
          key: 'rss_1623790770_4b14ba6efc',
          span: tileSpans.news,
          image: tilePicture('news'),
          borderColour: noBorder,
          cardColour: stationColour('tile'),
          captionColour: tileCaption('news'),
        },
        rssActivity(),
      ),
    ),
  ),
  entry(
    websiteActivity(),
    onDashboard(
      activityTile(
        {
          key: 'website_1623796975_260478599e',
          span: tileSpans.website,
          image: tilePicture('website'),
          borderColour: noBorder,
          cardColour: stationColour('tile'),
          captionColour: tileCaption('website'),
        },
        websiteActivity(),
      ),
    ),
  ),
  entry(
    twitterActivity(),
    onDashboard(
      activityTile(
        {
          key: 'website_1623797154_8e2d5ae4ff',
          span: tileSpans.twitter,
          image: tilePicture('twitter'),
          borderColour: noBorder,
          cardColour: stationColour('tile'),
          captionColour: tileCaption('twitter'),
        },
        twitterActivity(),
      ),
    ),
  ),
  entry(
    dashboardActivity(),
    new Map<string, DashboardCard>(
      [
        nativeAdCard('nativeadcard_1622564514_baa7e9a88f', dashboardActivity),
        titleListGroup('titlelistgroup_1623796511_9302bfb23e', station.groups.news, 50),
        nativeAdCard('nativeadcard_1622771552_15c9e7adc4', dashboardActivity),
        titleListGroup('titlelistgroup_1623796765_f0c3460b7e', station.groups.follow, 90),
        phoneCard(),
        mailCard(),
      ].map((card) => [cardKey(card), card]),
    ),
  ),
  entry(aboutActivity()),
]);

/**
 * Lists the dashboard, a divider, and then the five content screens in the order of this array.
 * The about page has no item here; it is reached through the menu item that the activities share.
 */
export const drawer = lazy((): DrawerConfig => ({
  entries: [
    { type: 'item', activity: dashboardActivity(), flagT: true, flagU: false },
    { type: 'divider', height: 10, thickness: 1, indent: 15 },
    ...[bioActivity(), radioActivity(), rssActivity(), websiteActivity(), twitterActivity()].map(
      (activity) => ({
        type: 'item' as const,
        activity,
        flagT: true,
        flagU: false,
      }),
    ),
  ],
  headerTitle: t('frame.drawerTitle'),
  headerSubtitle: '',
  flagV: true,
}));

/**
 * The store id is the app's own package id, so a new identity carries over to the dialog without
 * an edit here.
 */
export const rateDialog = lazy((): RateDialogConfig => ({
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storePackageId: identity.packageId,
  message: station.rateDialog.message,
}));

/** Builds every record in start-up order, then the configuration itself. */
export const appConfig = lazy((): AppConfig => {
  // Properties of an object literal are evaluated from top to bottom, so this listing is the build
  // order. The record returned below lists its fields in another order, and moving these calls
  // into it would change which record is built first. Only `consent` is built after them.
  const built = {
    screens: screens(),
    theme: appTheme(),
    bannerUnits: bannerUnits(),
    interstitialUnits: interstitialUnits(),
    drawer: drawer(),
    nativeUnits: nativeUnits(),
    adServer: adServer(),
    rateDialog: rateDialog(),
  };
  // Mixes three sources: names and versions of the build from identity.json, the listener-facing
  // name from the station file, and service ids from the settings.
  return {
    appName: station.name,
    versionName: identity.versionName,
    versionCode: identity.versionCode,
    packageId: identity.packageId,
    builderVersion: identity.builderVersion,
    screens: built.screens,
    theme: built.theme,
    drawer: built.drawer,
    interstitialUnits: built.interstitialUnits,
    bannerUnits: built.bannerUnits,
    nativeUnits: built.nativeUnits,
    interstitialDelay: 30000,
    flagA: false,
    reservedRecord: { first: 0, second: 0, flag: false },
    initialRoute: dashboardRoute,
    adServer: built.adServer,
    textSettingA: '',
    textSettingB: '',
    analyticsUserId: '123',
    rateDialog: built.rateDialog,
    installId: settings.pushAppId,
    crashReport: { userId: settings.crashUserId, dsn: settings.crashDsn },
    consent: consent(),
  };
});
