import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLanguage } from '../../config/stationFile';
import { webProps } from '../../platform';
import { maxContentWidth } from './contentWidth';

// In a browser the app's language and direction: what reads from the start side (the grid's
// cards, start and end margins) takes its side from here.
const language = webProps({ lang: appLanguage.tag, dir: appLanguage.rtl ? 'rtl' : 'ltr' });

/** Every screen, in a column no wider than a large phone, centred in a wider window. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window} {...language}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'column', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: maxContentWidth },
});
