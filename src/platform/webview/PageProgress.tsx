import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { platformTexts } from '../texts';

/** Over a web page until its first load ends, so a slow page is not a blank frame. */
export function PageProgress({ color }: { color?: string }) {
  return (
    <View style={styles.cover} testID="webview-progress" accessibilityLabel={platformTexts.loadingPage}>
      <ActivityIndicator size="large" color={color ?? '#5f6368'} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
