import { useMemo, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type AppTheme } from '../theme';
import type { RadioPlayerController, RadioPlayerState } from './RadioPlayerController';
import type { RadioItem } from './streamSources';

const rowText = (item: RadioItem) => (item.artist ? `${item.title} - ${item.artist}` : item.title);

interface Props {
  controller: RadioPlayerController;
  state: RadioPlayerState;
  theme: AppTheme;
  /** 0 hidden, 1 shown: the panel grows with it into the room above the title. */
  reveal: Animated.Value;
}

/** The queue while this screen plays, else the stream list; a row plays or selects its stream. */
export function PlaylistPanel({ controller, state, theme, reveal }: Props) {
  const [areaHeight, setAreaHeight] = useState(0);
  const panelHeight = useMemo(
    () => reveal.interpolate({ inputRange: [0, 1], outputRange: [0, areaHeight] }),
    [reveal, areaHeight],
  );
  const { active } = state;
  const accent = cssColor(theme.colorScheme.secondary);
  const titleColor = theme.textTheme.headline5.color;
  const rows = active ? state.queue : state.streams;
  const selected = active ? state.currentIndex : state.selectedIndex;
  return (
    <View style={styles.area} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
      <Animated.View style={{ height: panelHeight, opacity: reveal, overflow: 'hidden' }}>
        <FlatList
          testID="audioPlayerPlaylist"
          data={rows}
          keyExtractor={(row, index) => `${index}:${row.id}`}
          renderItem={({ item: row, index }) => {
            const isSelected = index === selected;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => (active ? void controller.skipTo(index) : controller.selectStream(index))}
                style={styles.row}
              >
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[theme.textTheme.subtitle1, { color: isSelected ? accent : titleColor }]}
                >
                  {rowText(row)}
                </Text>
              </Pressable>
            );
          }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end' },
  row: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 16 },
});
