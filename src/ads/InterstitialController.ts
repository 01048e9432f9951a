import type { ActivityConfig } from '../config/records';
import type { NavigationListener } from '../shell/ActivityNavigator';
import { adServerClient } from './AdServerClient';
import type { InterstitialHost, InterstitialUnit } from './unitTypes';

export interface InterstitialControllerOptions {
  now?: () => number;
  /** Whether the ad server allows interstitials; fails with "No initialized" before it exists. */
  adsEnabled?: () => boolean;
  random?: () => number;
}

/** A whole number from 2 to 5 inclusive. */
export const drawCountThreshold = (random: () => number) => 2 + Math.floor(random() * 4);

/**
 * Decides before each opening of an activity whether an interstitial comes first, and from
 * which network: never two within `delay`, alternating when both networks are ready.
 */
export class InterstitialController implements NavigationListener, InterstitialHost {
  readonly units: InterstitialUnit[] = [];
  delay: number;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | null = null;
  pendingNavigation: (() => void) | null = null;
  /** The count gate is kept but nothing turns it on. */
  countGateEnabled = false;
  counter = 0;
  countThreshold: number;

  private readonly now: () => number;
  private readonly adsEnabled: () => boolean;

  constructor(delay = 30000, options: InterstitialControllerOptions = {}) {
    this.delay = delay;
    this.now = options.now ?? Date.now;
    this.adsEnabled = options.adsEnabled ?? (() => adServerClient().adsEnabled);
    this.countThreshold = drawCountThreshold(options.random ?? Math.random);
  }

  offerNavigation(activity: ActivityConfig, continuation: () => void): boolean {
    if (this.countGateEnabled && this.counter < this.countThreshold) return false;
    const placements = activity.interstitialPlacements;
    if (this.units.length === 0 || placements.length === 0) return false;
    const candidates = this.units.filter((unit) => placements.includes(unit.placementName));
    if (candidates.length === 0) return false;

    const now = this.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delay) return false;

    let lastShownReady: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isLoaded()) continue;
      if (!this.adsEnabled()) continue;
      if (unit === this.lastShownUnit) {
        lastShownReady = unit;
        continue;
      }
      this.pendingNavigation = continuation;
      this.lastShownAt = now;
      this.lastShownUnit = unit;
      unit.show();
      return true;
    }
    if (lastShownReady) {
      this.pendingNavigation = continuation;
      this.lastShownAt = now;
      lastShownReady.show();
      return true;
    }
    return false;
  }

  willOpen(): void {}

  /** Runs the navigation the shown interstitial held up, once. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }
}
