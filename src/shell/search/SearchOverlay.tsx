import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useObservable } from '../../lib/useObservable';
import { trapFocus } from '../../platform';
import { cssColor, withOpacity, type AppTheme, type IconStyle } from '../../theme';
import { IconButton } from '../frame/IconButton';
import type { ScreenSearch } from './searchState';
import { rightToLeft, t } from '../../config/i18n';

interface Props {
  search: ScreenSearch;
  theme: AppTheme;
  /** Where the field lies: over the toolbar of the screen's app bar. */
  style?: StyleProp<ViewStyle>;
}

/** The search field over the app bar, while the search is open. */
export function SearchOverlay({ search, theme, style }: Props) {
  const open = useObservable(search.mode) === 'open';
  const text = useObservable(search.text);
  // The field and its results keep the focus while open; Escape closes, as back does. A search
  // left open under another screen leaves the keys to that screen.
  const focused = useIsFocused();
  useEffect(
    () =>
      open && focused ? trapFocus(() => search.focusViews, { onEscape: () => search.close() }) : undefined,
    [open, focused, search],
  );
  if (!open) return null;
  const { colorScheme } = theme;
  const icons: IconStyle = { color: withOpacity(colorScheme.onSecondary, 0.54), size: 24, opacity: 1 };
  return (
    <View
      ref={(view) => {
        search.setView('bar', view);
      }}
      style={[styles.bar, { borderBottomColor: cssColor(colorScheme.surface) }, style]}
    >
      <IconButton
        label={t('search.close')}
        codePoint={0xe093}
        iconStyle={icons}
        directional
        onPress={() => search.close()}
      />
      <TextInput
        accessibilityLabel={t('search.field')}
        placeholder={t('search.placeholder')}
        placeholderTextColor={cssColor(withOpacity(colorScheme.surface, 0.7))}
        value={text}
        onChangeText={(changed) => search.query(changed)}
        onSubmitEditing={() => search.submit()}
        onKeyPress={({ nativeEvent }) => {
          // The browser's keyboard has no back key: Escape closes the field.
          if (nativeEvent.key === 'Escape') search.close();
        }}
        autoFocus
        autoCorrect
        autoCapitalize="none"
        textAlign={rightToLeft ? 'right' : 'left'}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        style={[theme.accentTextTheme.subtitle1, styles.field, noFocusRing]}
      />
      <IconButton
        label={t('search.submit')}
        codePoint={0xe567}
        iconStyle={icons}
        onPress={() => search.submit()}
      />
    </View>
  );
}

// The white bar is the field's frame; the browser's focus ring would draw a second one. The
// style types know no "none", which the browser build passes on as it is.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    paddingHorizontal: 4,
    zIndex: 3,
  },
  field: { flex: 1, height: '100%', paddingHorizontal: 8, borderWidth: 0 },
});
