import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigProvider } from '../config/AppConfigContext';
import { configPictures } from '../config/pictures';
import type { AppConfig } from '../config/records';
import { BannerSlot } from '../ads/BannerSlot';
import { NativeAdCardContent } from '../ads/native/NativeAdElement';
import { pushSetup } from '../engagement/PushSetup';
import { RateDialogHost } from '../engagement/RateDialog';
import { rateManager } from '../engagement/RateManager';
import { engagementScreenShown } from '../engagement/screenShown';
import { articleRoute } from '../news/openNewsItem';
import {
  crashReporter,
  dropFirstScreenCopy,
  installFocusRing,
  prepareStartAddress,
  initialSafeAreaMetrics,
  keepForOffline,
  whenIdleInTurn,
} from '../platform';
import { navigationRef, rootNavigator } from '../shell/navigation';
import { screenPicture } from '../shell/frame/screenPicture';
import { NoticeHost } from '../shell/NoticeHost';
import { runNoticeChecks } from '../shell/notices';
import { createRouteState, RouteStateProvider } from '../shell/routeState';
import { RouteTracker } from '../shell/RouteTracker';
import { ShellSlotsProvider, type ShellSlots } from '../shell/slots';
import { followIncomingLinks } from './incomingLinks';
import { browserLinking, namesScreen, pageTitle } from './browserAddresses';
import { routeTable } from './routeTable';
import { ArticleRoute, preloadScreens } from './screenKinds';
import { cssColor, type AppTheme } from '../theme';

const Stack = createNativeStackNavigator();

const slots: ShellSlots = {
  Banner: BannerSlot,
  NativeAd: NativeAdCardContent,
  screenShown: engagementScreenShown,
};

function navigationTheme(theme: AppTheme): Theme {
  const { colorScheme } = theme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: cssColor(colorScheme.secondary),
      background: cssColor(colorScheme.background),
      card: cssColor(theme.appBar.color),
      text: cssColor(colorScheme.onBackground),
      border: cssColor(theme.dividerColor),
      notification: cssColor(colorScheme.error),
    },
  };
}

/** How long after start the other screens and the offline copy wait. */
const settleMs = 10_000;

/** The screen tree's root: configuration and route state for every screen, and the navigator. */
export function Root({ config }: { config: AppConfig }) {
  const routeState = useMemo(() => createRouteState(), []);
  const tracker = useMemo(() => new RouteTracker(routeState), [routeState]);
  const routes = useMemo(() => [...routeTable(config)], [config]);
  const theme = useMemo(() => navigationTheme(config.theme), [config]);
  const linking = useMemo(() => browserLinking(config), [config]);
  // Once, before the navigator reads the address.
  useState(() => prepareStartAddress((path) => namesScreen(config, linking, path)));
  const [safeArea] = useState(initialSafeAreaMetrics);
  // The first screen is in the page with this commit: the page's pre-drawn copy of it (web)
  // is hidden in the same frame.
  useLayoutEffect(dropFirstScreenCopy, []);
  useEffect(installFocusRing, []);

  useEffect(() => {
    void rateManager.start(config.rateDialog);
    pushSetup.start(() => rootNavigator, config.screens, config.installId);
    void runNoticeChecks(config);
  }, [config]);

  // Links are followed once the navigator can push the screens they name.
  const [navigationReady, setNavigationReady] = useState(false);
  useEffect(() => (navigationReady ? followIncomingLinks(config) : undefined), [navigationReady, config]);

  // The other screens' code, fetched in idle moments once the start has settled: they then open
  // at once, and the web build keeps them for starts without the network. Not sooner: on a first
  // visit they would share a slow network and the main thread with the screen the listener sees
  // (a screen opened before then loads its own code).
  useEffect(() => {
    const timer = setTimeout(
      () =>
        void preloadScreens(whenIdleInTurn).then(() =>
          whenIdleInTurn(() => keepForOffline(configPictures(config).map(screenPicture))),
        ),
      settleMs,
    );
    return () => clearTimeout(timer);
  }, [config]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppConfigProvider config={config}>
        <ShellSlotsProvider slots={slots}>
          <RouteStateProvider store={routeState}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={theme}
              direction="ltr"
              documentTitle={{ formatter: (_options, route) => pageTitle(config, route) }}
              onReady={() => {
                tracker.onStateChange(navigationRef.getRootState());
                crashReporter.registerNavigationContainer(navigationRef);
                setNavigationReady(true);
              }}
              onStateChange={(state) => tracker.onStateChange(state)}
            >
              <Stack.Navigator
                initialRouteName={config.initialRoute}
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.colors.background },
                }}
              >
                {routes.map(([route, screen]) => (
                  <Stack.Screen key={route} name={route} component={screen} />
                ))}
                <Stack.Screen name={articleRoute} component={ArticleRoute} />
              </Stack.Navigator>
            </NavigationContainer>
            <RateDialogHost dialog={rateManager.dialog} />
            <NoticeHost />
          </RouteStateProvider>
        </ShellSlotsProvider>
      </AppConfigProvider>
    </SafeAreaProvider>
  );
}
