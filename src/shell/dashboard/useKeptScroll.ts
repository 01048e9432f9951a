import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { keptScroll } from './keptScroll';

/**
 * The offset of a screen's scroll view, kept under `key` while the screen is covered: coming back
 * from another screen, the content is where the user left it. `scrollY` follows the offset.
 */
export function useKeptScroll(key: string) {
  const [scrollY] = useState(() => new Animated.Value(keptScroll.get(key)));
  const scrollRef = useRef<ScrollView>(null);
  // The web hides a covered screen with display: none and scrolls it back to 0 when it shows
  // again; until the kept offset is back, offsets the screen reports are not the listener's.
  const focused = useRef(false);
  const pendingRestore = useRef<number | null>(null);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const kept = keptScroll.get(key);
      pendingRestore.current = kept > 0 ? kept : null;
      scrollRef.current?.scrollTo({ y: kept, animated: false });
      const settle = setTimeout(() => (pendingRestore.current = null), 500);
      return () => {
        focused.current = false;
        clearTimeout(settle);
      };
    }, [key]),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = Math.max(0, event.nativeEvent.contentOffset.y);
    const pending = pendingRestore.current;
    if (pending !== null) {
      if (Math.abs(y - pending) > 1) {
        scrollRef.current?.scrollTo({ y: pending, animated: false });
        return;
      }
      pendingRestore.current = null;
    }
    scrollY.setValue(y);
    if (focused.current) keptScroll.set(key, y);
  };

  return { scrollY, scrollRef, onScroll, initialOffset: keptScroll.get(key) };
}
