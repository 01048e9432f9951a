import { StatusBar } from 'react-native';

// React Native's status bar serves the phones and is a no-op in the browser, so one binding does.

/** Dark or light status icons, for a light or a dark bar behind them. */
export function setStatusBarIcons(icons: 'dark' | 'light'): void {
  StatusBar.setBarStyle(icons === 'dark' ? 'dark-content' : 'light-content', true);
}
