/*
 * Puts the AdMob and Facebook SDK banners behind the bridge's props, both in the shared 320 by 50
 * size, and unwraps what the SDK views report before it reaches the caller's callbacks.
 */
import { View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { FacebookBannerView } from '../../../modules/facebook-ads';
import { bannerSize, type AdMobBannerProps, type FacebookBannerProps } from './AdBridges';

/**
 * `onLoaded` takes text or null, so a response detail goes out as JSON and a missing one as null.
 */
export function AdMobBanner({ unitId, request, onLoaded, onFailedToLoad }: AdMobBannerProps) {
  return (
    <View style={bannerSize}>
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: request.nonPersonalised }}
        onAdLoaded={({ responseInfo }) => onLoaded(responseInfo ? JSON.stringify(responseInfo) : null)}
        onAdFailedToLoad={onFailedToLoad}
      />
    </View>
  );
}

export function FacebookBanner({ placementId, onResult }: FacebookBannerProps) {
  return (
    <FacebookBannerView
      style={bannerSize}
      placementId={placementId}
      onResult={({ nativeEvent }) => onResult(nativeEvent.result, nativeEvent.payload)}
    />
  );
}
