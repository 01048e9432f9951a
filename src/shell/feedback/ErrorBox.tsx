/*
 * Draws a centred error message whose button hands control back through onRetry. It keeps no state
 * of its own, so the box stays up until the caller renders something else.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type AppTheme } from '../../theme';
import { t } from '../../config/i18n';

interface Props {
  theme: AppTheme;
  title: string;
  message: string;
  onRetry: () => void;
}

/** A dialog-styled box shown in place of a screen's content, with one "Try again" button. */
export function ErrorBox({ theme, title, message, onRetry }: Props) {
  // The corners follow the theme's card shape, while the button label takes the secondary colour.
  const { colorScheme, textTheme, cardShape } = theme;
  return (
    <View style={styles.center}>
      <View
        accessibilityRole="alert"
        style={[
          styles.box,
          { backgroundColor: cssColor(colorScheme.surface), borderRadius: cardShape.radius },
        ]}
      >
        <Text style={[textTheme.headline6, styles.title]}>{title}</Text>
        <Text style={textTheme.bodyText2}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={[textTheme.button, { color: cssColor(colorScheme.secondary) }]}>
            {t('feedback.tryAgain')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box fills the width inside the 24 pixel padding up to 400: a 360 pixel screen gives 360 - 48
 * = 312. Its bottom padding is only 8 because the button adds 10 of its own.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { marginBottom: 16 },
  button: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 8, paddingVertical: 10, minHeight: 36 },
});
