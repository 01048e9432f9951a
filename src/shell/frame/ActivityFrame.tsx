import { useEffect, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { cssColor } from '../../theme';
import { useAppConfig } from '../../config/AppConfigContext';
import type { ActivityConfig } from '../../config/records';
import { Drawer } from '../Drawer';
import { ErrorBoundary } from '../ErrorBoundary';
import { useRouteNavigator } from '../navigation';
import { useShellSlots } from '../slots';
import { useActivityTheme } from '../useActivityTheme';
import { AppBar } from './AppBar';

interface Props {
  activity: ActivityConfig;
  children?: ReactNode;
  onBack?: () => void;
  leadingActions?: ReactNode;
  /** The leading control when it is not the activity's own, e.g. a page pushed from the activity. */
  navigationButton?: ActivityConfig['navigationButton'];
}

/** The frame every activity screen but the dashboard is drawn in. */
export function ActivityFrame({ activity, children, onBack, leadingActions, navigationButton }: Props) {
  const config = useAppConfig();
  const theme = useActivityTheme(activity);
  const navigator = useRouteNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { Banner, screenShown } = useShellSlots();
  useEffect(() => screenShown(activity), [screenShown, activity]);
  const hasDrawer = (navigationButton ?? activity.navigationButton) === 'drawer';
  const body = <ErrorBoundary>{children}</ErrorBoundary>;
  return (
    <View style={[styles.screen, { backgroundColor: cssColor(theme.colorScheme.background) }]}>
      <AppBar
        activity={activity}
        theme={theme}
        navigator={navigator}
        onBack={onBack}
        onOpenDrawer={() => setDrawerOpen(true)}
        leadingActions={leadingActions}
        navigationButton={navigationButton}
      />
      {activity.backgroundImage ? (
        <ImageBackground source={activity.backgroundImage.source} resizeMode="cover" style={styles.body}>
          {body}
        </ImageBackground>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      {activity.showBanner && <Banner activity={activity} />}
      {hasDrawer && (
        <Drawer
          drawer={config.drawer}
          theme={theme}
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          navigator={navigator}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
