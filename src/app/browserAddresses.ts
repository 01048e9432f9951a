import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AppConfig } from '../config/records';
import { browserAddressesEnabled } from './browserAddressesEnabled';

type Routes = Record<string, object | undefined>;

/** The address of a route: its name without the leading "/", the first screen at the site's root. */
export function routePath(config: AppConfig, route: string): string {
  return route === config.initialRoute ? '' : route.replace(/^\/+/, '');
}

/**
 * Every configured route gets an address of its own, so the browser's Back and Forward move
 * through the app's screens and a reload on an activity's address opens it over the first
 * screen. Addresses that name no configured route (pages pushed with parameters among them)
 * open the first screen: an address from outside never chooses what a page loads.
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
      const state = getStateFromPath(path, options);
      return state?.routes.every((route) => known.has(route.name) && route.state === undefined)
        ? state
        : undefined;
    },
  };
}
