import type { ViewStyle } from 'react-native';

/** Native platforms drive animations on the UI thread. */
export const nativeDriver = true;

/** A style that turns a view once a second by itself; native platforms turn it with an animated value. */
export const spinStyle: ViewStyle | null = null;
