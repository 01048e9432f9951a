import type { FacebookNativeColours, NativeAdOptions, NativeTextStyle } from '../../platform';
import { cssColor, type AppTheme, type Argb } from '../../theme';

/** "#" and the colour's 32-bit ARGB value in lowercase hexadecimal: 0xFFFFEB3B is "#ffffeb3b". */
export const colourText = (colour: Argb): string => `#${(colour >>> 0).toString(16).padStart(8, '0')}`;

const textStyle = (fontSize: number, colour: Argb, background?: Argb): NativeTextStyle => ({
  backgroundColor: background === undefined ? null : colourText(background),
  fontSize,
  androidTypeface: null,
  iosTypeface: null,
  color: colourText(colour),
  isVisible: true,
});

/** The options map of the AdMob native view, keys in the order the view reads them. */
export function nativeAdOptions(theme: AppTheme): NativeAdOptions {
  const { onSurface: text, secondary, onSecondary } = theme.colorScheme;
  return {
    showMediaContent: true,
    ratingColor: colourText(0xffffeb3b),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: textStyle(16, text),
    advertiserTextStyle: textStyle(14, text),
    bodyTextStyle: textStyle(12, text),
    storeTextStyle: textStyle(12, text),
    priceTextStyle: textStyle(12, text),
    callToActionStyle: textStyle(15, onSecondary, secondary),
  };
}

/** The Facebook native view in the theme's surface, text and accent colours. */
export function facebookNativeColours(theme: AppTheme): FacebookNativeColours {
  const { surface, onSurface, secondary, onSecondary } = theme.colorScheme;
  return {
    background: cssColor(surface),
    title: cssColor(onSurface),
    description: cssColor(onSurface),
    button: cssColor(secondary),
    buttonTitle: cssColor(onSecondary),
  };
}
