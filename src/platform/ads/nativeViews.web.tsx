/*
 * Draws labelled test creatives in place of native ads in the browser. Each view asks the test
 * network once when it mounts; 300 ms later the answer sets its state and goes to the caller, and
 * the view either draws the creative or stays empty. In the mode 'admob-only', for example, the
 * AdMob view fills while the Facebook view reports 'error'. The creatives' texts and picture are
 * fixed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdMobNativeViewProps, FacebookNativeViewProps, NativeAdOptions } from './AdBridges';
import { asksNonPersonalised } from './nativeControllers';
import { textStyleOf } from './nativeStyle';
import { networkColours, request, type TestNetwork } from './testNetwork';

/** Fills or fails once per view, as the SDKs request one ad per view. */
function useTestFill(
  network: TestNetwork,
  settle: (filled: boolean) => void,
  nonPersonalised = false,
): boolean {
  const [filled, setFilled] = useState(false);
  // The arrow returns what request returns, a function that clears the timer, and React runs it on
  // unmount: a view gone before the delay is over neither changes state nor reports. With the
  // empty list, the settle function and the personalisation choice of the first render are the
  // ones used.
  useEffect(
    () =>
      request(
        network,
        (fill) => {
          setFilled(fill);
          settle(fill);
        },
        { format: 'native', nonPersonalised },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // False both while waiting and after a refusal; only settle tells the two apart.
  return filled;
}

/** The test creative's picture: a plainly drawn one in the network's colour, never an empty box. */
function TestPicture({ network }: { network: TestNetwork }) {
  return (
    <View
      testID="test-native-ad-picture"
      accessibilityRole="image"
      accessibilityLabel="The advertiser’s picture"
      style={[styles.media, { backgroundColor: networkColours[network] }]}
    >
      <Text style={styles.mediaText}>{`The advertiser’s picture · ${network}`}</Text>
    </View>
  );
}

/**
 * Only the styles come from the options. A text whose style is marked invisible gets display
 * 'none' and takes no space, while the rest keep their order.
 */
function TestNativeAd({ network, options }: { network: TestNetwork; options: NativeAdOptions }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={[textStyleOf(options.adLabelTextStyle), styles.label]}>Ad</Text>
        <Text style={textStyleOf(options.advertiserTextStyle)}>{`Test native ad · ${network}`}</Text>
      </View>
      <TestPicture network={network} />
      <Text style={textStyleOf(options.headlineTextStyle)}>Your sponsor’s headline</Text>
      <Text style={textStyleOf(options.bodyTextStyle)}>
        The advertiser’s text, drawn with the app’s own colours and sizes.
      </Text>
      <View style={styles.row}>
        <Text style={textStyleOf(options.storeTextStyle)}>Store</Text>
        <Text style={textStyleOf(options.priceTextStyle)}>Free</Text>
      </View>
      <Text accessibilityRole="button" style={[textStyleOf(options.callToActionStyle), styles.action]}>
        Install
      </Text>
    </View>
  );
}

export function AdMobNativeView({ controllerID, options, onLoadState }: AdMobNativeViewProps) {
  const filled = useTestFill(
    'AdMob',
    (fill) => onLoadState(fill ? 'loadCompleted' : 'loadError'),
    asksNonPersonalised(controllerID),
  );
  return filled ? <TestNativeAd network="AdMob" options={options} /> : <View style={styles.empty} />;
}

export function FacebookNativeView({ placementId, height, colours, onResult }: FacebookNativeViewProps) {
  // No third argument is passed, so the request goes out as personalised.
  const filled = useTestFill('Facebook', (fill) =>
    onResult(fill ? 'loaded' : 'error', { placement_id: placementId }),
  );
  // The same height is given before and after a fill, so an arriving creative need not shift its
  // surroundings.
  if (!filled) return <View style={[styles.empty, { height }]} />;
  return (
    <View style={[styles.card, { height, backgroundColor: colours.background }]}>
      <Text style={{ color: colours.title, fontSize: 14 }}>Test native ad · Facebook</Text>
      <TestPicture network="Facebook" />
      <Text style={{ color: colours.title, fontSize: 16 }}>Your sponsor’s headline</Text>
      <Text style={{ color: colours.description, fontSize: 12 }}>The advertiser’s text.</Text>
      <Text
        accessibilityRole="button"
        style={[styles.action, { color: colours.buttonTitle, backgroundColor: colours.button, fontSize: 15 }]}
      >
        Learn more
      </Text>
    </View>
  );
}

/**
 * The picture's minHeight keeps it visible where flex leaves it little room.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  card: { flex: 1, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  label: { paddingHorizontal: 4, borderRadius: 2 },
  media: { flex: 1, minHeight: 60, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  mediaText: { color: '#ffffff', fontSize: 16, textAlign: 'center', padding: 8 },
  action: { alignSelf: 'stretch', textAlign: 'center', paddingVertical: 8, borderRadius: 4 },
});
