// The ad SDK bridges under Jest: loads wait until a test settles them.
import { useEffect } from 'react';
import { View } from 'react-native';

import { type Binding } from '../service';
import { adServicesOver } from '../ads/services';
import {
  consentIdentity,
  facebookInterstitialEvents,
  facebookInterstitialsIdentity,
  nativeAdsIdentity,
  type AdMobBannerProps,
  AdMobBridge,
  AdMobInterstitialAd,
  AdMobNativeViewProps,
  AdRequestOptions,
  FacebookBannerProps,
  FacebookNativeViewProps,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  NativeAdController,
} from '../ads/AdBridges';
import { fakeService } from './fakeService';

interface PendingLoad {
  unitId: string;
  request: AdRequestOptions;
  callbacks: InterstitialLoadCallbacks;
}

export const fakeAdMob = {
  initialize: async (): Promise<Record<string, string>> => ({}),
  loads: [] as PendingLoad[],
  callbacks: new Map<number, FullScreenCallbacks>(),
  shown: [] as AdMobInterstitialAd[],
  disposed: [] as number[],
  nextAdId: 1,
  /** Settles the oldest open load: filled or not. */
  settle(filled: boolean): AdMobInterstitialAd | null {
    const load = fakeAdMob.loads.shift();
    if (!load) throw new Error('no AdMob load is open');
    if (!filled) {
      load.callbacks.onFailedToLoad(new Error('No fill'));
      return null;
    }
    const ad = { adId: fakeAdMob.nextAdId++, unitId: load.unitId, responseInfo: null };
    load.callbacks.onLoaded(ad);
    return ad;
  },
  reset() {
    fakeAdMob.initialize = async () => ({});
    fakeAdMob.loads.length = 0;
    fakeAdMob.callbacks.clear();
    fakeAdMob.shown.length = 0;
    fakeAdMob.disposed.length = 0;
    fakeAdMob.nextAdId = 1;
    fakeNativeViews.length = 0;
    fakeBannerRequests.length = 0;
    fakeFacebookBannerRequests.length = 0;
    fakeConsent.reset();
    fakeFacebookInterstitials.reset();
    fakeNativeAdBridge.reset();
    fakeNativeAdControllers.binding = () => null;
  },
};

export const adMob: AdMobBridge = {
  initialize: () => fakeAdMob.initialize(),
  loadInterstitial(unitId, request, callbacks) {
    fakeAdMob.loads.push({ unitId, request, callbacks });
  },
  setFullScreenCallbacks(ad, callbacks) {
    fakeAdMob.callbacks.set(ad.adId, callbacks);
  },
  showInterstitial(ad) {
    fakeAdMob.shown.push(ad);
  },
  disposeAd(ad) {
    fakeAdMob.disposed.push(ad.adId);
  },
};

/** Banner requests made, the newest last. */
export const fakeBannerRequests: { unitId: string; request: AdRequestOptions }[] = [];

// One request per banner view, as the SDKs make: a redraw asks nothing.
export function AdMobBanner({ unitId, request }: AdMobBannerProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void fakeBannerRequests.push({ unitId, request }), []);
  return <View testID={`admob-banner-${unitId}`} />;
}

/** Facebook banner views made (each one a request), the newest last. */
export const fakeFacebookBannerRequests: string[] = [];

export function FacebookBanner({ placementId }: FacebookBannerProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void fakeFacebookBannerRequests.push(placementId), []);
  return <View testID={`facebook-banner-${placementId}`} />;
}

/** Native ad views made, the newest last; a test settles them through their props. */
export const fakeNativeViews: (
  ({ network: 'AdMob' } & AdMobNativeViewProps) | ({ network: 'Facebook' } & FacebookNativeViewProps)
)[] = [];

export function AdMobNativeView(props: AdMobNativeViewProps) {
  fakeNativeViews.push({ network: 'AdMob', ...props });
  return <View testID={`admob-native-${props.controllerID}`} />;
}

export function FacebookNativeView(props: FacebookNativeViewProps) {
  fakeNativeViews.push({ network: 'Facebook', ...props });
  return <View testID={`facebook-native-${props.placementId}`} />;
}

/** The bridges' components: none until a test binds one, as on a platform without them. */
export const fakeConsent = fakeService(consentIdentity);
export const fakeFacebookInterstitials = fakeService(facebookInterstitialsIdentity);
export const fakeNativeAdBridge = fakeService(nativeAdsIdentity);
export const fakeNativeAdControllers = {
  binding: (_controllerID: string): Binding<NativeAdController> => null,
};
/** Delivers an event of the Facebook interstitials. */
export const emitFacebookInterstitialEvent = (event: string, payload: unknown = {}) =>
  facebookInterstitialEvents.next({ event, payload });

// The app's services, wired as on a platform, over what the tests bind.
export const { consent, facebookInterstitials, nativeAds, nativeAdController } = adServicesOver({
  consent: fakeConsent.binding,
  facebookInterstitials: fakeFacebookInterstitials.binding,
  nativeAds: fakeNativeAdBridge.binding,
  nativeAdController: (controllerID) => fakeNativeAdControllers.binding(controllerID),
});

export function installAdBridges(): void {}
