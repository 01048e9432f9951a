import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { afterNextPaint } from '../../lib/afterNextPaint';
import { device, webData } from '../../platform';
import type { AppTheme } from '../../theme';
import { cardKey, cardSpan } from '../../config/lookup';
import type { DashboardCard } from '../../config/records';
import { activityNavigator } from '../ActivityNavigator';
import { contentWidth } from '../frame/contentWidth';
import { launchFromTap } from '../launch';
import { useRouteNavigator } from '../navigation';
import { NativeAdCardView, TileCard, TitleGroupCard } from './cards';
import { layoutSpans } from './spanLayout';

interface Props {
  items: readonly DashboardCard[];
  columns: number;
  theme: AppTheme;
  /** How far down the grid the first frame shows, from its top edge. */
  firstFrameBottom: number;
}

/**
 * A card's height before it has been measured: a heading's one line and its padding. Right
 * from the first frame, so that the cards below it do not move once it is measured.
 */
function expectedHeight(card: DashboardCard, theme: AppTheme): number {
  if (card.type !== 'titleListGroup') return 0;
  const style = card.titleStyle ?? theme.textTheme.headline5;
  const line = typeof style.lineHeight === 'number' ? style.lineHeight : (style.fontSize ?? 14) * lineFactor;
  return card.padding.top + card.padding.bottom + line;
}

/** The line height the browser and the platforms give a line of text without one of its own. */
const lineFactor = 1.2;

/** The staggered grid of the dashboard's cards, each across its span of columns and rows. */
export function DashboardGrid({ items, columns, theme, firstFrameBottom }: Props) {
  const navigator = useRouteNavigator();
  // The grid's own copy: failed native ad cards leave it, the configured items stay as they are.
  const [cards, setCards] = useState(() => [...items]);
  // The window's width (up to the column's) is the first guess, so the first frame already
  // shows the cards.
  const [width, setWidth] = useState(contentWidth(useWindowDimensions().width));
  const [measured, setMeasured] = useState<Record<string, number>>({});
  // Native ad cards whose ad has loaded. Where ads seldom come (see `adCellsWaitForTheirAd`), a
  // card takes no room until then: an ad that fails leaves nothing to close up, and the cards
  // below never move for an ad that may not come.
  const [filled, setFilled] = useState<ReadonlySet<string>>(() => new Set());
  const waiting = useCallback(
    (card: DashboardCard) => adCellsWaitForTheirAd && card.type === 'nativeAdCard' && !filled.has(card.key),
    [filled],
  );
  const cell = width / columns;
  // As a list draws its first batch: the first frame has only the cards it shows, the others
  // follow once it is on screen (the grid's height already counts them).
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setAllDrawn(true)), []);

  const layout = useMemo(
    () =>
      layoutSpans(
        cards.map((card) => {
          const span = cardSpan(card);
          const height = waiting(card)
            ? 0
            : span.rows === undefined
              ? (measured[cardKey(card)] ?? expectedHeight(card, theme))
              : span.rows * cell;
          return { columns: span.columns, height };
        }),
        columns,
      ),
    [cards, measured, waiting, cell, columns, theme],
  );

  // Headings start where the tiles do, not at the screen's edge.
  const headingInset = useMemo(() => {
    const tile = items.find((card) => 'style' in card);
    return tile && 'style' in tile ? tile.style.margin.left : 0;
  }, [items]);

  const remove = useCallback(
    (key: string) => setCards((now) => now.filter((card) => cardKey(card) !== key)),
    [],
  );
  const fill = useCallback((key: string) => setFilled((now) => new Set(now).add(key)), []);
  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setMeasured((now) => (now[key] === height ? now : { ...now, [key]: height }));
  };

  const render = (card: DashboardCard, frame: { width: number; height: number }) => {
    switch (card.type) {
      case 'activityTile':
        return (
          <TileCard
            card={card}
            theme={theme}
            frame={frame}
            onPress={() => activityNavigator.open(navigator, card.target)}
          />
        );
      case 'phoneCard':
        return (
          <TileCard
            card={card}
            theme={theme}
            frame={frame}
            onPress={() => launchFromTap(`tel:${card.phoneNumber}`)}
          />
        );
      case 'mailCard':
        return (
          <TileCard
            card={card}
            theme={theme}
            frame={frame}
            onPress={() => launchFromTap(`mailto:${card.mailAddress}`)}
          />
        );
      case 'titleListGroup':
        return <TitleGroupCard card={card} theme={theme} inset={headingInset} />;
      case 'nativeAdCard':
        return (
          <NativeAdCardView card={card} onLoaded={() => fill(card.key)} onRemove={() => remove(card.key)} />
        );
    }
  };

  return (
    <View
      style={{ height: layout.height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      // The page's pre-drawn copy of this screen re-lays its cards out for the reader's window.
      {...webData({ gridColumns: columns })}
    >
      {width > 0 &&
        cards.map((card, index) => {
          const key = cardKey(card);
          const span = cardSpan(card);
          const place = layout.placements[index]!;
          if (!allDrawn && place.top >= firstFrameBottom) return null;
          const sized = span.rows !== undefined;
          const frame = { width: Math.min(span.columns, columns) * cell, height: (span.rows ?? 0) * cell };
          const hidden = waiting(card);
          return (
            <View
              key={key}
              testID={`dashboard-card-${key}`}
              onLayout={sized ? undefined : measure(key)}
              {...webData({ span: Math.min(span.columns, columns), rows: hidden ? 0 : (span.rows ?? 0) })}
              // A waiting ad loads at its full size, out of sight and out of reach.
              aria-hidden={hidden || undefined}
              pointerEvents={hidden ? 'none' : undefined}
              style={[
                styles.cell,
                {
                  // From the reading side: the first tile is at the right edge right to left.
                  start: place.column * cell,
                  top: place.top,
                  width: frame.width,
                  height: hidden ? 0 : sized ? frame.height : undefined,
                  // At least the height the grid expected, whatever font the text is drawn in
                  // meanwhile (the page's pre-drawn copy lays its cards out with it).
                  minHeight: sized ? undefined : expectedHeight(card, theme),
                },
                hidden && styles.waiting,
              ]}
            >
              {/* One tree either way: a card that fills keeps the ad it loaded. */}
              <View style={hidden ? frame : sized && styles.fill}>{render(card, frame)}</View>
            </View>
          );
        })}
    </View>
  );
}

/**
 * Phones' ad networks mostly fill: a native ad card keeps its 4 × 4 cell from the start, its busy
 * ring showing, so the ad arrives without moving the cards below. In the browser only the test
 * network serves, which mostly does not: there a card takes room once its ad has loaded.
 */
const adCellsWaitForTheirAd = device.os === 'web';

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
  fill: { flex: 1 },
  waiting: { overflow: 'hidden', opacity: 0 },
});
