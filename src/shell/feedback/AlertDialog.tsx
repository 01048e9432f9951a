import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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

/** A modal dialog over the whole app: a title, a message that scrolls when long, and its buttons. */
export function AlertDialog({ theme, title, message, actions, onDismiss, backdropTestID }: Props) {
  const { colorScheme, textTheme } = theme;
  return (
    <DialogFrame theme={theme} title={title} onDismiss={onDismiss} backdropTestID={backdropTestID} alert>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <Text style={[textTheme.subtitle1, { color: cssColor(withOpacity(colorScheme.onSurface, 0.7)) }]}>
          {message}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }]}
          >
            <Text style={[textTheme.button, styles.label, { color: cssColor(colorScheme.secondary) }]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center', marginStart: 8 },
  label: { letterSpacing: 1.25 },
});
