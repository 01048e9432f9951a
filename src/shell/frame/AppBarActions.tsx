import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor, type AppTheme } from '../../theme';
import type { MenuItem } from '../../config/records';
import { materialGlyphs, trapFocus, type MaterialCodePoint } from '../../platform';
import type { RouteNavigator } from '../ActivityNavigator';
import { IconButton } from './IconButton';
import { rightToLeft, t } from '../../config/i18n';

/** Where the open menu stands in the window: below the button, at one of its ends. */
type MenuAnchor = { top: number; right: number } | { top: number; left: number };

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
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const button = useRef<View>(null);
  const { width } = useWindowDimensions();
  const iconStyle = theme.appBar.actionsIconStyle;
  return (
    <View>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={t('frame.more')}
        style={styles.more}
        // Measured rather than read off the press: a key press has no pointer position, and in a
        // wide window the app bar's right end is not the window's. Until the measure is back the
        // menu opens where a phone's app bar has it.
        onPress={() => {
          setAnchor(rightToLeft ? { top: 50, left: 8 } : { top: 50, right: 8 });
          button.current?.measureInWindow((x, y, buttonWidth) => {
            // 50 pixels below the button, at its end on the reading side (right to left: its left).
            if ([x, y, buttonWidth].every(Number.isFinite))
              setAnchor(
                (open) =>
                  open &&
                  (rightToLeft
                    ? { top: y + 50, left: Math.max(8, x) }
                    : { top: y + 50, right: Math.max(8, width - x - buttonWidth) }),
              );
          });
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
        {/* A tap beside the menu closes it; the keyboard and screen readers use Escape or back. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no"
          aria-hidden
          onPress={() => setAnchor(null)}
        />
        {anchor && (
          <MenuList
            items={items}
            theme={theme}
            anchor={anchor}
            onClose={() => setAnchor(null)}
            onChoose={(item) => {
              setAnchor(null);
              onChoose(item);
            }}
          />
        )}
      </Modal>
    </View>
  );
}

/** The open menu: Tab stays in it, Escape closes it, and the focus goes back to "More". */
function MenuList({
  items,
  theme,
  anchor,
  onClose,
  onChoose,
}: {
  items: MenuItem[];
  theme: AppTheme;
  anchor: MenuAnchor;
  onClose: () => void;
  onChoose: (item: MenuItem) => void;
}) {
  const list = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const first = useRef<View>(null);
  // One trap for the menu's life; the keyboard starts on its first entry.
  useEffect(
    () => trapFocus(() => [list.current], { onEscape: () => close.current(), initial: first.current }),
    [],
  );
  return (
    <View
      ref={list}
      accessibilityRole="menu"
      style={[styles.menu, { ...anchor, backgroundColor: cssColor(theme.primaryColor) }]}
    >
      {items.map((item, index) => (
        <Pressable
          key={item.key}
          ref={index === 0 ? first : undefined}
          accessibilityRole="menuitem"
          accessibilityLabel={item.popupItem.text}
          style={[styles.menuItem, { height: item.popupItem.height }]}
          onPress={() => onChoose(item)}
        >
          <Text style={theme.textTheme.subtitle1}>{item.popupItem.text}</Text>
        </Pressable>
      ))}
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
