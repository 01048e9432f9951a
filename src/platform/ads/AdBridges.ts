import type { ComponentType } from 'react';
import { Subject } from 'rxjs';

import type { ServiceIdentity } from '../service';

/**
 * What the browser's built-in test network serves: "" every load fails as no fill (a release
 * build), "fill" every request fills, "nofill" none does, "admob-only" only AdMob units fill.
 */
export type TestAdMode = '' | 'fill' | 'nofill' | 'admob-only';

/** A loaded AdMob interstitial, known to the bridge by its `adId`. */
export interface AdMobInterstitialAd {
  readonly adId: number;
  readonly unitId: string;
  /** The load response's detail as text, when the SDK gave one. */
  readonly responseInfo: string | null;
}

/** How an ad is asked for: without consent in place, only non-personalised ads. */
export interface AdRequestOptions {
  readonly nonPersonalised: boolean;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: AdMobInterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

export interface FullScreenCallbacks {
  onShown(ad: AdMobInterstitialAd): void;
  onFailedToShow(ad: AdMobInterstitialAd, error: unknown): void;
  onDismissed(ad: AdMobInterstitialAd): void;
}

export interface AdMobBridge {
  /** Adapter name to its description. */
  initialize(): Promise<Readonly<Record<string, string>>>;
  /** Loads with a default request, or a non-personalised one; exactly one of the callbacks runs. */
  loadInterstitial(unitId: string, request: AdRequestOptions, callbacks: InterstitialLoadCallbacks): void;
  setFullScreenCallbacks(ad: AdMobInterstitialAd, callbacks: FullScreenCallbacks): void;
  showInterstitial(ad: AdMobInterstitialAd): void;
  /** An ad the bridge no longer knows is ignored. */
  disposeAd(ad: AdMobInterstitialAd): void;
}

export interface AdMobBannerProps {
  unitId: string;
  request: AdRequestOptions;
  onLoaded(responseInfo: string | null): void;
  onFailedToLoad(error: unknown): void;
}

export interface FacebookBannerProps {
  placementId: string;
  /** "loaded", "error", "clicked", "logging_impression", with the SDK's payload. */
  onResult(result: string, payload: unknown): void;
}

export type AdMobBannerView = ComponentType<AdMobBannerProps>;
export type FacebookBannerView = ComponentType<FacebookBannerProps>;

export interface FacebookInterstitialEvent {
  event: string;
  payload: unknown;
}

/** The Facebook network's interstitials; its events arrive on `facebookInterstitialEvents`. */
export interface FacebookInterstitials {
  loadInterstitialAd(args: { id: string }): Promise<unknown>;
  /** Answers whether the ad is shown. */
  showInterstitialAd(args: { delay: number }): Promise<boolean>;
}

export const facebookInterstitialsIdentity: ServiceIdentity<FacebookInterstitials> = {
  channel: 'facebook_audience_network/interstitial',
  methods: { loadInterstitialAd: 'loadInterstitialAd', showInterstitialAd: 'showInterstitialAd' },
};

/** "displayed", "dismissed", "error", "loaded", "clicked", "logging_impression", from the bindings. */
export const facebookInterstitialEvents = new Subject<FacebookInterstitialEvent>();

export const bannerSize = { width: 320, height: 50 } as const;

/** The consent component. */
export interface ConsentComponent {
  /** True when the form was shown and finished with consent, or consent was already settled. */
  activate(args: { isForTest: boolean; testDeviceId: string }): Promise<boolean | null>;
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED" or anything else for unknown. */
  getConsentStatus(): Promise<string | null>;
}

export const consentIdentity: ServiceIdentity<ConsentComponent> = {
  channel: 'gdpr_consent',
  methods: { activate: 'gdpr.activate', getConsentStatus: 'gdpr.getConsentStatus' },
};

/** AdMob native ads: the bridge creates controllers, each then answers on a channel of its own. */
export interface NativeAdBridge {
  initController(args: { controllerID: string }): Promise<void>;
}

export interface NativeAdController {
  setNonPersonalizedAds(args: { nonPersonalizedAds: boolean }): Promise<void>;
}

export const nativeAdsIdentity: ServiceIdentity<NativeAdBridge> = {
  channel: 'admob_native_ads',
  methods: { initController: 'initController' },
};

export const nativeAdControllerIdentity = (controllerID: string): ServiceIdentity<NativeAdController> => ({
  channel: `${nativeAdsIdentity.channel}/${controllerID}`,
  methods: { setNonPersonalizedAds: 'setNonPersonalizedAds' },
});

export interface NativeTextStyle {
  backgroundColor: string | null;
  fontSize: number;
  androidTypeface: null;
  iosTypeface: null;
  color: string;
  isVisible: boolean;
}

export interface NativeAdOptions {
  showMediaContent: boolean;
  ratingColor: string;
  backgroundColor: string | null;
  adLabelTextStyle: NativeTextStyle;
  headlineTextStyle: NativeTextStyle;
  advertiserTextStyle: NativeTextStyle;
  bodyTextStyle: NativeTextStyle;
  storeTextStyle: NativeTextStyle;
  priceTextStyle: NativeTextStyle;
  callToActionStyle: NativeTextStyle;
}

export type NativeLoadState = 'loadCompleted' | 'loadError';

export interface AdMobNativeViewProps {
  unitId: string;
  controllerID: string;
  options: NativeAdOptions;
  type: 'full';
  onLoadState(state: NativeLoadState): void;
}

/** Colours of the Facebook native view, as CSS colours. */
export interface FacebookNativeColours {
  background: string;
  title: string;
  description: string;
  button: string;
  buttonTitle: string;
}

export interface FacebookNativeViewProps {
  placementId: string;
  height: number;
  colours: FacebookNativeColours;
  onResult(result: string, payload: unknown): void;
}

export const facebookNativeHeight = 250;
