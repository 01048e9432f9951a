/*
 * Gives two navigators with the same push and pop: one works through the container's ref, the
 * other through the navigation object of the surrounding screen.
 */
import { createNavigationContainerRef, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteNavigator } from './ActivityNavigator';

/** The app's navigator, reachable outside screens (dialogs, opened notifications). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const rootNavigator: RouteNavigator = {
  push(route) {
    // A push before the container is ready is dropped, not queued.
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route));
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};

/** The navigator of the screen the component is in. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation();
  // Keeps one object for as long as `navigation` stays the same, so effects that depend on the
  // navigator do not run again on each render.
  return useMemo(
    () => ({
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}
