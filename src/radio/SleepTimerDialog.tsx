import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { black, cssColor, withOpacity, type AppTheme } from '../theme';
import { dialogLayout } from '../shell/feedback/AlertDialog';
import { sleepTimerChoices } from './SleepTimer';

interface Props {
  theme: AppTheme;
  /** Minutes, or null for "Off". */
  onChoose: (minutes: number | null) => void;
  onClose: () => void;
}

const choices: { label: string; minutes: number | null }[] = [
  ...sleepTimerChoices.map((minutes) => ({ label: `${minutes} minutes`, minutes })),
  { label: 'Off', minutes: null },
];

/**
 * The sleep timer's choices. A modal: the keyboard's Tab stays inside it, Escape, the back key
 * and a tap beside it close it without a change.
 */
export function SleepTimerDialog({ theme, onChoose, onClose }: Props) {
  const { colorScheme, textTheme } = theme;
  const onSurface = cssColor(colorScheme.onSurface);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label="Sleep timer">
      <View style={[dialogLayout.backdrop, { backgroundColor: cssColor(withOpacity(black, 0.54)) }]}>
        {/* Escape closes it from the keyboard, so Tab goes straight to the choices. */}
        <Pressable
          accessibilityLabel="Close"
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View
          accessibilityViewIsModal
          style={[dialogLayout.dialog, styles.narrow, { backgroundColor: cssColor(colorScheme.surface) }]}
        >
          <Text accessibilityRole="header" style={[styles.title, textTheme.headline6, { color: onSurface }]}>
            Sleep timer
          </Text>
          {choices.map(({ label, minutes }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onChoose(minutes)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={[textTheme.subtitle1, { color: onSurface }]}>{label}</Text>
            </Pressable>
          ))}
          <View style={styles.bottom} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  narrow: { maxWidth: 320 },
  title: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12 },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  pressed: { opacity: 0.6 },
  bottom: { height: 8 },
});
