import { consent, device, isPlatformFailure, type OperatingSystem } from '../platform';
import { adLog, errorText } from './adLog';

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

// Case matters: "obtained" is not a status the component speaks.
const statusTexts: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

const decode = (text: string): ConsentStatus =>
  Object.prototype.hasOwnProperty.call(statusTexts, text) ? (statusTexts[text] as ConsentStatus) : 'unknown';

/**
 * The line of a consent call the platform did not answer (a browser has no consent component):
 * the error's own text, inside a line that says what happened, not as an uncaught error reads.
 */
const noAnswer = (error: unknown) => `GDPR consent: no answer (${errorText(error)})`;

/**
 * Asks the platform's consent component to show its GDPR form where needed, once per start.
 * Ads wait for the answer (consentGate.ts); without consent in place they are non-personalised.
 */
export class ConsentFlow {
  constructor(
    readonly testDeviceId: string,
    private readonly os: OperatingSystem = device.os,
    /** A test request lets the test device see the form as in the EEA; store builds make none. */
    readonly isForTest = false,
  ) {}

  /** True means consent is in place or not needed. Never throws. */
  async run(): Promise<boolean> {
    try {
      let answer: boolean;
      if (this.os === 'android') {
        // The component decides itself whether the form is due.
        answer = await this.showForm(this.isForTest);
      } else {
        const status = await this.getConsentStatus();
        if (status === 'notRequired' || status === 'obtained') return true;
        answer = await this.showForm(this.isForTest);
      }
      adLog.line(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      adLog.line(errorText(error));
      return false;
    }
  }

  async showForm(isForTest: boolean): Promise<boolean> {
    try {
      const shown = await consent.activate({ isForTest, testDeviceId: this.testDeviceId });
      const answer = shown === true;
      adLog.line(`Result on showing of GDPR Form --- ${answer}`);
      if (answer) return true;
      return (await this.getConsentStatus()) === 'notRequired';
    } catch (error) {
      if (!isPlatformFailure(error)) throw error;
      adLog.line(noAnswer(error));
      return false;
    }
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    try {
      const answer = await consent.getConsentStatus();
      const text = answer === null || answer === undefined ? '' : String(answer);
      adLog.line(`Got a GDPR status: ${text}`);
      return decode(text);
    } catch (error) {
      if (!isPlatformFailure(error)) throw error;
      adLog.line(noAnswer(error));
      return 'unknown';
    }
  }
}
