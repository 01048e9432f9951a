/*
 * Runs the app's `start` against fakes for the platform and a local ad server, then checks what
 * start-up leaves in shared state. Each run goes through `startWith`, which hands over a prepared
 * configuration and waits until the background part of start-up has attached the root. The results
 * are read from module-level objects: the fakes' call lists, `activityNavigator.listeners`,
 * `nativeAdRegistry` and `rootAttachment`. Because these outlive a single start, `beforeEach` and
 * `afterEach` put them back. Fakes must be bound before `startWith`, since start-up calls them
 * while it runs.
 */
import { adLog } from '../ads/adLog';
import { AdServerClient } from '../ads/AdServerClient';
import { BannerController, bannerControllerHolder } from '../ads/BannerController';
import { consentGate } from '../ads/consentGate';
import { InterstitialController } from '../ads/InterstitialController';
import { nativeAdRegistry } from '../ads/native/NativeAdRegistry';
import { startAdServerHost, type AdServerHost } from '../ads/testing/adServerHost';
import { until } from '../lib/testing/wait';
import { activityNavigator } from '../shell/ActivityNavigator';
import { appConfig } from '../config/values/appConfig';
import type { AppConfig } from '../config/records';
import { fakeAdMob, fakeConsent } from '../platform/testing/adsFake';
import { fakeAnalytics, fakeTracking } from '../platform/testing/engagementFakes';
import { fakeCrashReporter, fakeDevice, fakeErrorTrap } from '../platform/testing/fakes';
import { AnalyticsHook } from './AnalyticsHook';
import { rootAttachment } from './rootAttachment';
import { start } from './startup';

let host: AdServerHost;
let realConfig: AppConfig;
// The real configuration is kept apart from the ad server's address, which points at the local
// host. That host is started with the configuration's own app key.
beforeAll(async () => {
  host = await startAdServerHost(appConfig().adServer.appKey);
  realConfig = { ...appConfig(), adServer: { ...appConfig().adServer, baseUrl: host.origin } };
});
afterAll(() => host.close());

/**
 * Gives the same object back when units are wanted; otherwise a copy with the three unit lists
 * empty, leaving the shared configuration untouched.
 */
const withUnits = (config: AppConfig, empty: boolean): AppConfig =>
  empty ? { ...config, nativeUnits: [], bannerUnits: [], interstitialUnits: [] } : config;

/** A consent component that answers every call as given. */
const consentAnswering = (form: boolean, status: string | null = null) => {
  // `form` answers the consent form and `status` the question asked about it afterwards. The
  // returned list is live, so it can be taken before start-up and compared after it.
  fakeConsent.bind({ activate: async () => form, getConsentStatus: async () => status });
  return fakeConsent.calls;
};
const analyticsComponent = () => {
  fakeAnalytics.bind({ userId: async () => undefined });
  return fakeAnalytics.calls;
};

/**
 * `start` resolves once the crash reporter has its user and tags, but `runApp` is started without
 * being awaited. A zero timeout lets the pending promise steps finish first, so the root is
 * attached by the time the tests look.
 */
async function startWith(config: AppConfig) {
  await start(() => config);
  // The runner goes on after start-up's own steps; let it reach the root.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The lists are emptied in place, not replaced, so code that already holds one still sees the same
// array. Without this, listeners pushed by one test would show up in the exact lists the next one
// expects.
beforeEach(() => {
  consentGate.resetForTests();
  nativeAdRegistry.units.length = 0;
  activityNavigator.listeners.length = 0;
  rootAttachment.next(null);
  host.reset();
  jest.spyOn(adLog, 'line').mockImplementation(() => {});
});
// Clears the current banner controller, which a later test expects to be null when no unit exists.
afterEach(async () => {
  bannerControllerHolder.current = null;
  await AdServerClient.resetForTests();
});

describe('start-up', () => {
  it('starts crash reporting with release and filter, then sets user and tags in order', async () => {
    await startWith(realConfig);
    // The release joins package id, app version, version code and builder version:
    // `com.radiousa.vantrell`, `1.0`, `9383` and `2.0.10`, the same values the tags carry below.
    expect(fakeCrashReporter.options?.release).toBe('com.radiousa.vantrell+1.0+9383@2.0.10');
    expect(fakeCrashReporter.options?.dsn).toBe(realConfig.crashReport.dsn);
    // `init` is awaited before anything else touches the reporter, so it must come first. The tags
    // then follow in the order `scopeTags` yields them.
    expect(fakeCrashReporter.calls).toEqual([
      'init',
      'setUser',
      'setTag:builderVersion',
      'setTag:appId',
      'setTag:appVersion',
      'setTag:versionCode',
    ]);
    expect(Object.fromEntries(fakeCrashReporter.tags)).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.radiousa.vantrell',
      appVersion: '1.0',
      versionCode: '9383',
    });
    expect(fakeCrashReporter.user).toBe(realConfig.crashReport.userId);
  });

  it('registers the ad controllers before the analytics hook, then attaches the root', async () => {
    const flurry = analyticsComponent();
    await startWith(realConfig);
    expect(rootAttachment.value).toBe(realConfig);
    // `runApp` awaits the ad set-up before it pushes the hook, which puts the hook last.
    expect(activityNavigator.listeners.map((l) => l.constructor)).toEqual([
      InterstitialController,
      BannerController,
      AnalyticsHook,
    ]);
    expect(flurry).toEqual([{ method: 'userId', args: { userId: '123' } }]);
  });

  it.each([
    { empty: false, consent: [{ method: 'gdpr.activate', args: { isForTest: false, testDeviceId: '' } }] },
    { empty: true, consent: [] },
  ])('starts the consent flow only when units exist (no units: $empty)', async ({ empty, consent }) => {
    const calls = consentAnswering(true);
    await startWith(withUnits(realConfig, empty));
    // With units, a form that answers true ends the flow, so the list holds the one `activate`
    // call and no status query. Without units the form is not opened.
    expect(calls).toEqual(consent);
  });

  it('fills the native registry and starts the AdMob SDK once: the walk ends at the first unit that answers true', async () => {
    consentAnswering(true);
    const initialize = jest.fn(async () => ({}));
    fakeAdMob.initialize = initialize;
    await startWith(realConfig);
    // Both native placements are registered although the SDK is initialised a single time.
    expect(nativeAdRegistry.units.map((unit) => unit.placementName)).toEqual([
      'adMobNative',
      'facebookNative',
    ]);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('draws the screens while the consent form is open, and asks for no ad until it is answered', async () => {
    // A placeholder until start-up calls `activate`, whose promise hands over its resolver. The
    // test then decides when the form is answered.
    let answer: (value: boolean) => void = () => {};
    fakeConsent.bind({
      activate: () => new Promise<boolean>((resolve) => (answer = resolve)),
      getConsentStatus: async () => 'NOT_REQUIRED',
    });
    const initialize = jest.fn(async () => ({}));
    fakeAdMob.initialize = initialize;
    await startWith(realConfig);
    // The ad set-up does not wait for the open form; if it did, `runApp` would not get as far as
    // attaching the root.
    expect(rootAttachment.value).toBe(realConfig);
    expect(fakeAdMob.loads).toEqual([]);
    expect(initialize).not.toHaveBeenCalled();

    answer(false); // status NOT_REQUIRED after the form: consent is not needed
    // The load comes some asynchronous steps after the answer, so the test waits for it instead of
    // checking at once.
    await until(() => fakeAdMob.loads.length === 1);
    expect(fakeAdMob.loads[0]?.request).toEqual({ nonPersonalised: false });
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('registers only the analytics hook when no ad unit is configured', async () => {
    await startWith(withUnits(realConfig, true));
    expect(activityNavigator.listeners.map((l) => l.constructor)).toEqual([AnalyticsHook]);
    expect(bannerControllerHolder.current).toBeNull();
  });

  it('starts without an analytics binding and makes no call without a user id', async () => {
    await startWith(realConfig); // no analytics component: the rejected call is not waited for
    expect(rootAttachment.value).toBe(realConfig);

    // `beforeEach` does not run between two starts in one test, so the root is detached by hand.
    rootAttachment.next(null);
    const flurry = analyticsComponent();
    await startWith({ ...realConfig, analyticsUserId: undefined });
    expect(flurry).toEqual([]);
    // Covers both starts: the rejected analytics call of the first is swallowed by its own `catch`
    // and does not reach the crash reporter.
    expect(fakeCrashReporter.reports).toEqual([]);
  });

  // The prompt needs both iOS and at least one configured unit; each of the other two rows lacks
  // one of these.
  it.each([
    { os: 'ios' as const, empty: false, prompts: 1 },
    { os: 'ios' as const, empty: true, prompts: 0 },
    { os: 'android' as const, empty: false, prompts: 0 },
  ])('asks for tracking on $os only when units exist (no units: $empty)', async ({ os, empty, prompts }) => {
    fakeDevice.os = os;
    fakeTracking.bind({ requestTrackingAuthorization: async () => 3 });
    const tracking = fakeTracking.calls;
    await startWith(withUnits(realConfig, empty));
    expect(tracking).toHaveLength(prompts);
    expect(rootAttachment.value).not.toBeNull();
  });

  it('still starts on an Android device below SDK 20, and pings the ad server there too', async () => {
    fakeDevice.sdkLevel = 19;
    await startWith(realConfig);
    expect(rootAttachment.value).toBe(realConfig);
    // At level 19 neither ad controller is registered, though units are configured, while the
    // analytics hook is pushed regardless of the ad set-up.
    expect(activityNavigator.listeners.map((l) => l.constructor)).toEqual([AnalyticsHook]);
    // Pings of the tests before may still be arriving; one of them is this start's first.
    await until(() => host.pings().some((p) => p.query.l === '1'));
  });

  it('reports a failed ad set-up and still shows the screens', async () => {
    const failure = new Error('tracking service crashed');
    fakeDevice.os = 'ios';
    fakeTracking.bind({
      requestTrackingAuthorization: async () => {
        throw failure;
      },
    });
    await startWith(realConfig);
    // The rejection travels out of `initializeAds` to the `catch` in `runApp`, which reports it
    // and carries on to the root.
    expect(fakeCrashReporter.reports.map((r) => r.error)).toEqual([failure]);
    expect(rootAttachment.value).toBe(realConfig);
  });

  it('hands uncaught errors to the crash reporter with the scope tags', async () => {
    await startWith(realConfig);
    const error = new Error('escaped');
    // The optional call does nothing if start-up installed no trap; the report expected below
    // would then be missing and the test fail.
    fakeErrorTrap.trap?.(error);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeCrashReporter.reports).toEqual([
      { error, report: { tags: expect.objectContaining({ versionCode: '9383' }) } },
    ]);
    // This test opens no screen, so there is no activity to name in the tags.
    expect(fakeCrashReporter.reports[0]?.report.tags).not.toHaveProperty('activity');
  });
});
