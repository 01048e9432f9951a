/*
 * Wraps a screen's content with an app bar, search, a background, an optional banner and a drawer,
 * all taken from one activity record. A single search object is shared by the app bar and the
 * body, so what is done in the bar shows in the content area. The drawer hook supplies both the
 * element rendered last and the callback that the app bar's menu button calls.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../theme';
import type { ActivityConfig } from '../../config/records';
import { ErrorBoundary } from '../ErrorBoundary';
import { useRouteNavigator } from '../navigation';
import { SearchBody } from '../search/SearchBody';
import type { ScreenSearch } from '../search/searchState';
import { useScreenSearch, useSearchBack } from '../search/useScreenSearch';
import { useShellSlots } from '../slots';
import { useActivityTheme } from '../useActivityTheme';
import { AppBar } from './AppBar';
import { ScreenBackground } from './ScreenBackground';
import { useFrameDrawer } from './useFrameDrawer';

interface Props {
  activity: ActivityConfig;
  children?: ReactNode;
  onBack?: () => void;
  leadingActions?: ReactNode;
  /** The leading control when it is not the activity's own, e.g. a page pushed from the activity. */
  navigationButton?: ActivityConfig['navigationButton'];
  /** A screen with a back handler of its own makes the search and lets that handler close it first. */
  search?: ScreenSearch;
}

/** The frame every activity screen but the dashboard is drawn in. */
export function ActivityFrame(props: Props) {
  const { activity, children, onBack, leadingActions, navigationButton } = props;
  const theme = useActivityTheme(activity);
  const navigator = useRouteNavigator();
  const { Banner, screenShown } = useShellSlots();
  // What screenShown returns becomes the effect's cleanup, run when the activity object changes or
  // the frame unmounts. A caller that builds a new activity object on each render would repeat the
  // call each time.
  useEffect(() => screenShown(activity), [screenShown, activity]);
  // Called even when a search is passed in, since hooks must run in the same order on each render;
  // the frame's own one is then left unused.
  const ownSearch = useScreenSearch();
  const search = props.search ?? ownSearch;
  // The flag is true only for the frame's own search, as a screen that passes one closes it from
  // its own back handler.
  useSearchBack(search, props.search === undefined);
  // The override wins over the activity's setting here just as in AppBar, so the drawer and the
  // menu button agree.
  const { drawer, openDrawer } = useFrameDrawer(
    (navigationButton ?? activity.navigationButton) === 'drawer',
    theme,
    navigator,
  );
  // The boundary surrounds the children alone, leaving the app bar, banner and drawer outside it.
  const body = (
    <SearchBody search={search} theme={theme} navigator={navigator}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </SearchBody>
  );
  return (
    <View style={[styles.screen, { backgroundColor: cssColor(theme.colorScheme.background) }]}>
      <AppBar
        activity={activity}
        theme={theme}
        navigator={navigator}
        onBack={onBack}
        onOpenDrawer={openDrawer}
        leadingActions={leadingActions}
        navigationButton={navigationButton}
        search={search}
      />
      <View role="main" style={styles.body}>
        <ScreenBackground image={activity.backgroundImage} style={styles.body}>
          {body}
        </ScreenBackground>
      </View>
      {activity.showBanner && <Banner activity={activity} />}
      {drawer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
