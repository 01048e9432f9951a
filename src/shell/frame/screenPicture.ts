import { Dimensions, type ImageSourcePropType } from 'react-native';

import { sizedPicture } from '../../platform';
import { contentWidth } from './contentWidth';

/**
 * The frame a screen-wide picture (a background, an app bar's) is sized for in a window of
 * `width` × `height`: the same for every such picture, so a start without the network finds the
 * size a screen not opened yet will draw.
 */
export function screenFrame({ width, height }: { width: number; height: number }) {
  return { width: contentWidth(width), height };
}

/** A screen-wide picture at the size this window draws it. */
export function screenPicture(source: ImageSourcePropType): ImageSourcePropType {
  const frame = screenFrame(Dimensions.get('window'));
  return sizedPicture(source, frame.width, frame.height);
}
