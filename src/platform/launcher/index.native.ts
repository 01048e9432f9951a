/*
 * Hands addresses to the system through React Native's Linking; a failed open answers false
 * instead of rejecting.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './UrlLauncher';

export const launcher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
