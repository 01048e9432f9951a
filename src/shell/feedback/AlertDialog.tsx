import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { rightToLeft } from '../../config/i18n';
import { cssColor, withOpacity, type AppTheme } from '../../theme';
import { DialogFrame } from './DialogFrame';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

interface Props {
  theme: AppTheme;
  title: string;
  message: string;
  actions: readonly DialogAction[];
  /** A tap beside the dialog or the system's back; without it, only the dialog's buttons close it. */
  onDismiss?: () => void;
  backdropTestID?: string;
}

/**
 * The buttons side by side at the dialog's end, or, as a platform dialog does when they do not
 * fit in one row, stacked, each across the dialog. Their widths side by side decide it.
 */
function useStackedActions(count: number) {
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<readonly number[]>([]);
  const known = widths.length === count && widths.every((width) => width > 0);
  const needed = widths.reduce((sum, width) => sum + width + buttonGap, 0);
  const stacked = known && rowWidth > 0 && needed > rowWidth - 2 * actionsPadding;
  return {
    stacked,
    onRowLayout: (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width),
    // Only the side-by-side layout tells a button's own width.
    onButtonLayout: (index: number) => (event: LayoutChangeEvent) => {
      if (stacked) return;
      const width = event.nativeEvent.layout.width;
      setWidths((now) => {
        if (now[index] === width) return now;
        const next = Array.from({ length: count }, (_, i) => now[i] ?? 0);
        next[index] = width;
        return next;
      });
    },
  };
}

/** A modal dialog over the whole app: a title, a message that scrolls when long, and its buttons. */
export function AlertDialog({ theme, title, message, actions, onDismiss, backdropTestID }: Props) {
  const { colorScheme, textTheme } = theme;
  const { stacked, onRowLayout, onButtonLayout } = useStackedActions(actions.length);
  return (
    <DialogFrame theme={theme} title={title} onDismiss={onDismiss} backdropTestID={backdropTestID} alert>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <Text style={[textTheme.subtitle1, { color: cssColor(withOpacity(colorScheme.onSurface, 0.7)) }]}>
          {message}
        </Text>
      </ScrollView>
      <View
        testID="dialog-actions"
        style={[styles.actions, stacked && styles.stacked]}
        onLayout={onRowLayout}
      >
        {actions.map((action, index) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            onLayout={onButtonLayout(index)}
            style={({ pressed }) => [
              styles.button,
              stacked && styles.stackedButton,
              pressed && { opacity: 0.6 },
            ]}
          >
            <Text
              style={[
                textTheme.button,
                styles.label,
                stacked && styles.stackedLabel,
                { color: cssColor(colorScheme.secondary) },
              ]}
            >
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const actionsPadding = 8;
const buttonGap = 8;

const styles = StyleSheet.create({
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: actionsPadding },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    marginStart: buttonGap,
    flexShrink: 0,
  },
  stackedButton: { minHeight: 48, marginStart: 0 },
  label: { letterSpacing: 1.25 },
  // Stacked labels sit on the end side, as the row's buttons do.
  stackedLabel: { textAlign: rightToLeft ? 'left' : 'right' },
});
