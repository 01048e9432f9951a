import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { holdBackEntry, trapFocus } from '../../platform';
import { black, cssColor, withOpacity, type AppTheme } from '../../theme';

interface Props {
  theme: AppTheme;
  /** The dialog's heading and its accessible name. */
  title: string;
  /** A tap beside the dialog, the back key or Escape; without it, only the dialog's buttons close it. */
  onDismiss?: () => void;
  /** What the keyboard focus starts on; by default the first thing the modal can focus. */
  initialFocus?: RefObject<View | null>;
  /** An alert is read out as it opens; a choice the listener asked for is not. */
  alert?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  backdropTestID?: string;
  children: ReactNode;
}

/**
 * A modal dialog over the whole app: the dimmed backdrop, the raised surface and its title. Tab
 * stays on the surface, Escape and the browser's Back do what the back key does, and on close
 * the focus goes back to what had it before (the button that opened the dialog).
 */
export function DialogFrame(props: Props) {
  const { theme, title, onDismiss, initialFocus, alert, style, titleStyle, backdropTestID, children } = props;
  const { colorScheme, textTheme } = theme;
  const surface = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(
    () => {
      const close = onDismiss && (() => dismiss.current?.());
      const releaseFocus = trapFocus(() => [surface.current], {
        onEscape: close,
        initial: initialFocus?.current,
      });
      // The browser's Back closes a dialog that can be dismissed, not the screen under it.
      const releaseBack = close ? holdBackEntry(close) : undefined;
      return () => {
        releaseBack?.();
        releaseFocus();
      };
    },
    // Once for the dialog's life: a new trap would take the focus it gave back for where it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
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
          ref={surface}
          accessibilityRole={alert ? 'alert' : undefined}
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          style={[styles.dialog, { backgroundColor: cssColor(colorScheme.surface) }, style]}
        >
          <Text
            accessibilityRole="header"
            style={[
              styles.title,
              textTheme.headline6,
              { color: cssColor(colorScheme.onSurface) },
              titleStyle,
            ]}
          >
            {title}
          </Text>
          {children}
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
});
