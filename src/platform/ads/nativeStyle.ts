import type { TextStyle } from 'react-native';

import type { NativeTextStyle } from './AdBridges';

/** "#aarrggbb" (the style maps' form) as a CSS colour "#rrggbbaa". */
export const cssOfArgbText = (text: string | null): string | undefined =>
  text && /^#[0-9a-f]{8}$/.test(text) ? `#${text.slice(3)}${text.slice(1, 3)}` : undefined;

/** A style map's text style for a React Native text. */
export function textStyleOf(style: NativeTextStyle): TextStyle {
  return {
    fontSize: style.fontSize,
    color: cssOfArgbText(style.color),
    backgroundColor: cssOfArgbText(style.backgroundColor),
    // Shown at the text's own display: a flex text in a browser ignores its text alignment.
    display: style.isVisible ? undefined : 'none',
  };
}
