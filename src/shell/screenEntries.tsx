/*
 * Pairs each kind of activity with the screen that draws it. The exported builders all go through
 * one generic helper, which wraps the screen in a component bound to the activity's route. That
 * component takes its activity from the configuration in context when it renders, not from the one
 * the entry was built with.
 */
import type { ComponentType } from 'react';

import { useAppConfig } from '../config/AppConfigContext';
import { findScreenEntry } from '../config/lookup';
import type {
  AboutConfig,
  ActivityConfig,
  DashboardCard,
  DashboardConfig,
  RadioConfig,
  RssConfig,
  ScreenEntry,
  ScreenProps,
  WebPageConfig,
} from '../config/records';
import { NewsScreen } from '../news/NewsScreen';
import { RadioPlayerScreen } from '../radio/RadioPlayerScreen';
import { WebPageScreen } from '../web/WebPageScreen';
import { AboutScreen } from './AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';

type Presentations = ReadonlyMap<string, DashboardCard>;

function entry<A extends ActivityConfig>(
  activity: A,
  presentations: Presentations,
  Screen: ComponentType<ScreenProps<A>>,
): ScreenEntry {
  // Only the route is kept for the lookup. The component below is a new type on each call, so
  // building an entry again during a render would make React remount its screen.
  const route = activity.route;
  // Looks the activity up in the tree's configuration each time the route is built.
  function ActivityRoute() {
    const found = findScreenEntry(useAppConfig(), route);
    // The cast holds only while a route keeps the same kind of activity in every configuration;
    // the compiler cannot check it. A route the lookup does not find draws nothing.
    return found ? <Screen activity={found.activity as A} /> : null;
  }
  ActivityRoute.displayName = `ActivityRoute(${route})`;
  return { activity, presentations, buildScreen: ActivityRoute };
}

export const webPageEntry = (activity: WebPageConfig, presentations: Presentations) =>
  entry(activity, presentations, WebPageScreen);
export const radioEntry = (activity: RadioConfig, presentations: Presentations) =>
  entry(activity, presentations, RadioPlayerScreen);
export const feedEntry = (activity: RssConfig, presentations: Presentations) =>
  entry(activity, presentations, NewsScreen);
export const dashboardEntry = (activity: DashboardConfig, presentations: Presentations) =>
  entry(activity, presentations, DashboardScreen);
/**
 * Takes no presentations: its entry gets an empty map.
 */
export const aboutEntry = (activity: AboutConfig) => entry(activity, new Map(), AboutScreen);
