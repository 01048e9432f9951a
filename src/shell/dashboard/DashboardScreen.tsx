import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alphaOf, cssColor } from '../../theme';
import { useAppConfig } from '../../config/AppConfigContext';
import { dashboardItems } from '../../config/lookup';
import type { DashboardConfig, ScreenProps } from '../../config/records';
import { ErrorBoundary } from '../ErrorBoundary';
import { AppBarActions } from '../frame/AppBarActions';
import { AppBarTitle, LeadingControl, toolbarHeight } from '../frame/AppBar';
import { useAppBarStatus } from '../frame/useAppBarStatus';
import { ScreenBackground } from '../frame/ScreenBackground';
import { useFrameDrawer } from '../frame/useFrameDrawer';
import { fillFrame } from '../frame/fillFrame';
import { useRouteNavigator } from '../navigation';
import { SearchBody } from '../search/SearchBody';
import { SearchButton } from '../search/SearchButton';
import { SearchOverlay } from '../search/SearchOverlay';
import { useScreenSearch, useSearchBack } from '../search/useScreenSearch';
import { useShellSlots } from '../slots';
import { useActivityTheme } from '../useActivityTheme';
import { DashboardGrid } from './DashboardGrid';
import { keptScroll } from './keptScroll';

const scrollKey = 'dashboard';

export function DashboardScreen({ activity }: ScreenProps<DashboardConfig>) {
  const config = useAppConfig();
  const theme = useActivityTheme(activity);
  const navigator = useRouteNavigator();
  const insets = useSafeAreaInsets();
  const windowHeight = useWindowDimensions().height;
  const items = dashboardItems(config, activity);
  const search = useScreenSearch();
  useSearchBack(search);
  const { drawer, openDrawer } = useFrameDrawer(activity.navigationButton === 'drawer', theme, navigator);
  const { Banner, screenShown } = useShellSlots();

  const expanded = activity.appBarHeight + insets.top;
  const collapsed = toolbarHeight + insets.top;
  const [scrollY] = useState(() => new Animated.Value(keptScroll.get(scrollKey)));
  const scrollRef = useRef<ScrollView>(null);
  // The web hides a covered screen with display: none and scrolls it back to 0 when it shows
  // again; until the kept offset is back, offsets the screen reports are not the listener's.
  const focused = useRef(false);
  const pendingRestore = useRef<number | null>(null);

  useEffect(() => screenShown(activity), [screenShown, activity]);
  // Coming back from another screen, the grid is where the user left it.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const kept = keptScroll.get(scrollKey);
      pendingRestore.current = kept > 0 ? kept : null;
      scrollRef.current?.scrollTo({ y: kept, animated: false });
      const settle = setTimeout(() => (pendingRestore.current = null), 500);
      return () => {
        focused.current = false;
        clearTimeout(settle);
      };
    }, []),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = Math.max(0, event.nativeEvent.contentOffset.y);
    const pending = pendingRestore.current;
    if (pending !== null) {
      if (Math.abs(y - pending) > 1) {
        scrollRef.current?.scrollTo({ y: pending, animated: false });
        return;
      }
      pendingRestore.current = null;
    }
    scrollY.setValue(y);
    if (focused.current) keptScroll.set(scrollKey, y);
  };

  const { appBar } = theme;
  useAppBarStatus(appBar);
  const imageTop = collapsed;
  const imageHeight = expanded - collapsed;
  const headerHeight = scrollY.interpolate({
    inputRange: [-imageHeight, 0, imageHeight],
    outputRange: [expanded + imageHeight, expanded, collapsed],
    extrapolateRight: 'clamp',
  });
  // Pulled past the top, the picture zooms instead of leaving a gap.
  const zoom = scrollY.interpolate({
    inputRange: [-imageHeight, 0],
    outputRange: [3, 1],
    extrapolate: 'clamp',
  });
  const opaque = alphaOf(appBar.color) === 255;

  const grid = (
    <Animated.ScrollView
      ref={scrollRef}
      testID="dashboard-scroll"
      nativeID={scrollKey}
      contentOffset={{ x: 0, y: keptScroll.get(scrollKey) }}
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentContainerStyle={{ paddingTop: expanded }}
    >
      <ErrorBoundary>
        <DashboardGrid
          items={items}
          columns={activity.columns}
          theme={theme}
          firstFrameBottom={keptScroll.get(scrollKey) + windowHeight}
        />
      </ErrorBoundary>
    </Animated.ScrollView>
  );

  return (
    <View style={[styles.screen, { backgroundColor: cssColor(theme.colorScheme.background) }]}>
      <ScreenBackground image={activity.backgroundImage} style={styles.body}>
        {/* The app bar comes first, as it is drawn first: its actions come first in the tab order. */}
        <Animated.View
          role="banner"
          pointerEvents="box-none"
          style={[
            styles.header,
            { height: headerHeight, backgroundColor: cssColor(appBar.color) },
            opaque && styles.elevated,
          ]}
        >
          {activity.appBarImage && (
            <View pointerEvents="none" style={[styles.picture, { top: imageTop, height: imageHeight }]}>
              <Animated.Image
                source={activity.appBarImage.source}
                resizeMode="cover"
                style={[fillFrame, { transform: [{ scale: zoom }] }]}
              />
            </View>
          )}
          <View style={[styles.toolbar, { marginTop: insets.top }]}>
            <LeadingControl
              navigationButton={activity.navigationButton}
              theme={theme}
              navigator={navigator}
              onOpenDrawer={openDrawer}
            />
            <AppBarTitle title={activity.title} style={[styles.title, appBar.titleStyle]} />
            <AppBarActions
              items={activity.menuItems}
              ownRoute={activity.route}
              theme={theme}
              navigator={navigator}
              leadingActions={<SearchButton search={search} iconStyle={appBar.actionsIconStyle} />}
            />
          </View>
          <SearchOverlay search={search} theme={theme} style={{ top: insets.top, height: toolbarHeight }} />
        </Animated.View>
        <View role="main" style={styles.body}>
          <SearchBody search={search} theme={theme} navigator={navigator} resultsTop={headerHeight}>
            {grid}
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
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', zIndex: 1 },
  elevated: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4 },
  picture: { position: 'absolute', left: 0, right: 0, width: '100%' },
  toolbar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, marginHorizontal: 12 },
});
