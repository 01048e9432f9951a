import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../config/records';
import { useObservable } from '../lib/useObservable';
import { bannerControllerHolder } from './BannerController';
import { BannerSlotState } from './BannerSlotState';

/** The banner at the bottom of an activity screen: above the safe-area inset, under a thin line. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const [slot] = useState(() => new BannerSlotState());
  useEffect(() => () => slot.dispose(), [slot]);
  const status = useObservable(slot.status);
  const insets = useSafeAreaInsets();
  // Chosen when the screen is built, so each opening may pick the other network.
  const banner = useMemo(
    () => bannerControllerHolder.current?.bannerFor(activity, slot) ?? null,
    [activity, slot],
  );
  if (!banner || status === 'failed') return null;
  return (
    <View testID="banner-slot" style={[styles.slot, { paddingBottom: insets.bottom }]}>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    alignItems: 'center',
    paddingTop: 16,
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
  },
});
