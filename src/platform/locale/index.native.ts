import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { ApplyLanguage } from './Locale';

/** The system's preferred languages, the listener's first. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/**
 * React Native reads the layout direction when the app starts: a change made here is drawn
 * from the next start on (the app's own screens are already built by then). Left and right
 * stay left and right, as in a browser: what follows the reading side says start and end.
 */
export const applyLanguage: ApplyLanguage = ({ rtl }) => {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  I18nManager.swapLeftAndRightInRTL(false);
  return I18nManager.isRTL === rtl ? 'applied' : 'next start';
};
