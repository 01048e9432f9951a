/*
 * Draws an icon as a pressable button, with an optional coloured plate behind it. The label goes
 * to screen readers; nothing on screen shows it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { alongReading } from '../config/i18n';
import { MaterialIcon, type MaterialCodePoint } from '../platform';

interface Props {
  label: string;
  codePoint: MaterialCodePoint;
  size: number;
  color: string;
  /**
   * False blocks presses and dims the button to 0.38, whatever the pressed state.
   */
  enabled?: boolean;
  /** Paints the rounded plate behind the icon. */
  plate?: string;
  /** The icon points along the reading direction, so it flips right to left. */
  directional?: boolean;
  onPress: () => void;
}

export function ControlButton({
  label,
  codePoint,
  size,
  color,
  enabled = true,
  plate,
  directional,
  onPress,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: enabled ? (pressed ? 0.6 : 1) : 0.38 }]}
    >
      <View
        style={[
          plate === undefined ? undefined : [styles.plate, { backgroundColor: plate }],
          directional ? alongReading : undefined,
        ]}
      >
        <MaterialIcon codePoint={codePoint} size={size} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * The paddings add up: an icon 24 wide makes a button 40 wide, or 46 with a plate, so adding a
 * plate shifts the neighbours.
 */
const styles = StyleSheet.create({
  button: { padding: 8 },
  plate: { borderRadius: 3, padding: 3 },
});
