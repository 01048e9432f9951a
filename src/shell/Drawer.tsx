import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, type AppTheme } from '../theme';
import type { DrawerConfig } from '../config/records';
import { ConfiguredIcon } from '../platform';
import { activityNavigator, type RouteNavigator } from './ActivityNavigator';
import { t } from '../config/i18n';

interface Props {
  /**
   * Dividers have no route, so their list position serves as key; activity entries are keyed by
   * route, which must therefore be unique within one drawer.
   */
  drawer: DrawerConfig;
  theme: AppTheme;
  open: boolean;
  onClose: () => void;
  /**
   * Its push is copied onto another object, so push must not depend on being called on this
   * navigator.
   */
  navigator: RouteNavigator;
}

/** The navigation drawer: header, then the configured entries, a line for each divider. */
export function Drawer({ drawer, theme, open, onClose, navigator }: Props) {
  // The top inset pads the panel above the header, so that strip shows the panel's background
  // rather than the app bar colour.
  const insets = useSafeAreaInsets();
  // Closing the drawer is the pop that opening from the drawer starts with.
  const drawerNavigator: RouteNavigator = { push: navigator.push, pop: onClose };
  // Tints the entries' icons; their labels take colour from the subtitle1 text style instead.
  const text = cssColor(theme.colorScheme.onBackground);
  return (
    <Modal transparent visible={open} onRequestClose={onClose} animationType="fade">
      <View style={styles.scrim}>
        <View
          accessibilityRole="menu"
          style={[
            styles.panel,
            { backgroundColor: cssColor(theme.colorScheme.background), paddingTop: insets.top },
          ]}
        >
          <View style={[styles.header, { backgroundColor: cssColor(theme.appBar.color) }]}>
            <Text style={theme.primaryTextTheme.headline6}>{drawer.headerTitle}</Text>
            {drawer.headerSubtitle !== '' && (
              <Text style={theme.primaryTextTheme.bodyText2}>{drawer.headerSubtitle}</Text>
            )}
          </View>
          <ScrollView>
            {drawer.entries.map((entry, index) =>
              entry.type === 'divider' ? (
                <View
                  key={`divider-${index}`}
                  style={{
                    height: entry.height,
                    marginHorizontal: entry.indent,
                    justifyContent: 'center',
                  }}
                >
                  <View style={{ height: entry.thickness, backgroundColor: cssColor(theme.dividerColor) }} />
                </View>
              ) : (
                <Pressable
                  key={entry.activity.route}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.activity.title}
                  style={styles.item}
                  onPress={() => activityNavigator.openFromDrawer(drawerNavigator, entry.activity)}
                >
                  <ConfiguredIcon icon={entry.activity.icon} size={20} color={text} style={styles.icon} />
                  <Text style={theme.textTheme.subtitle1}>{entry.activity.title}</Text>
                </Pressable>
              ),
            )}
          </ScrollView>
        </View>
        <Pressable style={styles.rest} accessibilityLabel={t('frame.closeMenu')} onPress={onClose} />
      </View>
    </Modal>
  );
}

/**
 * The 85% cap matters on narrow windows: at 320 wide the panel gets 272 and leaves 48 to press for
 * closing, while at 360 the cap is 306 and the full 304 applies.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: 304, maxWidth: '85%' },
  rest: { flex: 1 },
  header: { padding: 16, minHeight: 120, justifyContent: 'flex-end' },
  item: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16 },
  icon: { width: 32 },
});
