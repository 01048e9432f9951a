// The phone's consent binding over a stand-in for Google's UMP SDK, with the app's consent flow,
// its gate and an AdMob interstitial on top: what the phone asks the ad SDK for.
import { adLog } from '../../ads/adLog';
import { AdMobInterstitialUnit } from '../../ads/adUnits';
import { ConsentFlow } from '../../ads/ConsentFlow';
import { consentGate } from '../../ads/consentGate';
import { InterstitialController } from '../../ads/InterstitialController';
import { settle } from '../../lib/testing/wait';
import { fakeAdMob, fakeConsent } from '../testing/adsFake';

interface UmpInfo {
  status: string;
  canRequestAds: boolean;
}

/**
 * Read by the mocked SDK at call time, so a test can replace `afterForm` after the module has
 * loaded. The `mock` prefix lets Jest's hoisted factory refer to it.
 */
const mockUmp = {
  before: { status: 'UNKNOWN', canRequestAds: false } as UmpInfo,
  afterForm: { status: 'UNKNOWN', canRequestAds: false } as UmpInfo,
  requests: [] as unknown[],
};

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentDebugGeography: { EEA: 1 },
  AdsConsent: {
    requestInfoUpdate: async (options: unknown) => {
      mockUmp.requests.push(options);
      return mockUmp.before;
    },
    loadAndShowConsentFormIfRequired: async () => mockUmp.afterForm,
    // Still `before` once the form has closed: what `afterForm` holds reaches the app only as the
    // `canRequestAds` that `activate` returns.
    getConsentInfo: async () => mockUmp.before,
  },
}));

/**
 * Only this module is taken as it is; the SDK it imports is still the mock above.
 */
const { umpConsent } = jest.requireActual('./consent.native') as typeof import('./consent.native');

/**
 * Has the 32 hexadecimal digits the binding looks for; its capitals pass because the pattern
 * ignores case.
 */
const deviceHash = '33BE2250B43518CCDA7DE426D04EE231';

beforeEach(() => {
  jest.spyOn(adLog, 'line').mockImplementation(() => {});
  // Emptied in place, while `afterForm` carries over between tests, so each test sets its own.
  mockUmp.requests.length = 0;
  consentGate.resetForTests();
  fakeConsent.bind(umpConsent);
});

describe('consent on the phone', () => {
  it.each([
    { name: 'the form closed without consent', os: 'android', after: 'REQUIRED', can: false, np: true },
    { name: 'consent still unknown', os: 'ios', after: 'UNKNOWN', can: false, np: true },
    { name: 'consent obtained', os: 'android', after: 'OBTAINED', can: true, np: false },
    { name: 'no consent needed', os: 'ios', after: 'NOT_REQUIRED', can: true, np: false },
  ] as const)('$name ($os): the interstitial waits, then non-personalised: $np', async (c) => {
    mockUmp.afterForm = { status: c.after, canRequestAds: c.can };
    const unit = new AdMobInterstitialUnit('ca-app-pub-1/2');
    unit.attach(new InterstitialController(0));
    const answer = new ConsentFlow(deviceHash, c.os).run();
    consentGate.follow(answer);
    // Nothing is asked of the ad SDK before the consent flow has answered.
    expect(fakeAdMob.loads).toEqual([]);
    await answer;
    // The load follows from the answer in later steps, so pending work gets a turn before the
    // loads are read.
    await settle(0);
    expect(fakeAdMob.loads.map((load) => load.request)).toEqual([{ nonPersonalised: c.np }]);
  });

  it('asks for a consent answer with no debug settings unless a test device makes a test request', async () => {
    mockUmp.afterForm = { status: 'OBTAINED', canRequestAds: true };
    const cases = [
      { isForTest: false, id: deviceHash },
      { isForTest: true, id: '' },
      { isForTest: true, id: 'not a device hash' },
      { isForTest: true, id: deviceHash },
    ];
    // Run one after another, so the recorded requests keep the order of the cases. The first stops
    // at `isForTest`, the next two at the hash pattern, and only the last carries debug settings.
    for (const { isForTest, id } of cases) await new ConsentFlow(id, 'android', isForTest).run();
    expect(mockUmp.requests).toEqual([
      {},
      {},
      {},
      { debugGeography: 1, testDeviceIdentifiers: [deviceHash] },
    ]);
  });
});
