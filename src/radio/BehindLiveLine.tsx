/*
 * Draws a centred row for a listener behind live: a caption made from `behind` and an outlined
 * button that calls `onGoLive`. It keeps no state and does not judge `behind`, so showing or
 * hiding the row is up to its caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type AppTheme } from '../theme';
import { behindLiveLine } from './behindLive';
import { t } from '../config/i18n';

interface Props {
  /**
   * In milliseconds, as RadioHandler publishes it; the null that stands for the live edge there is
   * not accepted here.
   */
  behind: number;
  theme: AppTheme;
  onGoLive: () => void;
}

/** "0:20 behind live" and the way back to the edge, while the listener is behind live. */
export function BehindLiveLine({ behind, theme, onGoLive }: Props) {
  const accent = cssColor(theme.colorScheme.secondary);
  return (
    <View style={styles.row}>
      <Text testID="behind-live-line" style={theme.textTheme.caption}>
        {behindLiveLine(behind)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('radio.goLive')}
        onPress={onGoLive}
        style={({ pressed }) => [styles.button, { borderColor: accent, opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={[theme.textTheme.button, { color: accent }]}>{t('radio.goLive')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 8 },
  button: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 16,
    justifyContent: 'center',
  },
});
