/*
 * Draws the radio's main button in two layers: a ring that tells whether the stream loads, and an
 * icon that tells what a tap means. Two animated values follow the props, `morph` for the icon and
 * `spin` for the ring. `starting` puts the stop square in place of both icons, while the ring goes
 * on obeying `loading`. A tap goes to `onPress` in each state, so the caller must tell play, pause
 * and calling off apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { nativeDriver, spinStyle } from '../platform';
import { t } from '../config/i18n';

interface Props {
  playing: boolean;
  loading: boolean;
  /** The session is starting: the button shows a stop square, and a tap calls the start off. */
  starting?: boolean;
  color: string;
  onPress: () => void;
}

const ringSize = 50;
const iconSize = 30;

/** A ring that spins while the stream loads, around an icon that turns from play to pause. */
export function PlayPauseButton({ playing, loading, starting = false, color, onPress }: Props) {
  // Created once per mount and already at its end value, so a button that mounts while playing
  // shows pause without a turn.
  const [morph] = useState(() => new Animated.Value(playing ? 1 : 0));
  const [spin] = useState(() => new Animated.Value(0));

  // `morph` follows `playing` even while the stop square replaces the icons, so they come back
  // matching it.
  useEffect(() => {
    Animated.timing(morph, {
      toValue: playing ? 1 : 0,
      duration: 200,
      useNativeDriver: nativeDriver,
    }).start();
  }, [morph, playing]);

  // With a `spinStyle` that style turns the ring, so no loop is started. Otherwise the cleanup
  // ends the loop when loading stops or the button unmounts; without it the loop would run on.
  useEffect(() => {
    if (!loading || spinStyle) return;
    spin.setValue(0);
    const turn = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    turn.start();
    return () => turn.stop();
  }, [loading, spin]);

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Both icons turn the same way while they cross-fade: at 0.5 play stands at 45 degrees and pause
  // at -45, each half opaque.
  const toPause = morph.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  const toPlay = morph.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const label = starting ? t('radio.cancelStart') : playing ? t('radio.pause') : t('radio.play');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      testID="radio-play-pause"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Animated.View
        testID={loading ? 'radio-ring-spinning' : 'radio-ring-full'}
        style={[
          styles.ring,
          loading
            ? {
                borderColor: 'transparent',
                borderTopColor: color,
                borderRightColor: color,
                ...(spinStyle ? {} : { transform: [{ rotate }] }),
              }
            : { borderColor: color },
          loading && spinStyle,
        ]}
      />
      {starting ? (
        <View style={styles.icon}>
          <View style={[styles.square, { backgroundColor: color }]} />
        </View>
      ) : (
        <>
          <Animated.View
            style={[styles.icon, { opacity: Animated.subtract(1, morph), transform: [{ rotate: toPlay }] }]}
          >
            <View style={[styles.triangle, { borderLeftColor: color }]} />
          </Animated.View>
          <Animated.View style={[styles.icon, { opacity: morph, transform: [{ rotate: toPause }] }]}>
            <View style={styles.bars}>
              <View style={[styles.bar, { backgroundColor: color }]} />
              <View style={[styles.bar, { backgroundColor: color }]} />
            </View>
          </Animated.View>
        </>
      )}
    </Pressable>
  );
}

/**
 * Ring and icons are positioned absolutely, so they stack in the middle and swapping them does not
 * move the layout.
 */
const styles = StyleSheet.create({
  button: { width: ringSize, height: ringSize, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  ring: {
    position: 'absolute',
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    borderWidth: 2,
  },
  icon: {
    position: 'absolute',
    width: iconSize,
    height: iconSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The material play arrow: a triangle 14 wide and 18 high, nudged right to look centred.
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderTopWidth: 10,
    borderBottomWidth: 10,
    borderLeftWidth: 16,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  bars: { flexDirection: 'row', gap: 5 },
  bar: { width: 5, height: 18, borderRadius: 1 },
  square: { width: 14, height: 14, borderRadius: 1 },
});
