/*
 * Runs the consent flow against a fake consent component and checks three things: the boolean it
 * resolves to, the order of the platform calls and the lines it logs. Each case first binds the
 * component's fixed answers, then runs a new flow for one operating system. The cases without a
 * component and with a rejected form show that a failure ends in false, not in a rejection.
 */
import type { OperatingSystem } from '../platform';
import { fakeConsent } from '../platform/testing/adsFake';
import { adLog } from './adLog';
import { ConsentFlow } from './ConsentFlow';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(adLog, 'line').mockImplementation((line) => void logs.push(line));
});

/** A consent component answering "gdpr.activate" with `form` and the status request with `status`. */
function component(form: boolean | null, status: string | null) {
  // Both answers stay the same for the whole run, so a second status request gets the same status
  // as the first.
  fakeConsent.bind({ activate: async () => form, getConsentStatus: async () => status });
  return fakeConsent.calls;
}

const deviceId = '0123456789ABCDEF0123456789ABCDEF';
const run = (os: OperatingSystem) => new ConsentFlow(deviceId, os).run();

describe('consent flow', () => {
  it('on Android shows the form and asks nothing more when it answers true', async () => {
    const calls = component(true, 'REQUIRED');
    await expect(run('android')).resolves.toBe(true);
    // Comparing the whole list also proves that no status request followed the form.
    expect(calls).toEqual([{ method: 'gdpr.activate', args: { isForTest: false, testDeviceId: deviceId } }]);
    expect(logs).toEqual(['Result on showing of GDPR Form --- true', 'GDPR dialog value is true']);
  });

  // Android shows the form first and asks for the status only when the form did not answer true.
  // iOS asks for the status first and shows the form only when that is neither OBTAINED nor
  // NOT_REQUIRED. Lowercase "obtained" does not count, so that case goes on to the form, asks
  // again and ends in false.
  it.each([
    {
      os: 'android',
      form: false,
      status: 'NOT_REQUIRED',
      answer: true,
      methods: ['gdpr.activate', 'gdpr.getConsentStatus'],
    },
    {
      os: 'android',
      form: null,
      status: null,
      answer: false,
      methods: ['gdpr.activate', 'gdpr.getConsentStatus'],
    },
    { os: 'ios', form: true, status: 'OBTAINED', answer: true, methods: ['gdpr.getConsentStatus'] },
    { os: 'ios', form: false, status: 'NOT_REQUIRED', answer: true, methods: ['gdpr.getConsentStatus'] },
    {
      os: 'ios',
      form: true,
      status: 'REQUIRED',
      answer: true,
      methods: ['gdpr.getConsentStatus', 'gdpr.activate'],
    },
    {
      os: 'ios',
      form: false,
      status: 'obtained',
      answer: false,
      methods: ['gdpr.getConsentStatus', 'gdpr.activate', 'gdpr.getConsentStatus'],
    },
  ] as const)('$os, form $form, status $status: $answer', async ({ os, form, status, answer, methods }) => {
    const calls = component(form, status);
    await expect(run(os)).resolves.toBe(answer);
    expect(calls.map((call) => call.method)).toEqual(methods);
    // The cast is needed because `as const` narrows some rows to tuples whose `includes` would not
    // accept 'gdpr.activate'.
    const formRequested = (methods as readonly string[]).includes('gdpr.activate');
    expect(logs.some((line) => line.startsWith('GDPR dialog value is '))).toBe(formRequested);
    if (formRequested)
      expect(calls.find((call) => call.method === 'gdpr.activate')?.args).toMatchObject({ isForTest: false });
    // A null status is logged as empty text after the prefix.
    if (status === null) expect(logs).toContain('Got a GDPR status: ');
  });

  it.each(['android', 'ios', 'web'] as const)(
    'answers false without a consent component (%s)',
    async (os) => {
      await expect(run(os)).resolves.toBe(false);
      expect(logs.filter((line) => line.includes('No implementation found')).length).toBeGreaterThan(0);
      expect(logs.at(-1)).toBe('GDPR dialog value is false');
    },
  );

  it('logs an unexpected failure and answers false', async () => {
    const flow = new ConsentFlow(deviceId, 'android');
    // The spy needs the instance, so this case builds the flow itself instead of calling `run`.
    jest.spyOn(flow, 'showForm').mockRejectedValue(new TypeError('broken'));
    await expect(flow.run()).resolves.toBe(false);
    expect(logs).toEqual(['TypeError: broken']);
  });
});
