/*
 * Draws placeholder banners in the browser. Each asks the test network once after mounting; the
 * answer sets the local `filled` state and goes to the caller through the same callbacks as on a
 * phone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bannerSize, type AdMobBannerProps, type FacebookBannerProps } from './AdBridges';
import { noFill, request, type TestNetwork } from './testNetwork';

/**
 * An unfilled banner, whether still waiting or refused, keeps an empty box of the same size, so
 * the layout does not move when a fill arrives.
 */
function TestBanner({ network, filled }: { network: TestNetwork; filled: boolean }) {
  if (!filled) return <View style={bannerSize} />;
  return (
    <View style={styles.banner} accessibilityLabel={`Test banner · ${network}`}>
      <Text style={styles.text}>{`Test banner · ${network}`}</Text>
    </View>
  );
}

export function AdMobBanner({ request: { nonPersonalised }, onLoaded, onFailedToLoad }: AdMobBannerProps) {
  const [filled, setFilled] = useState(false);
  // What `request` returns is passed on to React as the effect's cleanup. With no dependencies,
  // the callbacks and the consent choice stay those of the first render.
  useEffect(
    () =>
      request(
        'AdMob',
        (fill) => {
          if (!fill) return onFailedToLoad(noFill('AdMob'));
          setFilled(true);
          onLoaded('{"adapter":"test network"}');
        },
        { format: 'banner', nonPersonalised },
      ),
    // One request per banner view, as the SDK makes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <TestBanner network="AdMob" filled={filled} />;
}

export function FacebookBanner({ placementId, onResult }: FacebookBannerProps) {
  const [filled, setFilled] = useState(false);
  useEffect(
    () =>
      request(
        'Facebook',
        (fill) => {
          // `filled` stays false here; the caller tells failure from success by the result name
          // alone.
          if (!fill) return onResult('error', { placement_id: placementId, error_message: 'No fill' });
          setFilled(true);
          onResult('loaded', { placement_id: placementId });
        },
        { format: 'banner', nonPersonalised: false },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <TestBanner network="Facebook" filled={filled} />;
}

const styles = StyleSheet.create({
  banner: {
    ...bannerSize,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#f9a825',
  },
  text: { color: '#5d4037', fontSize: 14, fontWeight: '600' },
});
