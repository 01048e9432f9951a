import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { BehaviorSubject } from 'rxjs';

import { useAppConfig } from '../../config/AppConfigContext';
import type { DashboardConfig } from '../../config/records';
import { useObservable } from '../../lib/useObservable';
import { MaterialIcon, nativeDriver } from '../../platform';
import { cssColor } from '../../theme';
import { useAdRequestKind, type AdRequestKind } from '../consentGate';
import { nativeAdRegistry } from './NativeAdRegistry';
import type { NativeUnit } from '../unitTypes';
import { t } from '../../config/i18n';

/** A spinning ring, line width 4, while the ad loads. */
function BusyRing({ colour }: { colour: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="native-ad-busy"
      accessibilityRole="progressbar"
      accessibilityLabel={t('ads.loading')}
      style={[styles.ring, { borderColor: colour, borderTopColor: 'transparent', transform: [{ rotate }] }]}
    />
  );
}

/** What a card does as its ad settles. */
interface CardCallbacks {
  /** The ad has loaded: the card takes its place in the grid. */
  onLoaded: () => void;
  /** The ad failed before it loaded: the card leaves the grid. */
  onRemove: () => void;
}

/** Load state of one element; a failure before the ad loaded removes the card, once. */
class NativeAdState {
  readonly status = new BehaviorSubject({ loaded: false, failed: false });
  private removed = false;

  constructor(private readonly card: CardCallbacks) {}

  readonly loaded = () => {
    const first = !this.status.value.loaded;
    this.status.next({ ...this.status.value, loaded: true });
    if (first) this.card.onLoaded();
  };

  readonly failed = () => {
    const { loaded } = this.status.value;
    this.status.next({ ...this.status.value, failed: true });
    // A failure after the ad has loaded keeps the ad on screen.
    if (!loaded && !this.removed) {
      this.removed = true;
      this.card.onRemove();
    }
  };
}

/** The card's ad: the unit's view, with a busy ring over it until it loads or the failure panel. */
export function NativeAdElement({ unit, ...card }: { unit: NativeUnit } & CardCallbacks) {
  const { theme } = useAppConfig();
  // The card's callbacks stay the same for the card's life.
  const [ad] = useState(() => new NativeAdState(card));
  const state = useObservable(ad.status);
  const view = useMemo(() => unit.buildNative(ad.failed, ad.loaded), [unit, ad]);
  const text = cssColor(theme.colorScheme.onSurface);
  return (
    <View style={styles.stack}>
      {view}
      {!state.loaded && !state.failed && (
        <View style={styles.overlay} pointerEvents="none">
          <BusyRing colour={text} />
        </View>
      )}
      {state.failed && !state.loaded && (
        <View style={styles.overlay} pointerEvents="none">
          <MaterialIcon codePoint={0xe139} size={24} color={text} />
          <Text style={[styles.failed, { color: text }]}>{t('ads.failed')}</Text>
        </View>
      )}
    </View>
  );
}

/** What a dashboard's native ad card holds: an element for the chosen unit, or nothing. */
export function NativeAdCardContent({ dashboard, ...card }: { dashboard: DashboardConfig } & CardCallbacks) {
  const { theme } = useAppConfig();
  // The unit is drawn once the consent flow has said which ads may be asked for.
  const kind = useAdRequestKind();
  if (kind === null)
    return (
      <View style={styles.overlay}>
        <BusyRing colour={cssColor(theme.colorScheme.onSurface)} />
      </View>
    );
  return <ChosenNativeAd dashboard={dashboard} kind={kind} {...card} />;
}

function ChosenNativeAd({
  dashboard,
  kind,
  ...card
}: { dashboard: DashboardConfig; kind: AdRequestKind } & CardCallbacks) {
  const [unit] = useState(() => nativeAdRegistry.choose(dashboard, kind));
  return unit ? <NativeAdElement unit={unit} {...card} /> : null;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 36, height: 36, borderRadius: 18, borderWidth: 4 },
  failed: { marginTop: 8, fontSize: 16 },
});
