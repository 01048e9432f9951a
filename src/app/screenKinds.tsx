import type { ComponentType } from 'react';

import { useAppConfig } from '../config/AppConfigContext';
import { findScreenEntry } from '../config/lookup';
import type { ActivityConfig, ScreenProps } from '../config/records';
import { NewsScreen } from '../news/NewsScreen';
import { RadioPlayerScreen } from '../radio/RadioPlayerScreen';
import { AboutScreen } from '../shell/AboutScreen';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';
import { WebPageScreen } from '../web/WebPageScreen';

type Kind = ActivityConfig['kind'];
type ScreenOf<K extends Kind> = ComponentType<ScreenProps<Extract<ActivityConfig, { kind: K }>>>;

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
