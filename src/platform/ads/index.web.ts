/*
 * Plays both interstitial networks in the browser without an SDK: the test network decides after a
 * short delay whether a request fills, and a dialog takes the ad's place. AdMob ads are kept by
 * number until disposed of, while Facebook keeps one loaded placement and reports through the
 * shared event stream. The Facebook and consent services have no binding until installAdBridges
 * has run.
 */
import type { Binding } from '../service';
import { consentBinding } from './consent';
import { nativeAdBridgeBinding, nativeAdControllerBinding } from './nativeControllers';
import { adServicesOver } from './services';
import {
  facebookInterstitialEvents,
  type AdMobBridge,
  type AdMobInterstitialAd,
  type ConsentComponent,
  type FacebookInterstitials,
  type FullScreenCallbacks,
} from './AdBridges';
import { isTestAdsBuild, noFill, request, setTestAdMode, showInterstitialDialog } from './testNetwork';

export { AdMobBanner, FacebookBanner } from './banners';
export { AdMobNativeView, FacebookNativeView } from './nativeViews';

let nextAdId = 1;
const loadedAds = new Map<number, { ad: AdMobInterstitialAd; callbacks?: FullScreenCallbacks }>();

export const adMob: AdMobBridge = {
  initialize: async () => ({ 'Test network': 'Ready' }),
  loadInterstitial(unitId, { nonPersonalised }, callbacks) {
    request(
      'AdMob',
      (filled) => {
        if (!filled) return callbacks.onFailedToLoad(noFill('AdMob'));
        // The number is taken only on a fill, so a refused load leaves no entry behind.
        const ad = { adId: nextAdId++, unitId, responseInfo: '{"adapter":"test network"}' };
        loadedAds.set(ad.adId, { ad });
        callbacks.onLoaded(ad);
      },
      { format: 'interstitial', nonPersonalised },
    );
  },
  setFullScreenCallbacks(ad, callbacks) {
    const entry = loadedAds.get(ad.adId);
    if (entry) entry.callbacks = callbacks;
  },
  showInterstitial(ad) {
    const entry = loadedAds.get(ad.adId);
    if (!entry) return;
    showInterstitialDialog('AdMob', () => entry.callbacks?.onDismissed(ad));
    // The timer lets showInterstitial return before onShown runs.
    setTimeout(() => entry.callbacks?.onShown(ad), 0);
  },
  disposeAd(ad) {
    loadedAds.delete(ad.adId);
  },
};

/** The Facebook interstitials, answered by the test network. */
function testNetworkInterstitials(): Binding<FacebookInterstitials> {
  const emit = (event: string, payload: unknown = {}) => facebookInterstitialEvents.next({ event, payload });
  let loaded: string | null = null;
  return {
    async loadInterstitialAd({ id }) {
      request(
        'Facebook',
        (filled) => {
          if (!filled) return emit('error', { placement_id: id, error_code: 1001, error_message: 'No fill' });
          loaded = id;
          emit('loaded', { placement_id: id });
        },
        // Audience Network has no non-personalised request.
        { format: 'interstitial', nonPersonalised: false },
      );
      // True only says the request went out; the outcome follows as a 'loaded' or 'error' event.
      return true;
    },
    async showInterstitialAd({ delay }) {
      const id = loaded;
      if (id === null) return false;
      // Cleared before the delay, so one fill gives one show. With a delay of 500, the first call
      // returns true and the dialog opens 500 ms later; a second call meanwhile, with no new fill,
      // finds null and returns false.
      loaded = null;
      setTimeout(() => {
        showInterstitialDialog('Facebook', () => emit('dismissed', { placement_id: id }));
        emit('displayed', { placement_id: id });
        emit('logging_impression', { placement_id: id });
      }, delay);
      return true;
    },
  };
}

let facebookBinding: Binding<FacebookInterstitials> = null;
let consentStandIn: Binding<ConsentComponent> = null;

export const { consent, facebookInterstitials, nativeAds, nativeAdController } = adServicesOver({
  consent: () => consentStandIn,
  facebookInterstitials: () => facebookBinding,
  nativeAds: () => nativeAdBridgeBinding,
  nativeAdController: nativeAdControllerBinding,
});

/** Starts the test network with the build's mode (a test may override it, see testNetwork). */
export function installAdBridges(testMode: string): void {
  setTestAdMode(testMode);
  facebookBinding = testNetworkInterstitials();
  // Judged by the build's own mode, not by the page's override: a 'fill' build opened with
  // "?testAds=nofill" still passes true.
  consentStandIn = consentBinding(isTestAdsBuild(testMode));
}
