import { StyleSheet, type ViewStyle } from 'react-native';

/** The browser has no native animation driver: asking for it only earns a warning per animation. */
export const nativeDriver = false;

/**
 * A turn a second, drawn by the browser itself: an animated value would draw the component again
 * on every frame, on the main thread that a stream's start needs.
 */
export const spinStyle = StyleSheet.create({
  // Keyframes only in a created style: the browser gets them as a rule of its own.
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
}).spin;
