// Jest runs the native bindings' code paths with fakes in place of the native services.

// jest-expo installs Expo's stand-in TextDecoder, which reads UTF-8 only; with Node's Buffer
// global present, @exodus/bytes takes it for the engine's own and its UTF-16 and multi-byte
// modules fail to load, which they do not on a phone, where no Buffer is installed. A complete
// decoder stands in: the library's own implementation of the standard, loaded with no engine
// decoder around, so that it runs in plain JavaScript as on a phone.
(globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
globalThis.TextDecoder = jest.requireActual('@exodus/bytes/encoding.js').TextDecoder;
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../preferences', () => ({ preferences: jest.requireActual('./fakes').preferences }));
jest.mock('../device', () => ({ device: jest.requireActual('./fakes').device }));
jest.mock('../lifecycle', () => ({ lifecycle: jest.requireActual('./fakes').lifecycle }));
jest.mock('../incomingLinks', () => ({ incomingLinks: jest.requireActual('./fakes').incomingLinks }));
jest.mock('../launcher', () => ({ launcher: jest.requireActual('./fakes').launcher }));
jest.mock('../crashReporter', () => ({ crashReporter: jest.requireActual('./fakes').crashReporter }));
jest.mock('../errorTrap', () => ({ installErrorTrap: jest.requireActual('./fakes').installErrorTrap }));
jest.mock('../storeReview', () => ({
  storeReview: jest.requireActual('./engagementFakes').fakeStoreReview.service,
}));
jest.mock('../push', () => ({ pushClient: jest.requireActual('./engagementFakes').fakePush.service }));
jest.mock('../tracking', () => ({ tracking: jest.requireActual('./engagementFakes').fakeTracking.service }));
jest.mock('../analytics', () => ({
  analytics: jest.requireActual('./engagementFakes').fakeAnalytics.service,
}));
jest.mock('../share', () => ({ shareText: jest.requireActual('./shareFakes').shareText }));
jest.mock('../http', () => ({ http: { fetch: jest.requireActual('./nodeFetch').nodeFetch } }));
jest.mock('../boundedGet', () => {
  const { boundedGetWith } = jest.requireActual('../boundedGet/BoundedGet');
  const { nodeFetch } = jest.requireActual('./nodeFetch');
  return { boundedGet: (url: string, options: unknown) => boundedGetWith(nodeFetch, url, options) };
});
jest.mock('../audio', () => {
  const fake = jest.requireActual('./audioFakes');
  const { audioService, createAudioPlayer, networkReturns, probeStream, warmStream } = fake;
  return { audioService, createAudioPlayer, networkReturns, probeStream, warmStream };
});
jest.mock('../ads', () => {
  const fake = jest.requireActual('./adsFake');
  const { adMob, AdMobBanner, AdMobNativeView, FacebookBanner, FacebookNativeView, installAdBridges } = fake;
  const { consent, facebookInterstitials, nativeAds, nativeAdController } = fake;
  return {
    adMob,
    AdMobBanner,
    AdMobNativeView,
    FacebookBanner,
    FacebookNativeView,
    installAdBridges,
    consent,
    facebookInterstitials,
    nativeAds,
    nativeAdController,
  };
});
jest.mock('../files', () => ({ files: jest.requireActual('./audioFakes').files }));
jest.mock('../webview', () => {
  const { AppWebView, UnknownPageError } = jest.requireActual('./webviewFake');
  return { AppWebView, UnknownPageError };
});
// Nothing is fetched in the background while a test runs; lazy screens load when drawn.
jest.mock('../idle', () => ({ whenIdle: () => new Promise<void>(() => undefined) }));
jest.mock('../fonts', () => ({
  ...jest.requireActual('../fonts'),
  loadFonts: async () => undefined,
}));

beforeEach(() => {
  jest.requireActual('./fakes').resetFakes();
  jest.requireActual('./audioFakes').fakeAudio.reset();
  jest.requireActual('./audioFakes').fakeFiles.reset();
  jest.requireActual('./shareFakes').fakeShare.reset();
  jest.requireActual('./engagementFakes').resetEngagementFakes();
  jest.requireActual('./adsFake').fakeAdMob.reset();
});

// The icon font counts as loaded, as it is once the app has started: an icon that loaded its
// font itself would redraw after the test has looked.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
