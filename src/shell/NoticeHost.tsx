import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../config/AppConfigContext';
import { useObservable } from '../lib/useObservable';
import { cssColor } from '../theme';
import { closeNoticeDialog, noticeDialogs } from './notices';

/** Shows the one-time notices over the navigator; neither a tap beside one nor back closes it. */
export function NoticeHost() {
  const { theme } = useAppConfig();
  const dialog = useObservable(noticeDialogs)[0];
  if (!dialog) return null;
  const text = theme.textTheme;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View
          accessibilityRole="alert"
          aria-modal
          style={[styles.dialog, { backgroundColor: cssColor(theme.colorScheme.background) }]}
        >
          <Text accessibilityRole="header" style={[text.headline6, styles.title]}>
            {dialog.title}
          </Text>
          <Text style={text.bodyText2}>{dialog.text}</Text>
          <View style={styles.actions}>
            {dialog.actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  action.onPress?.();
                  if (action.closes) closeNoticeDialog(dialog);
                }}
              >
                <Text style={[text.button, { color: cssColor(theme.colorScheme.secondary) }]}>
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
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
    padding: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 10, minHeight: 36, marginLeft: 8 },
});
