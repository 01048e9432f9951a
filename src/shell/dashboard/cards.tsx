/*
 * Draws the contents of the dashboard's cards; the grid decides their place and box and passes in
 * what a press, a loaded ad or a removal should do. Tiles and ads fill the cell they are given,
 * less their own margin, while a heading takes its height from its text and is measured by the
 * grid. Text styles set on a card win over the theme's.
 */
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cssColor, roundedBorderStyle, type AppTheme } from '../../theme';
import type {
  ActivityTile,
  EdgeInsets,
  MailCard,
  NativeAdCard,
  PhoneCard,
  TitleListGroup,
} from '../../config/records';
import { fillFrame } from '../frame/fillFrame';
import { useShellSlots } from '../slots';
import { t } from '../../config/i18n';
import { sizedPicture } from '../../platform';

/**
 * Left and right become start and end, so the margins swap sides in a right-to-left layout.
 */
const marginStyle = (m: EdgeInsets): ViewStyle => ({
  marginStart: m.left,
  marginTop: m.top,
  marginEnd: m.right,
  marginBottom: m.bottom,
});

interface TileProps {
  /**
   * The three kinds look alike here; what sets them apart is the press action the grid supplies.
   */
  card: ActivityTile | PhoneCard | MailCard;
  theme: AppTheme;
  /** The tile's box in the grid, which its picture covers. */
  frame: { width: number; height: number };
  /**
   * Called for a press anywhere on the tile, caption included, as the pressable wraps both picture
   * and strip.
   */
  onPress: () => void;
}

/** An activity tile, phone card or mail card: the picture, with the caption strip at its foot. */
export function TileCard({ card, theme, frame, onPress }: TileProps) {
  // The picture is requested at the size of the whole cell, before margins: a 195 wide cell with
  // margins of 4 shows 187 of it, so the request is never smaller than the drawn area unless a
  // margin is negative.
  const { style } = card;
  return (
    <View
      style={[
        styles.fill,
        marginStyle(style.margin),
        roundedBorderStyle(style.shape),
        { backgroundColor: cssColor(style.cardColour) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={style.title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.24)', foreground: true }}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      >
        <Image
          source={sizedPicture(style.image.source, frame.width, frame.height)}
          resizeMode="cover"
          style={fillFrame}
        />
        <View style={[styles.caption, { backgroundColor: cssColor(style.captionColour) }]}>
          <Text style={style.titleStyle ?? theme.textTheme.headline6} numberOfLines={1}>
            {style.title}
          </Text>
          <Text style={[styles.subtitle, style.subtitleStyle ?? theme.textTheme.subtitle2]} numberOfLines={1}>
            {style.subtitle}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

interface TitleGroupProps {
  card: TitleListGroup;
  theme: AppTheme;
  /** The tiles' own inset from the grid's edge, which a heading keeps as well. */
  inset: number;
}

/** A section heading; it has no tap action. */
export function TitleGroupCard({ card, theme, inset }: TitleGroupProps) {
  // The inset is added on the starting side alone: a left padding of 8 and an inset of 4 start the
  // heading at 12, while the end keeps its plain padding.
  const { padding } = card;
  return (
    <View
      style={{
        paddingStart: padding.left + inset,
        paddingTop: padding.top,
        paddingEnd: padding.right,
        paddingBottom: padding.bottom,
        alignItems: 'flex-start',
      }}
    >
      <Text accessibilityRole="header" style={card.titleStyle ?? theme.textTheme.headline5}>
        {card.title}
      </Text>
    </View>
  );
}

interface NativeAdCardProps {
  card: NativeAdCard;
  /**
   * Marks the card as filled in the grid; where cards wait for their ad, this is what gives the
   * card its room.
   */
  onLoaded: () => void;
  /**
   * Takes the card out of the grid's own list, and the cards below close up.
   */
  onRemove: () => void;
}

export function NativeAdCardView({ card, onLoaded, onRemove }: NativeAdCardProps) {
  // The ad itself comes from the shell's slots, so this view supplies just the labelled frame
  // around it and passes both callbacks on.
  const { NativeAd } = useShellSlots();
  return (
    <View
      accessibilityLabel={t('ads.advertisement')}
      style={[
        styles.fill,
        marginStyle(card.margin),
        roundedBorderStyle(card.shape),
        { backgroundColor: cssColor(card.background) },
      ]}
    >
      <NativeAd dashboard={card.dashboard} onLoaded={onLoaded} onRemove={onRemove} />
    </View>
  );
}

/**
 * The caption is positioned over the picture, so it takes no height from it. Its 67 is a minimum:
 * padding uses 23, leaving 44 for the two lines and the gap between them, and larger text makes
 * the strip grow upwards from the foot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingStart: 15,
    paddingTop: 8,
    paddingEnd: 15,
    paddingBottom: 15,
  },
  subtitle: { marginTop: 2.5 },
});
