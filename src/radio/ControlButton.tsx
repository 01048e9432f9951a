import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon, type MaterialCodePoint } from '../platform';

interface Props {
  label: string;
  codePoint: MaterialCodePoint;
  size: number;
  color: string;
  enabled?: boolean;
  /** Paints the rounded plate behind the icon. */
  plate?: string;
  onPress: () => void;
}

export function ControlButton({ label, codePoint, size, color, enabled = true, plate, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: enabled ? (pressed ? 0.6 : 1) : 0.38 }]}
    >
      <View style={plate === undefined ? undefined : [styles.plate, { backgroundColor: plate }]}>
        <MaterialIcon codePoint={codePoint} size={size} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  plate: { borderRadius: 3, padding: 3 },
});
