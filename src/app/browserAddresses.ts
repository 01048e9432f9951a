import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AppConfig } from '../config/records';
import { articleRoute } from '../news/openNewsItem';
import { browserAddressesEnabled } from './browserAddressesEnabled';
import { t } from '../config/i18n';

type Routes = Record<string, object | undefined>;

/** The address of a route: its name without the leading "/", the first screen at the site's root. */
export function routePath(config: AppConfig, route: string): string {
  return route === config.initialRoute ? '' : route.replace(/^\/+/, '');
}

/**
 * Every configured route gets an address of its own, so the browser's Back and Forward move
 * through the app's screens and a reload on an activity's address opens it over the first
 * screen. Addresses that name no configured route open the first screen. An article's address
 * opens its news screen: an address from outside never chooses what a page loads. Leading
 * slashes count once ("//about" is "/about").
 */
export function browserLinking(config: AppConfig): LinkingOptions<Routes> {
  const screens: Record<string, string> = {};
  for (const { activity } of config.screens) screens[activity.route] ??= routePath(config, activity.route);
  const known = new Set(Object.keys(screens));
  return {
    enabled: browserAddressesEnabled,
    prefixes: [],
    config: { initialRouteName: config.initialRoute, screens },
    getStateFromPath(path, options) {
      const single = path.replace(/^\/{2,}/, '/');
      const article = new RegExp(`^/${articleRoute}\\?(.*)$`).exec(single);
      if (article) return newsScreenOf(config, new URLSearchParams(article[1]).get('activityRoute'), options);
      const state = getStateFromPath(single, options);
      return state?.routes.every((route) => known.has(route.name) && route.state === undefined)
        ? state
        : undefined;
    },
  };
}

/** The news screen an article's address belongs to, when the address names one. */
function newsScreenOf(
  config: AppConfig,
  route: string | null,
  options: Parameters<typeof getStateFromPath>[1],
) {
  const news = config.screens.find(({ activity }) => activity.kind === 'rss' && activity.route === route);
  return news ? getStateFromPath(`/${routePath(config, news.activity.route)}`, options) : undefined;
}

/** The tab's title on a screen: the screen's own title before the app's name; the first screen has the name alone. */
export function pageTitle(config: AppConfig, route: { name: string; params?: object } | undefined): string {
  const name = route?.name;
  if (name === undefined || name === config.initialRoute) return config.appName;
  const owner =
    name === articleRoute ? (route?.params as { activityRoute?: string } | undefined)?.activityRoute : name;
  const title = config.screens.find(({ activity }) => activity.route === owner)?.activity.title;
  const parts = [name === articleRoute ? t('frame.article') : undefined, title, config.appName];
  return parts.filter((part) => part).join(' · ');
}

/** Whether an address path opens a screen over the first one. */
export function namesScreen(config: AppConfig, linking: LinkingOptions<Routes>, path: string): boolean {
  const routes = linking.getStateFromPath?.(path, linking.config)?.routes ?? [];
  return routes.some((route) => route.name !== config.initialRoute);
}
