import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { alphaOf, cssColor, withOpacity, type AppTheme } from '../../theme';
import type { DashboardConfig } from '../../config/records';
import { appBarElevation, toolbarHeight, ToolbarRow } from '../frame/AppBar';
import type { RouteNavigator } from '../ActivityNavigator';
import { SearchOverlay } from '../search/SearchOverlay';
import type { ScreenSearch } from '../search/searchState';
import { fillFrame } from '../frame/fillFrame';
import { contentWidth } from '../frame/contentWidth';
import { sizedPicture } from '../../platform';

/** How far the grid scrolls while the toolbar's backing fades in. */
const scrimFadeDistance = 48;

/**
 * How the dashboard's app bar follows the scroll offset: from `expanded` (the picture shown
 * whole) it shrinks to `collapsed` (the toolbar alone); pulled past the top it grows and the
 * picture zooms instead of leaving a gap.
 */
export function appBarMotion(scrollY: Animated.Value, expanded: number, collapsed: number) {
  const pictureHeight = expanded - collapsed;
  return {
    height: scrollY.interpolate({
      inputRange: [-pictureHeight, 0, pictureHeight],
      outputRange: [expanded + pictureHeight, expanded, collapsed],
      extrapolateRight: 'clamp',
    }),
    zoom: scrollY.interpolate({
      inputRange: [-pictureHeight, 0],
      outputRange: [3, 1],
      extrapolate: 'clamp',
    }),
    // The backing behind the toolbar's icons fades in as the grid reaches them.
    scrim: scrollY.interpolate({
      inputRange: [pictureHeight - scrimFadeDistance, pictureHeight],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    pictureTop: collapsed,
    pictureHeight,
  };
}

interface Props {
  activity: DashboardConfig;
  theme: AppTheme;
  navigator: RouteNavigator;
  search: ScreenSearch;
  onOpenDrawer: () => void;
  motion: ReturnType<typeof appBarMotion>;
  topInset: number;
}

/** The dashboard's app bar: the station's picture behind the toolbar, collapsing as the grid scrolls. */
export function DashboardAppBar({
  activity,
  theme,
  navigator,
  search,
  onOpenDrawer,
  motion,
  topInset,
}: Props) {
  const { appBar } = theme;
  const pictureWidth = contentWidth(useWindowDimensions().width);
  const opaque = alphaOf(appBar.color) === 255;
  return (
    <Animated.View
      role="banner"
      pointerEvents="box-none"
      style={[
        styles.header,
        { height: motion.height, backgroundColor: cssColor(appBar.color) },
        opaque && styles.elevated,
      ]}
    >
      {activity.appBarImage && (
        <View
          pointerEvents="none"
          style={[styles.picture, { top: motion.pictureTop, height: motion.pictureHeight }]}
        >
          <Animated.Image
            source={sizedPicture(activity.appBarImage.source, pictureWidth, motion.pictureHeight)}
            resizeMode="cover"
            style={[fillFrame, { transform: [{ scale: motion.zoom }] }]}
          />
        </View>
      )}
      {/* A see-through app bar keeps its look at the top; once the grid runs under its icons, they
          get the screen's own background behind them. */}
      {alphaOf(appBar.color) < 255 && (
        <Animated.View
          testID="dashboard-toolbar-scrim"
          pointerEvents="none"
          style={[
            styles.scrim,
            {
              height: toolbarHeight + topInset,
              opacity: motion.scrim,
              backgroundColor: cssColor(withOpacity(theme.colorScheme.background, 0.92)),
            },
          ]}
        />
      )}
      <ToolbarRow
        activity={activity}
        theme={theme}
        navigator={navigator}
        search={search}
        navigationButton={activity.navigationButton}
        onOpenDrawer={onOpenDrawer}
        style={[styles.toolbar, { marginTop: topInset }]}
      />
      <SearchOverlay search={search} theme={theme} style={{ top: topInset, height: toolbarHeight }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', zIndex: 1 },
  elevated: appBarElevation,
  picture: { position: 'absolute', left: 0, right: 0, width: '100%' },
  scrim: { position: 'absolute', left: 0, right: 0, top: 0 },
  toolbar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});
