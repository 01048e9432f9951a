import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { argument, MethodChannel } from '../channels';
import { consentChannel } from './AdBridges';

/** A test device as the SDK names it in its log: a hash of 32 hexadecimal digits. */
const deviceHash = /^[0-9a-f]{32}$/i;

/**
 * Debug settings only for a test request from a named test device: the form then shows as in
 * the EEA. Any other request, every one a store build makes, carries none.
 */
export function consentRequestOptions(isForTest: boolean, testDeviceId: string): AdsConsentInfoOptions {
  if (!isForTest || !deviceHash.test(testDeviceId)) return {};
  return { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: [testDeviceId] };
}

/**
 * The consent channel over Google's UMP form. "gdpr.activate" answers true when ads may be
 * requested (UMP's `canRequestAds`: consent obtained, or none needed). Test ads are the
 * browser's; a phone build asks the real form.
 */
export function installConsent(_testAdsBuild = false): void {
  new MethodChannel(consentChannel).setMethodCallHandler(async (method, args) => {
    if (method === 'gdpr.activate') {
      const isForTest = argument(args, 'isForTest') === true;
      const testDeviceId = String(argument(args, 'testDeviceId') ?? '');
      await AdsConsent.requestInfoUpdate(consentRequestOptions(isForTest, testDeviceId));
      const { canRequestAds } = await AdsConsent.loadAndShowConsentFormIfRequired();
      return canRequestAds;
    }
    if (method === 'gdpr.getConsentStatus') return (await AdsConsent.getConsentInfo()).status;
    throw new Error(`Unknown method ${method}`);
  });
}
