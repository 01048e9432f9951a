import type { ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AssetImage } from '../../config/records';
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
  return (
    <View style={style}>
      {image && (
        <Image
          testID="screen-background"
          source={image.source}
          resizeMode="cover"
          style={fillFrame}
          accessibilityIgnoresInvertColors
        />
      )}
      {children}
    </View>
  );
}
