/*
 * Draws a screen's children over an optional picture. The image comes first among the siblings, so
 * the children paint on top of it; without one, only the styled view remains.
 */
import type { ReactNode } from 'react';
import { Image, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AssetImage } from '../../config/records';
import { sizedPicture } from '../../platform';
import { screenFrame } from './screenPicture';
import { fillFrame } from './fillFrame';

/** A screen's body over its background picture (scaled to cover, centred), when it has one. */
export function ScreenBackground({
  image,
  style,
  children,
}: {
  image?: AssetImage;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Capped at the content column's width: a 1280 × 800 window gives a 600 × 800 frame. The hook
  // renders again when the window changes size.
  const frame = screenFrame(useWindowDimensions());
  return (
    <View style={style}>
      {image && (
        <Image
          testID="screen-background"
          source={sizedPicture(image.source, frame.width, frame.height)}
          resizeMode="cover"
          style={fillFrame}
          accessibilityIgnoresInvertColors
        />
      )}
      {children}
    </View>
  );
}
