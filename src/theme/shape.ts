import type { ViewStyle } from 'react-native';

import type { RoundedBorder } from './AppTheme';
import { cssColor } from './color';

/** A card's rounded border, with its content clipped to the rounded shape. */
export const roundedBorderStyle = (shape: RoundedBorder): ViewStyle => ({
  borderRadius: shape.radius,
  borderWidth: shape.borderWidth,
  borderColor: cssColor(shape.borderColor),
  overflow: 'hidden',
});
