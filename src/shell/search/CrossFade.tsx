import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

interface Props {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  duration?: number;
}

/** Fades between a screen's content and its search results. */
export function CrossFade({ showSecond, first, second, duration = 200 }: Props) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration, useNativeDriver: true }).start();
  }, [showSecond, duration, progress]);
  const secondOpacity = progress;
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.fill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
      >
        {first}
      </Animated.View>
      {showSecond && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: secondOpacity }]}>{second}</Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
