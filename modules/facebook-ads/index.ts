// The app's own bridge to Facebook Audience Network: interstitials and a 320 × 50 banner view.
import { requireNativeModule, requireNativeView, type NativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export interface InterstitialEvent {
  /** "displayed", "dismissed", "error", "loaded", "clicked" or "logging_impression". */
  event: string;
  payload: Record<string, unknown>;
}

type Events = { onInterstitialEvent: (event: InterstitialEvent) => void };

declare class FacebookAdsModule extends NativeModule<Events> {
  loadInterstitialAd(id: string): Promise<boolean>;
  showInterstitialAd(delay: number): Promise<boolean>;
}

export const FacebookAds = requireNativeModule<FacebookAdsModule>('FacebookAds');

export interface BannerResult {
  /** "loaded", "error", "clicked" or "logging_impression". */
  result: string;
  payload: Record<string, unknown>;
}

export interface FacebookBannerViewProps extends ViewProps {
  placementId: string;
  onResult: (event: NativeSyntheticEvent<BannerResult>) => void;
}

export const FacebookBannerView: ComponentType<FacebookBannerViewProps> = requireNativeView(
  'FacebookAds',
  'FacebookBannerView',
);

export interface FacebookNativeAdViewProps extends ViewProps {
  placementId: string;
  /** CSS colours of the ad's parts. */
  colours: { background: string; title: string; description: string; button: string; buttonTitle: string };
  onResult: (event: NativeSyntheticEvent<BannerResult>) => void;
}

export const FacebookNativeAdView: ComponentType<FacebookNativeAdViewProps> = requireNativeView(
  'FacebookAds',
  'FacebookNativeAdView',
);
