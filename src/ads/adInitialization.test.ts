/*
 * Runs the whole ad set-up against fake platform parts and a local ad server, then judges it by
 * its traces: the listeners left on the navigator, the banner controller in its holder, the pings
 * received and the calls the fakes recorded. The consent gate and the holder are shared module
 * state, so they are reset around each test. A second group checks how the tracking prompt's
 * number becomes a status.
 */
import { appConfig } from '../config/values/appConfig';
import type { OperatingSystem } from '../platform';
import { fakeConsent } from '../platform/testing/adsFake';
import { fakeTracking } from '../platform/testing/engagementFakes';
import { fakeDevice } from '../platform/testing/fakes';
import { ActivityNavigator } from '../shell/ActivityNavigator';
import { until } from '../lib/testing/wait';
import { initializeAds } from './adInitialization';
import { bannerControllerHolder } from './BannerController';
import { consentGate } from './consentGate';
import { requestTrackingAuthorization } from './trackingAuthorization';
import { adServerFixture } from './testing/adServerHost';

const config = () => appConfig();
const server = adServerFixture(appConfig().adServer.appKey);

beforeEach(() => consentGate.resetForTests());
// A controller left over from an earlier case would break the SDK level 19 case, which expects the
// holder to be empty.
afterEach(() => {
  bannerControllerHolder.current = null;
});

async function initialise(os: OperatingSystem, sdkLevel: number | null = null) {
  fakeDevice.os = os;
  fakeDevice.sdkLevel = sdkLevel;
  const navigator = new ActivityNavigator();
  await initializeAds(
    { ...config(), adServer: { ...config().adServer, baseUrl: server.host.origin } },
    navigator,
  );
  return navigator.listeners.map((listener) => listener.constructor.name);
}

describe('ad set-up', () => {
  // The limit is 20 and the check is "less than", so 20 still gets ads and 19 does not. An unknown
  // level (null) counts as supported.
  it.each([
    { sdkLevel: 34, listeners: ['InterstitialController', 'BannerController'] },
    { sdkLevel: 20, listeners: ['InterstitialController', 'BannerController'] },
    { sdkLevel: null, listeners: ['InterstitialController', 'BannerController'] },
    { sdkLevel: 19, listeners: [] },
  ])(
    'on Android at SDK level $sdkLevel registers $listeners, and pings either way',
    async ({ sdkLevel, listeners }) => {
      expect(await initialise('android', sdkLevel)).toEqual(listeners);
      expect(bannerControllerHolder.current !== null).toBe(listeners.length > 0);
      // The ping is polled for because set-up does not wait for it. It arrives at level 19 too,
      // since the client is created before the level is checked.
      await until(() => server.host.pings().length === 1);
    },
  );

  it('on iOS asks for tracking once, then consent: a listener who consented sees no form', async () => {
    fakeTracking.bind({ requestTrackingAuthorization: async () => 3 });
    fakeConsent.bind({ activate: async () => true, getConsentStatus: async () => 'OBTAINED' });
    expect(await initialise('ios')).toEqual(['InterstitialController', 'BannerController']);
    expect(fakeTracking.calls.map((call) => call.method)).toEqual(['requestTrackingAuthorization']);
    // Set-up returns without waiting for consent, so the gate has to be awaited before the consent
    // calls are compared.
    await expect(consentGate.opened()).resolves.toBe('personalised');
    expect(fakeConsent.calls.map((call) => call.method)).toEqual(['gdpr.getConsentStatus']);
  });

  it('on iOS without a tracking prompt sets ads up without asking', async () => {
    // REQUIRED leads to the form; its `false` makes the flow read the status again, and since that
    // is still not NOT_REQUIRED the answer is no consent.
    fakeConsent.bind({ activate: async () => false, getConsentStatus: async () => 'REQUIRED' });
    expect(await initialise('ios')).toEqual(['InterstitialController', 'BannerController']);
    expect(fakeTracking.calls).toEqual([]);
    await expect(consentGate.opened()).resolves.toBe('nonPersonalised');
  });
});

describe('tracking authorisation', () => {
  // Index 0 must count as a real answer although it is falsy, and a number outside the known ones,
  // such as 9, falls back to `notSupported`.
  it.each([
    { index: 3, status: 'authorized' },
    { index: 0, status: 'notDetermined' },
    { index: 9, status: 'notSupported' },
  ])("answers $status for the prompt's $index", async ({ index, status }) => {
    fakeTracking.bind({ requestTrackingAuthorization: async () => index });
    await expect(requestTrackingAuthorization()).resolves.toBe(status);
  });

  it('answers "notSupported" without a prompt, asking nothing', async () => {
    await expect(requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(fakeTracking.calls).toEqual([]);
  });
});
