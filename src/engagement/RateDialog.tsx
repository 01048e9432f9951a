import type { BehaviorSubject } from 'rxjs';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../config/AppConfigContext';
import { reportUncaught } from '../lib/guardedZone';
import { useObservable } from '../lib/useObservable';
import { black, cssColor, withOpacity } from '../theme';
import type { RateButton, RateDialogRequest } from './RatePrompt';

export const defaultRateMessage =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

const buttons: readonly [RateButton, string][] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['noThanks', 'NO THANKS'],
];

/** Draws the rate dialog while one is open; a failing store or review call is reported. */
export function RateDialogHost({ dialog }: { dialog: BehaviorSubject<RateDialogRequest | null> }) {
  const request = useObservable(dialog);
  const { theme } = useAppConfig();
  if (!request) return null;
  const { colorScheme, textTheme } = theme;
  const dismiss = () => void request.dismiss().catch(reportUncaught);
  return (
    <Modal transparent visible statusBarTranslucent animationType="fade" onRequestClose={dismiss}>
      <View style={[styles.backdrop, { backgroundColor: cssColor(withOpacity(black, 0.54)) }]}>
        <Pressable
          testID="rate-dialog-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: cssColor(colorScheme.surface) }]}
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, textTheme.headline6, { color: cssColor(colorScheme.onSurface) }]}
          >
            Rate app
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <Text style={[textTheme.subtitle1, { color: cssColor(withOpacity(colorScheme.onSurface, 0.7)) }]}>
              {request.message === '' ? defaultRateMessage : request.message}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            {buttons.map(([button, label]) => (
              <Pressable
                key={button}
                accessibilityRole="button"
                onPress={() => void request.choose(button).catch(reportUncaught)}
                style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }]}
              >
                <Text style={[textTheme.button, styles.label, { color: cssColor(colorScheme.secondary) }]}>
                  {label}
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
