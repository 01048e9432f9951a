import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { nativeDriver, setInert } from '../../platform';

interface Props {
  showSecond: boolean;
  first: ReactNode;
  /** Kept drawn while it fades out, so it should stay what it was until then. */
  second: ReactNode;
  duration?: number;
}

/** Fades between a screen's content and its search results. */
export function CrossFade({ showSecond, first, second, duration = 200 }: Props) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  const [secondDrawn, setSecondDrawn] = useState(showSecond);
  if (showSecond && !secondDrawn) setSecondDrawn(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !showSecond) setSecondDrawn(false);
    });
    return () => animation.stop();
  }, [showSecond, duration, progress]);

  // The side that is not in use may still be drawn; the keyboard must not reach into it.
  const firstView = useRef<View>(null);
  const secondView = useRef<View>(null);
  useEffect(() => {
    setInert(firstView.current, showSecond);
    setInert(secondView.current, !showSecond);
  }, [showSecond, secondDrawn]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        ref={firstView}
        style={[styles.fill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
      >
        {first}
      </Animated.View>
      {secondDrawn && (
        <Animated.View
          ref={secondView}
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          aria-hidden={!showSecond}
        >
          {second}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
