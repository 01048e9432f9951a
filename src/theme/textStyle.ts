import type { TextStyle } from 'react-native';

import { fontFaceStyle } from '../platform';
import { cssColor, type Argb } from './color';

export interface TextStyleSpec {
  color?: Argb;
  size?: number;
  weight?: number;
  italic?: boolean;
}

/**
 * A text style in a packaged font family. An unknown family is a configuration mistake, so it
 * throws here, when the style is built, not later when some screen draws it.
 */
export function textStyle(
  family: string,
  { color, size, weight = 400, italic = false }: TextStyleSpec,
): TextStyle {
  const style: TextStyle = { ...fontFaceStyle(family, weight, italic) };
  if (size !== undefined) style.fontSize = size;
  if (color !== undefined) style.color = cssColor(color);
  return style;
}
