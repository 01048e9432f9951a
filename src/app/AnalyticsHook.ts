import type { ActivityConfig } from '../config/records';
import { preferences } from '../platform';
import type { NavigationListener } from '../shell/ActivityNavigator';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Sees every navigation without taking one over. Whether analytics is on comes from the stored
 * preference, read once when the hook is made; until the answer arrives, and when nothing is
 * stored, it is on.
 */
export class AnalyticsHook implements NavigationListener {
  enabled = true;
  readonly ready: Promise<void>;

  constructor() {
    this.ready = preferences.getBool(analyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => undefined,
    );
  }

  offerNavigation(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  willOpen(_activity: ActivityConfig): void {}
}
