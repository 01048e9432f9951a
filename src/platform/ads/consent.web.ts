import { MethodChannel } from '../channels';
import { consentChannel } from './AdBridges';

/** How long the stand-in takes to answer, as a consent form would. */
const answerDelayMs = 500;

/**
 * Browsers have no consent component: the channel stays without a handler. A build made with
 * test ads may stand one in for tests: "?testConsent=obtained" on the page address answers as
 * for a listener who consented, after a moment.
 */
export function installConsent(testAdsBuild = false): void {
  if (!testAdsBuild) return;
  if (new URLSearchParams(window.location.search).get('testConsent') !== 'obtained') return;
  new MethodChannel(consentChannel).setMethodCallHandler(async (method) => {
    await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
    if (method === 'gdpr.activate') return true;
    if (method === 'gdpr.getConsentStatus') return 'OBTAINED';
    throw new Error(`Unknown method ${method}`);
  });
}
