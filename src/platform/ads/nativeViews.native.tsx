/*
 * Draws native ads inside the app's screens on phones. The AdMob view requests one ad when it
 * mounts, reports the result through onLoadState and then draws the ad's assets in the styles it
 * was given; the Facebook view hands its placement to the app's own module and passes the result
 * on. The AdMob ad belongs to its view, which destroys it on unmount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import { FacebookNativeAdView } from '../../../modules/facebook-ads';
import type { AdMobNativeViewProps, FacebookNativeViewProps } from './AdBridges';
import { asksNonPersonalised } from './nativeControllers';
import { cssOfArgbText, textStyleOf } from './nativeStyle';

/** The AdMob native ad of one controller, its assets drawn with the style maps. */
export function AdMobNativeView({ unitId, controllerID, options, onLoadState }: AdMobNativeViewProps) {
  const [ad, setAd] = useState<NativeAd | null>(null);
  useEffect(() => {
    let live = true;
    let loaded: NativeAd | null = null;
    // The choice is read once, at mount: a controller that changes it later does not affect this
    // ad, and an unknown controller counts as false.
    NativeAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: asksNonPersonalised(controllerID),
    }).then(
      (native) => {
        // The view is already gone and its cleanup found nothing to destroy, so the late ad is
        // released here, without a report.
        if (!live) return native.destroy();
        loaded = native;
        setAd(native);
        onLoadState('loadCompleted');
      },
      () => live && onLoadState('loadError'),
    );
    return () => {
      live = false;
      loaded?.destroy();
    };
    // One request per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Loading and failure look the same here: an empty box that fills the space.
  if (!ad) return <View style={styles.fill} />;
  // A background of '#80112233' becomes '#11223380', the alpha moved to the end; text not in that
  // form leaves the card without one.
  return (
    <NativeAdView
      nativeAd={ad}
      style={[styles.fill, styles.card, { backgroundColor: cssOfArgbText(options.backgroundColor) }]}
    >
      <View style={styles.row}>
        <Text style={[textStyleOf(options.adLabelTextStyle), styles.label]}>Ad</Text>
        {ad.advertiser ? (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text style={textStyleOf(options.advertiserTextStyle)}>{ad.advertiser}</Text>
          </NativeAsset>
        ) : null}
      </View>
      {options.showMediaContent && <NativeMediaView style={styles.fill} />}
      <NativeAsset assetType={NativeAssetType.HEADLINE}>
        <Text style={textStyleOf(options.headlineTextStyle)}>{ad.headline}</Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={textStyleOf(options.bodyTextStyle)}>{ad.body}</Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={[textStyleOf(options.callToActionStyle), styles.action]}>{ad.callToAction}</Text>
      </NativeAsset>
    </NativeAdView>
  );
}

export function FacebookNativeView({ placementId, height, colours, onResult }: FacebookNativeViewProps) {
  return (
    <FacebookNativeAdView
      style={{ height, alignSelf: 'stretch' }}
      placementId={placementId}
      colours={colours}
      onResult={({ nativeEvent }) => onResult(nativeEvent.result, nativeEvent.payload)}
    />
  );
}

/**
 * None of these keys is set by textStyleOf, so both styles apply whichever comes first.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { paddingHorizontal: 4, borderRadius: 2 },
  action: { textAlign: 'center', paddingVertical: 8, borderRadius: 4 },
});
