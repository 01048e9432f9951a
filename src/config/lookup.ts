import type {
  AppConfig,
  DashboardCard,
  DashboardConfig,
  DashboardLink,
  ScreenEntry,
  TileSpan,
} from './records';

/** The first entry whose activity has the route. */
export function findScreenEntry(config: AppConfig, route: string): ScreenEntry | undefined {
  return config.screens.find((entry) => entry.activity.route === route);
}

/** The card a link names: the presentation stored under `key` by the entry of `ownerRoute`. */
export function resolveDashboardLink(config: AppConfig, link: DashboardLink): DashboardCard | undefined {
  return findScreenEntry(config, link.ownerRoute)?.presentations.get(link.key);
}

const resolvedItems = new WeakMap<DashboardConfig, readonly DashboardCard[]>();

/**
 * The dashboard's cards in link order, resolved on first use and kept for the process. A link
 * that resolves to nothing is left out, so one mistyped link does not take the dashboard down;
 * the configuration check reports it.
 */
export function dashboardItems(config: AppConfig, dashboard: DashboardConfig): readonly DashboardCard[] {
  let items = resolvedItems.get(dashboard);
  if (!items) {
    items = dashboard.links.flatMap((link) => {
      const card = resolveDashboardLink(config, link);
      if (!card) console.warn(`Dashboard link ${link.ownerRoute} / ${link.key} does not resolve`);
      return card ? [card] : [];
    });
    resolvedItems.set(dashboard, items);
  }
  return items;
}

export function cardSpan(card: DashboardCard): TileSpan {
  switch (card.type) {
    case 'activityTile':
    case 'phoneCard':
    case 'mailCard':
      return card.style.span;
    default:
      return card.span;
  }
}

export function cardKey(card: DashboardCard): string {
  switch (card.type) {
    case 'activityTile':
    case 'phoneCard':
    case 'mailCard':
      return card.style.key;
    default:
      return card.key;
  }
}
