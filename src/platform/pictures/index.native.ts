import type { ImageSourcePropType } from 'react-native';

/** Phones draw the packaged picture itself, which the app carries at its own size. */
export function sizedPicture(source: ImageSourcePropType, ..._frame: number[]): ImageSourcePropType {
  return source;
}
