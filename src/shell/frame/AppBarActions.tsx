import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type AppTheme } from '../../theme';
import type { MenuItem } from '../../config/records';
import { materialGlyphs, type MaterialCodePoint } from '../../platform';
import type { RouteNavigator } from '../ActivityNavigator';
import { IconButton } from './IconButton';

const overflowAfter = 2;

/** With fewer than 4 entries every one is an icon; otherwise the first 2 are and the rest overflow. */
export function splitMenuItems(items: readonly MenuItem[]): { icons: MenuItem[]; overflow: MenuItem[] } {
  if (items.length < 4) return { icons: [...items], overflow: [] };
  return { icons: items.slice(0, overflowAfter), overflow: items.slice(overflowAfter) };
}

const codePointOf = (item: MenuItem): MaterialCodePoint =>
  (item.iconButton.icon in materialGlyphs ? item.iconButton.icon : 0xe33d) as MaterialCodePoint;

interface Props {
  items: readonly MenuItem[];
  theme: AppTheme;
  navigator: RouteNavigator;
  /** Actions a screen puts before the activity's own entries (the article page's share). */
  leadingActions?: ReactNode;
  /** The screen's own route: an entry for it (About on the About screen) does nothing there. */
  ownRoute: string;
}

/** The app-bar entries push their route straight on the navigator, outside the navigation listeners. */
export function AppBarActions({ items, theme, navigator, leadingActions, ownRoute }: Props) {
  const { icons, overflow } = splitMenuItems(items);
  const open = (item: MenuItem) => {
    if (item.route !== ownRoute) navigator.push(item.route);
  };
  const iconStyle = theme.appBar.actionsIconStyle;
  return (
    <View style={styles.row}>
      {leadingActions}
      {icons.map((item) => (
        <IconButton
          key={item.key}
          label={item.popupItem.text}
          codePoint={codePointOf(item)}
          iconStyle={iconStyle}
          size={item.iconButton.size}
          padding={item.iconButton.padding}
          onPress={() => open(item)}
        />
      ))}
      {overflow.length > 0 && <OverflowMenu items={overflow} theme={theme} onChoose={open} />}
    </View>
  );
}

function OverflowMenu({
  items,
  theme,
  onChoose,
}: {
  items: MenuItem[];
  theme: AppTheme;
  onChoose: (item: MenuItem) => void;
}) {
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const iconStyle = theme.appBar.actionsIconStyle;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More"
        style={styles.more}
        onPress={(event) => {
          const { pageY, locationY } = event.nativeEvent;
          // The menu opens 50 pixels below the button.
          setAnchor({ top: pageY - locationY + 50, right: 8 });
        }}
      >
        <View style={styles.dots}>
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={[styles.dot, { backgroundColor: cssColor(iconStyle.color) }]} />
          ))}
        </View>
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        onRequestClose={() => setAnchor(null)}
        animationType="fade"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Close menu"
          onPress={() => setAnchor(null)}
        />
        {anchor && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { top: anchor.top, right: anchor.right, backgroundColor: cssColor(theme.primaryColor) },
            ]}
          >
            {items.map((item) => (
              <Pressable
                key={item.key}
                accessibilityRole="menuitem"
                accessibilityLabel={item.popupItem.text}
                style={[styles.menuItem, { height: item.popupItem.height }]}
                onPress={() => {
                  setAnchor(null);
                  onChoose(item);
                }}
              >
                <Text style={theme.textTheme.subtitle1}>{item.popupItem.text}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  more: { padding: 8, width: 40, alignItems: 'center' },
  dots: { height: 24, justifyContent: 'space-evenly' },
  dot: { width: 4, height: 4, borderRadius: 2 },
  menu: { position: 'absolute', minWidth: 160, borderRadius: 4, paddingVertical: 8, elevation: 8 },
  menuItem: { justifyContent: 'center', paddingHorizontal: 16 },
});
