/*
 * Hands a text and its subject to the platform's share function when pressed, and keeps no state.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcon, shareText } from '../platform';
import { t } from '../config/i18n';

interface Props {
  text: string;
  /**
   * Also read out as the accessibility hint, which tells the equal buttons of several cards apart.
   */
  subject: string;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** The share icon of a card; pressing it opens the share sheet for `text`. */
export function ShareButton({ text, subject, color, style }: Props) {
  // The hit slop widens a 24-wide button to 32 for touch. The pressed style comes last, so its
  // opacity wins over one in `style`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('share.button')}
      accessibilityHint={subject}
      hitSlop={4}
      onPress={() => void shareText(text, subject)}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <MaterialIcon codePoint={0xe593} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
