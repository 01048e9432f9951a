/*
 * Turns the ad settings into the unit lists, ad server record and consent record that appConfig.ts
 * hands on. Each format lists adMob first and facebook second. An adMob unit carries its
 * identifier as `id` and a facebook unit as `placementId`, so a reader has to look at `network`
 * before taking it.
 */
import { lazy } from '../lazy';
import type { AdServerConfig, AdUnit, ConsentConfig } from '../records';
import { settings } from '../settings';

export const bannerUnits = lazy((): AdUnit[] => [
  { network: 'adMob', format: 'banner', id: settings.adMobBannerId },
  { network: 'facebook', format: 'banner', placementId: settings.facebookBannerId },
]);

export const interstitialUnits = lazy((): AdUnit[] => [
  { network: 'adMob', format: 'interstitial', id: settings.adMobInterstitialId, flagQ: false, flagR: false },
  {
    network: 'facebook',
    format: 'interstitial',
    placementId: settings.facebookInterstitialId,
    flagQ: false,
    flagR: false,
  },
]);

export const nativeUnits = lazy((): AdUnit[] => [
  { network: 'adMob', format: 'native', id: settings.adMobNativeId, flagS: false },
  { network: 'facebook', format: 'native', placementId: settings.facebookNativeId },
]);

/**
 * `enabled` is fixed here and does not follow from the settings.
 */
export const adServer = lazy((): AdServerConfig => ({
  baseUrl: settings.adServerUrl,
  appId: settings.adServerAppId,
  appKey: settings.adServerAppKey,
  enabled: true,
}));

export const consent = lazy((): ConsentConfig => ({
  // Stored with one leading blank, as the builder writes it; the consent flow trims it.
  publisherId: ` ${settings.adMobPublisherId}`,
  privacyPolicyUrl: settings.privacyPolicyUrl,
}));
