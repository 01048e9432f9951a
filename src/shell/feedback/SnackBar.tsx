import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, type AppTheme } from '../../theme';

interface Props {
  theme: AppTheme;
  /** A new value shows the bar again, even with the same text. */
  message: { text: string } | null;
  durationMs?: number;
  /** In the layout's flow, below what comes before it, instead of over the screen's foot. */
  inline?: boolean;
}

/** A bar at the bottom edge that shows a short message for a few seconds. */
export function SnackBar({ theme, message, durationMs = 4000, inline = false }: Props) {
  const [expired, setExpired] = useState<Props['message']>(null);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setExpired(message), durationMs);
    return () => clearTimeout(timer);
  }, [message, durationMs]);
  const shown = message !== expired ? message : null;
  if (!shown) return null;
  const { colorScheme, textTheme } = theme;
  // Inverted colours, as material snack bars have.
  const background = colorScheme.brightness === 'dark' ? colorScheme.onSurface : colorScheme.surface;
  const foreground = colorScheme.brightness === 'dark' ? colorScheme.surface : colorScheme.onSurface;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, inline ? styles.inline : styles.over, { backgroundColor: cssColor(background) }]}
    >
      <Text style={[textTheme.bodyText2, { color: cssColor(foreground) }]}>{shown.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 8, right: 8, bottom: 8 },
  inline: { margin: 8 },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 6,
  },
});
