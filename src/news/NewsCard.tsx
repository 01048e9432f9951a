/*
 * Draws one news item as a pressable square and hands the whole item back to the caller on a
 * press. `extraList` decides whether the date and the share button appear, and the item's own
 * nulls can still hide them. An item without a link stays visible, but its press is disabled and
 * it gets no share button. Colours and text styles come from the theme passed in, so the card
 * holds no state and `memo` can skip it while its props keep their identity.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { webProps } from '../platform';
import { cssColor, roundedBorderStyle, type AppTheme } from '../theme';
import { formatDate } from '../config/i18n';
import type { NewsItem } from './NewsItem';
import { ShareButton } from './ShareButton';

interface Props {
  item: NewsItem;
  theme: AppTheme;
  extraList: readonly string[];
  /**
   * Receives the item itself, so one function serves a whole list and its identity can stay stable
   * for `memo`.
   */
  onPress: (item: NewsItem) => void;
  /**
   * The dark layer over the picture takes the same id with `-shade` added: `news-card-0` gives
   * `news-card-0-shade`.
   */
  testID?: string;
}

/** A square card: the picture under a dark layer, the title, and optionally the date and a share button. */
export const NewsCard = memo(function NewsCard({ item, theme, extraList, onPress, testID }: Props) {
  const { textTheme, cardShape, colorScheme } = theme;
  // The null check here is what makes the `!` at `formatDate` hold; dropping it would pass null
  // for an undated item.
  const showDate = item.publishedAt !== null && extraList.includes('date');
  // Covers the setting alone. The link is checked where the button is drawn, since that check also
  // narrows `item.link` to a string for `text`.
  const showShare = extraList.includes('share');
  const foreground = cssColor(colorScheme.onSurface);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={item.title ?? undefined}
        testID={testID}
        disabled={item.link === null}
        // A real link in the browser build: Enter opens it, the address shows, a modified click
        // opens a tab. A plain click or Enter stays in the app.
        {...webProps({ href: item.link ?? undefined })}
        onPress={(event) => {
          // Without this the browser would follow the `href` and leave the app. The `?.` lets a
          // press that arrives without an event still open the item.
          event?.preventDefault();
          onPress(item);
        }}
        style={({ pressed }) => [
          styles.card,
          roundedBorderStyle(cardShape),
          { backgroundColor: cssColor(colorScheme.surface) },
          pressed && styles.pressed,
        ]}
      >
        {item.imageUrl !== null && (
          <>
            <Image source={{ uri: item.imageUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, styles.shade]} testID={testID && `${testID}-shade`} />
          </>
        )}
        <View style={styles.content}>
          <Text style={[textTheme.headline6, styles.title, { color: foreground }]} numberOfLines={4}>
            {item.title ?? ''}
          </Text>
          <View style={styles.bottom}>
            {showDate && (
              <Text style={[textTheme.caption, styles.date, { color: foreground }]} numberOfLines={1}>
                {formatDate(item.publishedAt!)}
              </Text>
            )}
            {showShare && item.link !== null && (
              <ShareButton
                text={item.link}
                subject={item.title ?? ''}
                color={foreground}
                style={styles.share}
              />
            )}
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The cell's flex of one half keeps a lone card in the last row of a two-column list at half
 * width, where a flex of 1 would stretch it across.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 / 2, aspectRatio: 1 },
  card: {
    flex: 1,
    margin: 4,
    overflow: 'hidden',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  content: { flex: 1, padding: 13 },
  title: { flex: 4 },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' },
  date: { flex: 1, alignSelf: 'flex-end', overflow: 'hidden' },
  share: { paddingStart: 8, paddingTop: 8, paddingEnd: 3, paddingBottom: 3 },
});
