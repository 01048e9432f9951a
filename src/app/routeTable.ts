import type { ComponentType } from 'react';

import type { AppConfig } from '../config/records';

/** Route name to screen, one row per configured screen in list order; a later row replaces an earlier. */
export function routeTable(config: AppConfig): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const entry of config.screens) table.set(entry.activity.route, entry.buildScreen);
  return table;
}
