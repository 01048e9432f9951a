import type { AppConfig } from '../config/records';
import { settings } from '../config/settings';
import { device } from '../platform';
import type { ActivityNavigator } from '../shell/ActivityNavigator';
import { AdServerClient } from './AdServerClient';
import { adUnitsOf } from './adUnits';
import { BannerController, bannerControllerHolder } from './BannerController';
import { drawCountThreshold, InterstitialController } from './InterstitialController';
import { ConsentFlow } from './ConsentFlow';
import { consentGate } from './consentGate';
import { nativeAdRegistry } from './native/NativeAdRegistry';
import { requestTrackingAuthorization } from './trackingAuthorization';

/** The lowest Android SDK level the ad SDKs run on. */
export const minimumAndroidSdk = 20;

/**
 * Sets advertising up before the first frame. Errors propagate to the caller, which reports
 * them; the steps run strictly one after the other.
 */
export async function initializeAds(config: AppConfig, navigator: ActivityNavigator): Promise<void> {
  const interstitials = new InterstitialController(config.interstitialDelay);
  const banners = new BannerController();
  // Before any device check, so the server hears from every install, also one without ads.
  new AdServerClient(config.adServer, interstitials);

  const units = adUnitsOf(config);
  const all = [...units.native, ...units.banner, ...units.interstitial];
  if (device.os === 'ios' && all.length > 0) {
    // Only asking matters; the answer is the SDKs' business.
    await requestTrackingAuthorization();
  }
  if (device.os === 'android') {
    const level = await device.androidSdkLevel();
    if (level !== null && level < minimumAndroidSdk) return;
  }

  // Consent runs alongside start-up, which does not wait for it; every ad request does
  // (consentGate.ts), for at most 10 s.
  if (all.length > 0) {
    // Only a development build with a named test device makes a test request.
    const isForTest = __DEV__ && settings.testDeviceId !== '';
    consentGate.follow(new ConsentFlow(settings.testDeviceId, device.os, isForTest).run());
  }

  // The first unit whose SDK starts ends the walk.
  for (const unit of all) {
    if (await unit.initialiseSdk()) break;
  }

  if (units.native.length > 0) {
    nativeAdRegistry.units.splice(0, nativeAdRegistry.units.length, ...units.native);
    nativeAdRegistry.prepareAll();
  }
  if (units.interstitial.length > 0) {
    interstitials.units.push(...units.interstitial);
    navigator.listeners.push(interstitials);
    interstitials.delay = config.interstitialDelay;
    interstitials.countGateEnabled = false;
    for (const unit of units.interstitial) unit.attach(interstitials);
    interstitials.countThreshold = drawCountThreshold(Math.random);
  }
  if (units.banner.length > 0) {
    banners.units.push(...units.banner);
    navigator.listeners.push(banners);
    for (const unit of units.banner) unit.attach(banners);
    bannerControllerHolder.current = banners;
  }
}
