/*
 * Puts the dashboard together around one animated scroll value. Scrolling the grid drives that
 * value, which sets the app bar's height, picture zoom and toolbar backing, and the same height
 * tells the search results where to start. The offset is kept under a fixed key, so a remounted
 * screen starts where it was left. Banner and drawer sit outside the background, after the
 * content, and a grid that fails to render leaves the app bar working.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../theme';
import { useAppConfig } from '../../config/AppConfigContext';
import { dashboardItems } from '../../config/lookup';
import type { DashboardConfig, ScreenProps } from '../../config/records';
import { ErrorBoundary } from '../ErrorBoundary';
import { toolbarHeight } from '../frame/AppBar';
import { useAppBarStatus } from '../frame/useAppBarStatus';
import { ScreenBackground } from '../frame/ScreenBackground';
import { useFrameDrawer } from '../frame/useFrameDrawer';
import { useRouteNavigator } from '../navigation';
import { SearchBody } from '../search/SearchBody';
import { useScreenSearch, useSearchBack } from '../search/useScreenSearch';
import { useShellSlots } from '../slots';
import { useActivityTheme } from '../useActivityTheme';
import { appBarMotion, DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';
import { useKeptScroll } from './useKeptScroll';

/**
 * Names both the kept offset and the scroll view's native id.
 */
const scrollKey = 'dashboard';

export function DashboardScreen({ activity }: ScreenProps<DashboardConfig>) {
  const config = useAppConfig();
  const theme = useActivityTheme(activity);
  const navigator = useRouteNavigator();
  const insets = useSafeAreaInsets();
  // Added to the starting offset, this bounds the grid's first batch. The bound counts from the
  // grid's top and ignores the bar above it, so it errs towards drawing more: offset 300 and
  // height 800 give 1100.
  const windowHeight = useWindowDimensions().height;
  const items = dashboardItems(config, activity);
  const search = useScreenSearch();
  useSearchBack(search);
  const { drawer, openDrawer } = useFrameDrawer(activity.navigationButton === 'drawer', theme, navigator);
  const { Banner, screenShown } = useShellSlots();
  // What screenShown returns becomes the effect's cleanup, so it must be a function or undefined.
  // It runs again when the activity object changes.
  useEffect(() => screenShown(activity), [screenShown, activity]);
  // Coming back from another screen, the grid is where the user left it.
  const { scrollY, scrollRef, onScroll, initialOffset } = useKeptScroll(scrollKey);
  useAppBarStatus(theme.appBar);

  // Also the scroll content's top padding, so at offset 0 the grid starts right below the full
  // bar: a bar height of 200 with an inset of 24 gives 224.
  const expanded = activity.appBarHeight + insets.top;
  // Both heights include the inset, so it cancels out of their difference, the distance over which
  // the bar collapses.
  const motion = appBarMotion(scrollY, expanded, toolbarHeight + insets.top);

  return (
    <View style={[styles.screen, { backgroundColor: cssColor(theme.colorScheme.background) }]}>
      <ScreenBackground image={activity.backgroundImage} style={styles.body}>
        {/* The app bar comes first, as it is drawn first: its actions come first in the tab order. */}
        <DashboardAppBar
          activity={activity}
          theme={theme}
          navigator={navigator}
          search={search}
          onOpenDrawer={openDrawer}
          motion={motion}
          topInset={insets.top}
        />
        <View role="main" style={styles.body}>
          <SearchBody search={search} theme={theme} navigator={navigator} resultsTop={motion.height}>
            <Animated.ScrollView
              ref={scrollRef}
              testID="dashboard-scroll"
              nativeID={scrollKey}
              contentOffset={{ x: 0, y: initialOffset }}
              scrollEventThrottle={16}
              onScroll={onScroll}
              contentContainerStyle={{ paddingTop: expanded }}
            >
              <ErrorBoundary>
                <DashboardGrid
                  items={items}
                  columns={activity.columns}
                  theme={theme}
                  firstFrameBottom={initialOffset + windowHeight}
                />
              </ErrorBoundary>
            </Animated.ScrollView>
          </SearchBody>
        </View>
      </ScreenBackground>
      {activity.showBanner && <Banner activity={activity} />}
      {drawer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
