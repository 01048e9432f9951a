import type { Binding } from '../service';
import type { ConsentComponent } from './AdBridges';

/** How long the stand-in takes to answer, as a consent form would. */
const answerDelayMs = 500;

const afterAMoment = <T>(answer: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(answer), answerDelayMs));

/** Answers as for a listener who consented. */
const consentedStandIn: Binding<ConsentComponent> = {
  activate: () => afterAMoment(true),
  getConsentStatus: () => afterAMoment('OBTAINED'),
};

/**
 * Browsers have no consent component. A build made with test ads may stand one in for tests:
 * "?testConsent=obtained" on the page address answers as for a listener who consented.
 */
export function consentBinding(testAdsBuild: boolean): Binding<ConsentComponent> {
  if (!testAdsBuild) return null;
  if (new URLSearchParams(window.location.search).get('testConsent') !== 'obtained') return null;
  return consentedStandIn;
}
