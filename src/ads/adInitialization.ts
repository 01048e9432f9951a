import type { AppConfig } from '../config/records';
import { device } from '../platform';
import type { ActivityNavigator } from '../shell/ActivityNavigator';
import { allAdUnits, initializeUnitSdk } from './adUnits';
import { requestTrackingAuthorization } from './trackingAuthorization';

/** The lowest Android SDK level the ad SDKs run on. */
export const minimumAndroidSdk = 20;

/**
 * Sets advertising up before the first frame. Errors propagate to the caller, which reports
 * them; the steps run strictly one after the other.
 */
export async function initializeAds(config: AppConfig, _navigator: ActivityNavigator): Promise<void> {
  const units = allAdUnits(config);

  if (device.os === 'ios' && units.length > 0) {
    // Only asking matters; the answer is the SDKs' business.
    await requestTrackingAuthorization();
  }
  if (device.os === 'android') {
    const level = await device.androidSdkLevel();
    if (level !== null && level < minimumAndroidSdk) return;
  }

  // The first unit whose SDK starts ends the walk.
  for (const unit of units) {
    if (await initializeUnitSdk(unit)) break;
  }
}
