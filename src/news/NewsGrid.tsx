/*
 * Lays the items out in two columns and passes presses and pulls up to its owner. It keeps no
 * state: the owner supplies the list, says when the spinner shows, and starts the refresh in
 * `onPull`. An empty list shows a line of text inside the same scroller, so pulling still works
 * there.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { cssColor, type AppTheme } from '../theme';
import { NewsCard } from './NewsCard';
import type { NewsItem } from './NewsItem';

interface Props {
  items: readonly NewsItem[];
  theme: AppTheme;
  extraList: readonly string[];
  /** Whether a pull started the refresh that runs; "Try again" refreshes without the spinner. */
  pulling: boolean;
  onPull: () => void;
  onOpen: (item: NewsItem) => void;
}

/** Two columns of square cards, edge to edge, inside pull-to-refresh. */
export function NewsGrid({ items, theme, extraList, pulling, onPull, onOpen }: Props) {
  const { colorScheme, textTheme } = theme;
  // Kept stable between renders so the memoised cards are not redrawn when just `pulling` changes.
  // That holds as long as the owner passes the same `theme`, `extraList` and `onOpen`.
  const renderItem = useCallback(
    ({ item, index }: { item: NewsItem; index: number }) => (
      <NewsCard
        item={item}
        theme={theme}
        extraList={extraList}
        onPress={onOpen}
        testID={`news-card-${index}`}
      />
    ),
    [theme, extraList, onOpen],
  );
  // The index in each key keeps keys distinct when two items share a link or have none: items 0
  // and 1 without links get `0:` and `1:`.
  return (
    <FlatList
      testID="news-grid"
      data={items}
      numColumns={2}
      keyExtractor={(item, index) => `${index}:${item.link ?? ''}`}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={[textTheme.bodyText2, { color: cssColor(colorScheme.onBackground) }]}>
            No news at the moment.
          </Text>
        </View>
      }
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={onPull}
          progressViewOffset={40}
          colors={[cssColor(colorScheme.secondary)]}
          tintColor={cssColor(colorScheme.secondary)}
        />
      }
    />
  );
}

/**
 * `flexGrow` lets the content fill the viewport when there are few items, which gives the empty
 * text a full height to be centred in.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
