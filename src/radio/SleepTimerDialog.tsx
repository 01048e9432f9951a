/*
 * Shows the sleep timer's lengths and "Off" as a column of buttons in a dialog. A press hands the
 * row's minutes, or null, to the caller; no timer is started or cancelled here.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type AppTheme } from '../theme';
import { DialogFrame } from '../shell/feedback/DialogFrame';
import { sleepTimerChoices } from './SleepTimer';
import { formatCount, t } from '../config/i18n';

interface Props {
  theme: AppTheme;
  /** Minutes, or null for "Off". */
  onChoose: (minutes: number | null) => void;
  /**
   * Called on dismissal without a choice. A press on a row calls `onChoose` alone, so closing the
   * dialog after it is up to the caller.
   */
  onClose: () => void;
}

/**
 * The labels are translated once, when the module loads, and double as React keys, so no two may
 * read the same.
 */
const choices: { label: string; minutes: number | null }[] = [
  ...sleepTimerChoices.map((minutes) => ({
    label: t('radio.minutes', { minutes: formatCount(minutes) }),
    minutes,
  })),
  { label: t('radio.off'), minutes: null },
];

/**
 * The sleep timer's choices. Tab stays on them; Escape, the back key (the browser's Back too)
 * and a tap beside the dialog close it without a change.
 */
export function SleepTimerDialog({ theme, onChoose, onClose }: Props) {
  const { colorScheme, textTheme } = theme;
  const onSurface = cssColor(colorScheme.onSurface);
  // The first row, 15 minutes, which the frame receives as its initial focus.
  const first = useRef<View>(null);
  return (
    <DialogFrame
      theme={theme}
      title={t('radio.sleepTimer')}
      onDismiss={onClose}
      initialFocus={first}
      style={styles.narrow}
      titleStyle={styles.title}
      backdropTestID="sleep-timer-backdrop"
    >
      {choices.map(({ label, minutes }, index) => (
        <Pressable
          key={label}
          ref={index === 0 ? first : undefined}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onChoose(minutes)}
          style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
        >
          <Text style={[textTheme.subtitle1, { color: onSurface }]}>{label}</Text>
        </Pressable>
      ))}
      <View style={styles.bottom} />
    </DialogFrame>
  );
}

/**
 * Rows have a minimum height rather than a fixed one, so that larger text can stretch them.
 */
const styles = StyleSheet.create({
  narrow: { maxWidth: 320 },
  title: { paddingTop: 20, paddingBottom: 12 },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  pressed: { opacity: 0.6 },
  bottom: { height: 8 },
});
