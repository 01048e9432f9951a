/*
 * Runs AdMob interstitials through the Google Mobile Ads SDK and hands Facebook interstitials to
 * the app's own module. Callers hold a plain ad object; its number finds the SDK object and the
 * callbacks in a shared map, from the load until disposal. Facebook results come back on a shared
 * event stream, and that service has a binding only once installAdBridges has run.
 */
import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { FacebookAds } from '../../../modules/facebook-ads';
import type { Binding } from '../service';
import { consentBinding } from './consent';
import { nativeAdBridgeBinding, nativeAdControllerBinding } from './nativeControllers';
import { adServicesOver } from './services';
import {
  facebookInterstitialEvents,
  type AdMobBridge,
  type AdMobInterstitialAd,
  type FacebookInterstitials,
  type FullScreenCallbacks,
} from './AdBridges';

export { AdMobBanner, FacebookBanner } from './banners';
export { AdMobNativeView, FacebookNativeView } from './nativeViews';

let nextAdId = 1;
const ads = new Map<number, { native: InterstitialAd; callbacks?: FullScreenCallbacks }>();

export const adMob: AdMobBridge = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return Object.fromEntries(statuses.map((status) => [status.name, status.description]));
  },
  loadInterstitial(unitId, { nonPersonalised }, callbacks) {
    const native = InterstitialAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: nonPersonalised,
    });
    const adId = nextAdId++;
    const ad: AdMobInterstitialAd = {
      adId,
      unitId,
      // A getter, so each read reflects what the SDK object holds at that moment; null while it
      // has no response.
      get responseInfo() {
        return native.responseInfo ? JSON.stringify(native.responseInfo) : null;
      },
    };
    const entry: { native: InterstitialAd; callbacks?: FullScreenCallbacks } = { native };
    ads.set(adId, entry);
    let loaded = false;
    native.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      callbacks.onLoaded(ad);
    });
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      // One SDK event serves both phases: before LOADED it means the load failed, and the ad is
      // disposed of; afterwards it goes to the full-screen callbacks, if set, and the ad stays in
      // the map.
      if (loaded) return entry.callbacks?.onFailedToShow(ad, error);
      adMob.disposeAd(ad);
      callbacks.onFailedToLoad(error);
    });
    native.addAdEventListener(AdEventType.OPENED, () => entry.callbacks?.onShown(ad));
    native.addAdEventListener(AdEventType.CLOSED, () => entry.callbacks?.onDismissed(ad));
    native.load();
  },
  setFullScreenCallbacks(ad, callbacks) {
    const entry = ads.get(ad.adId);
    if (entry) entry.callbacks = callbacks;
  },
  showInterstitial(ad) {
    const entry = ads.get(ad.adId);
    // For an unknown or disposed ad the whole chain is skipped, so nothing is shown and no
    // callback runs.
    entry?.native.show().catch((error: unknown) => entry.callbacks?.onFailedToShow(ad, error));
  },
  disposeAd(ad) {
    const entry = ads.get(ad.adId);
    if (!entry) return;
    ads.delete(ad.adId);
    entry.native.removeAllListeners();
    entry.native.destroy();
  },
};

/** The Facebook interstitials over the app's own Audience Network module. */
let facebookBinding: Binding<FacebookInterstitials> = null;

function facebookModule(): Binding<FacebookInterstitials> {
  FacebookAds.addListener('onInterstitialEvent', ({ event, payload }) =>
    facebookInterstitialEvents.next({ event, payload }),
  );
  return {
    loadInterstitialAd: ({ id }) => FacebookAds.loadInterstitialAd(id),
    showInterstitialAd: ({ delay }) => FacebookAds.showInterstitialAd(delay),
  };
}

export const { consent, facebookInterstitials, nativeAds, nativeAdController } = adServicesOver({
  consent: () => consentBinding(false),
  facebookInterstitials: () => facebookBinding,
  nativeAds: () => nativeAdBridgeBinding,
  nativeAdController: nativeAdControllerBinding,
});

/** Phones serve real ads; the test mode is the browser's. */
export function installAdBridges(_testMode: string): void {
  // A repeated call keeps the first binding; building another would add a second listener and pass
  // each event on twice.
  facebookBinding ??= facebookModule();
}
