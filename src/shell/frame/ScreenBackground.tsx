import type { ReactNode } from 'react';
import { ImageBackground, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AssetImage } from '../../config/records';

/** A screen's body over its background picture, when the activity has one. */
export function ScreenBackground({
  image,
  style,
  children,
}: {
  image?: AssetImage;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!image) return <View style={style}>{children}</View>;
  return (
    <ImageBackground source={image.source} resizeMode="cover" style={style}>
      {children}
    </ImageBackground>
  );
}
