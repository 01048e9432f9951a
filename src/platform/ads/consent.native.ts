import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import type { Binding } from '../service';
import type { ConsentComponent } from './AdBridges';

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
 * The consent component over Google's UMP form. "gdpr.activate" answers true when ads may be
 * requested (UMP's `canRequestAds`: consent obtained, or none needed).
 */
export const umpConsent: ConsentComponent = {
  async activate({ isForTest, testDeviceId }) {
    await AdsConsent.requestInfoUpdate(consentRequestOptions(isForTest, testDeviceId));
    const { canRequestAds } = await AdsConsent.loadAndShowConsentFormIfRequired();
    return canRequestAds;
  },
  getConsentStatus: async () => (await AdsConsent.getConsentInfo()).status,
};

/** Phones always have the form; test ads are the browser's. */
export const consentBinding = (_testAdsBuild: boolean): Binding<ConsentComponent> => umpConsent;
