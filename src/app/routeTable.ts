import type { ComponentType } from 'react';

import type { AppConfig } from '../config/records';
import { screenForRoute } from './screenKinds';

/** Route name to screen, one row per configured screen in list order; a later row replaces an earlier. */
export function routeTable(config: AppConfig): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const { activity } of config.screens)
    table.set(activity.route, screenForRoute(activity.route, activity.kind));
  return table;
}
