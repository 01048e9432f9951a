import type { ReactElement } from 'react';

import type { ActivityConfig } from '../config/records';
import type { NavigationListener } from '../shell/ActivityNavigator';
import type { BannerUnit } from './unitTypes';
import type { BannerSlotState } from './BannerSlotState';

/** Fisher–Yates over a copy, with the given source of randomness. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** Fills the banner slot of activity screens; it sees navigations but never holds one up. */
export class BannerController implements NavigationListener {
  readonly units: BannerUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  offerNavigation(): boolean {
    return false;
  }

  willOpen(): void {}

  /** A fresh pick among the activity's banner placements on every build; null: no banner. */
  bannerFor(activity: ActivityConfig, slot: BannerSlotState): ReactElement | null {
    if (this.units.length === 0 || !activity.showBanner) return null;
    const candidates = this.units.filter((unit) => activity.bannerPlacements.includes(unit.placementName));
    const [chosen] = shuffled(candidates, this.random);
    return chosen ? chosen.buildBanner(slot) : null;
  }
}

/** The controller start-up registered, which the banner slots of the screens ask. */
export const bannerControllerHolder = { current: null as BannerController | null };
