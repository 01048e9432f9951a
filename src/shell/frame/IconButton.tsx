/*
 * Draws a pressable icon whose label reaches accessibility only, as no text is drawn. The icon
 * style gives the colour, the resting opacity and the default size.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor, type IconStyle } from '../../theme';
import { MaterialIcon, type MaterialCodePoint } from '../../platform';
import { alongReading } from '../../config/i18n';

interface Props {
  label: string;
  codePoint: MaterialCodePoint;
  iconStyle: IconStyle;
  /**
   * Falls back to `iconStyle.size`: an icon of 24 with the default padding of 8 makes a button 40
   * across, and `hitSlop` takes touches 4 further out on each side.
   */
  size?: number;
  padding?: number;
  /** The icon points along the reading direction, so it flips right to left. */
  directional?: boolean;
  onPress: () => void;
}

export function IconButton({ label, codePoint, iconStyle, size, padding = 8, directional, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { padding, opacity: pressed ? 0.6 : iconStyle.opacity }]}
    >
      <View style={directional ? alongReading : undefined}>
        <MaterialIcon codePoint={codePoint} size={size ?? iconStyle.size} color={cssColor(iconStyle.color)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
