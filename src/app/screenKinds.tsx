import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { useAppConfig } from '../config/AppConfigContext';
import { findScreenEntry } from '../config/lookup';
import type { ActivityConfig, ScreenProps } from '../config/records';
import { AboutScreen } from '../shell/AboutScreen';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';

type Kind = ActivityConfig['kind'];
type ScreenOf<K extends Kind> = ComponentType<ScreenProps<Extract<ActivityConfig, { kind: K }>>>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads when it is first drawn: the bundler splits it into a chunk of its
 * own on the web, so the first screen does not wait for the feed parsers, the player or the web view.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => (loading ??= load());
  loaders.push(once);
  const Screen = lazy(() => once().then((Loaded) => ({ default: Loaded })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const WebPageScreen = lazyScreen(() => import('../web/WebPageScreen').then((m) => m.WebPageScreen));
const RadioPlayerScreen = lazyScreen(() =>
  import('../radio/RadioPlayerScreen').then((m) => m.RadioPlayerScreen),
);
const NewsScreen = lazyScreen(() => import('../news/NewsScreen').then((m) => m.NewsScreen));
/** The article page's stack screen. */
export const ArticleRoute = lazyScreen(() => import('../news/ArticlePage').then((m) => m.ArticleRoute));

/**
 * Loads every lazily loaded screen, so that opening one later does not wait, offline neither;
 * each when `schedule` runs it (the app: one in each idle moment after start-up).
 */
export function preloadScreens(
  schedule: (load: () => Promise<unknown>) => Promise<unknown> = (load) => load(),
): Promise<void> {
  return Promise.allSettled(loaders.map((load) => schedule(load))).then(() => undefined);
}

/** The screen that shows each kind of activity. */
const screenOfKind: { [K in Kind]: ScreenOf<K> } = {
  website: WebPageScreen,
  custompage: WebPageScreen,
  radioplayer: RadioPlayerScreen,
  rss: NewsScreen,
  dashboard: DashboardScreen,
  about: AboutScreen,
};

/** The route's component: it looks its activity up in the tree's configuration each time it is built. */
export function screenForRoute(route: string, kind: Kind): ComponentType {
  const Screen = screenOfKind[kind] as ComponentType<ScreenProps<ActivityConfig>>;
  function ActivityRoute() {
    const found = findScreenEntry(useAppConfig(), route);
    return found ? <Screen activity={found.activity} /> : null;
  }
  ActivityRoute.displayName = `ActivityRoute(${route})`;
  return ActivityRoute;
}
