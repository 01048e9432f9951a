/*
 * Passes on the start-up link and later link events from React Native's Linking, giving listeners
 * just the address.
 */
import { Linking } from 'react-native';

import type { IncomingLinks } from './IncomingLinks';

export const incomingLinks: IncomingLinks = {
  initial: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
