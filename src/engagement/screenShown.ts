import type { ActivityConfig } from '../config/records';
import { reportUncaught } from '../lib/guardedZone';
import { pushSetup } from './PushSetup';
import { rateManager } from './RateManager';

/**
 * After an activity screen is drawn: the rate check, then, on a screen the listener chose and
 * with no rate dialog in the way, the one request for notification permission.
 */
export function engagementScreenShown(activity: ActivityConfig): void {
  rateManager
    .checkOnceStarted()
    .then((opened) => {
      if (!opened && activity.kind !== 'dashboard') pushSetup.askPermission();
    })
    .catch(reportUncaught);
}
