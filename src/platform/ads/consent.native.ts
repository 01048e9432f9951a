import { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus } from 'react-native-google-mobile-ads';

import { argument, MethodChannel } from '../channels';
import { consentChannel } from './AdBridges';

const settled = [AdsConsentStatus.OBTAINED, AdsConsentStatus.NOT_REQUIRED];

/** The consent channel over Google's UMP form; a test device sees the form as in the EEA. */
export function installConsent(): void {
  new MethodChannel(consentChannel).setMethodCallHandler(async (method, args) => {
    if (method === 'gdpr.activate') {
      const testDeviceId = String(argument(args, 'testDeviceId') ?? '');
      await AdsConsent.requestInfoUpdate(
        testDeviceId
          ? { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: [testDeviceId] }
          : {},
      );
      const { status } = await AdsConsent.loadAndShowConsentFormIfRequired();
      return settled.includes(status);
    }
    if (method === 'gdpr.getConsentStatus') return (await AdsConsent.getConsentInfo()).status;
    throw new Error(`Unknown method ${method}`);
  });
}
