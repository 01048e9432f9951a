import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { maxContentWidth } from './contentWidth';

/** Every screen, in a column no wider than a large phone, centred in a wider window. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'column', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: maxContentWidth },
});
