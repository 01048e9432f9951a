import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setStatusBarIcons } from '../../platform';
import type { AppBarTheme } from '../../theme';

/**
 * The status bar over the focused screen's app bar: a light app bar gets dark status icons, a
 * dark one light icons. Set each time the screen comes to the top.
 */
export function useAppBarStatus(appBar: AppBarTheme): void {
  const icons = appBar.brightness === 'light' ? 'dark' : 'light';
  useFocusEffect(useCallback(() => setStatusBarIcons(icons), [icons]));
}
