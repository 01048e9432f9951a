import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setInert, webProps } from '../platform';
import { cssColor, withOpacity, type AppTheme } from '../theme';
import type { RadioPlayerController, RadioPlayerState } from './RadioPlayerController';
import type { RadioItem } from './streamSources';

const rowText = (item: RadioItem) => (item.artist ? `${item.title} - ${item.artist}` : item.title);

/** A dense one-line list row's height, and the panel's room above and below its rows. */
const rowHeight = 48;
const padding = 8;

interface Props {
  controller: RadioPlayerController;
  state: RadioPlayerState;
  theme: AppTheme;
  /** 0 hidden, 1 shown: the panel grows with it, up from the title, to its rows' height. */
  reveal: Animated.Value;
  /** Open, or opening: a closed panel's rows are out of the tab order and of screen readers. */
  shown: boolean;
}

/** The queue while this screen plays, else the stream list; a row plays or selects its stream. */
export function PlaylistPanel({ controller, state, theme, reveal, shown }: Props) {
  const [areaHeight, setAreaHeight] = useState(0);
  const { active } = state;
  const rows = active ? state.queue : state.streams;
  const selected = active ? state.currentIndex : state.selectedIndex;
  const listHeight = Math.min(areaHeight, rows.length * rowHeight + 2 * padding);
  const panelHeight = useMemo(
    () => reveal.interpolate({ inputRange: [0, 1], outputRange: [0, listHeight] }),
    [reveal, listHeight],
  );
  const panel = useRef<View>(null);
  useEffect(() => setInert(panel.current, !shown), [shown]);
  return (
    <View style={styles.area} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
      <Animated.View
        ref={panel}
        aria-hidden={!shown}
        pointerEvents={shown ? 'auto' : 'none'}
        style={[
          styles.panel,
          // The theme's background, nearly opaque: the rows stay readable over the screen's picture.
          {
            height: panelHeight,
            opacity: reveal,
            backgroundColor: cssColor(withOpacity(theme.colorScheme.background, 0.9)),
          },
        ]}
      >
        {/* A station has a few streams: a plain scrolling column holds them all. */}
        <ScrollView testID="audioPlayerPlaylist" contentContainerStyle={styles.content}>
          {rows.map((row, index) => (
            <PlaylistRow
              key={`${index}:${row.id}`}
              text={rowText(row)}
              selected={index === selected}
              theme={theme}
              onPress={() => (active ? void controller.skipTo(index) : controller.selectStream(index))}
            />
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

interface RowProps {
  text: string;
  selected: boolean;
  theme: AppTheme;
  onPress: () => void;
}

/** A playlist row; the selected one in the accent colour, on a tint of it. */
function PlaylistRow({ text, selected, theme, onPress }: RowProps) {
  const accent = theme.colorScheme.secondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The browser's name for it: a selected state is not one a button has there.
      {...webProps({ 'aria-current': selected ? 'true' : undefined })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        selected && { backgroundColor: cssColor(withOpacity(accent, 0.16)) },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          theme.textTheme.subtitle1,
          { color: selected ? cssColor(accent) : theme.textTheme.headline5.color },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end' },
  panel: { overflow: 'hidden', marginHorizontal: 16, borderRadius: 4 },
  content: { paddingVertical: padding },
  row: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
});
