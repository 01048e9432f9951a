import { Pressable, StyleSheet } from 'react-native';

import { cssColor, type IconStyle } from '../../theme';
import { MaterialIcon, type MaterialCodePoint } from '../../platform';

interface Props {
  label: string;
  codePoint: MaterialCodePoint;
  iconStyle: IconStyle;
  size?: number;
  padding?: number;
  onPress: () => void;
}

export function IconButton({ label, codePoint, iconStyle, size, padding = 8, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { padding, opacity: pressed ? 0.6 : iconStyle.opacity }]}
    >
      <MaterialIcon codePoint={codePoint} size={size ?? iconStyle.size} color={cssColor(iconStyle.color)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
