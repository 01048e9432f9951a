import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, cssColor, withOpacity, type AppTheme } from '../../theme';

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
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onDismiss ?? (() => undefined)}
      // The browser build's dialog element takes it as its name; phones read the title.
      {...({ 'aria-label': title } as object)}
    >
      <View style={[styles.backdrop, { backgroundColor: cssColor(withOpacity(black, 0.54)) }]}>
        {onDismiss && (
          // A tap beside the dialog; the keyboard and screen readers close it with Escape or back.
          <Pressable
            testID={backdropTestID}
            accessible={false}
            tabIndex={-1}
            importantForAccessibility="no"
            aria-hidden
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
          />
        )}
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          style={[styles.dialog, { backgroundColor: cssColor(colorScheme.surface) }]}
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, textTheme.headline6, { color: cssColor(colorScheme.onSurface) }]}
          >
            {title}
          </Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
  },
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center', marginLeft: 8 },
  label: { letterSpacing: 1.25 },
});

/** The dimmed backdrop and the raised surface, for the app's other modal dialogs. */
export const dialogLayout = { backdrop: styles.backdrop, dialog: styles.dialog };
