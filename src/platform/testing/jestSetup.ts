// Jest runs the native bindings' code paths with fakes in place of the native services.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../preferences', () => ({ preferences: jest.requireActual('./fakes').preferences }));
jest.mock('../device', () => ({ device: jest.requireActual('./fakes').device }));
jest.mock('../lifecycle', () => ({ lifecycle: jest.requireActual('./fakes').lifecycle }));
jest.mock('../launcher', () => ({ launcher: jest.requireActual('./fakes').launcher }));
jest.mock('../crashReporter', () => ({ crashReporter: jest.requireActual('./fakes').crashReporter }));
jest.mock('../errorTrap', () => ({ installErrorTrap: jest.requireActual('./fakes').installErrorTrap }));
jest.mock('../channelBindings', () => ({
  installChannelBindings: jest.requireActual('./fakes').installChannelBindings,
}));
jest.mock('../share', () => ({ shareText: jest.requireActual('./shareFakes').shareText }));
jest.mock('../http', () => ({ http: { fetch: jest.requireActual('./nodeFetch').nodeFetch } }));
jest.mock('../audio', () => {
  const { audioService, createAudioPlayer, networkReturns, warmStream } = jest.requireActual('./audioFakes');
  return { audioService, createAudioPlayer, networkReturns, warmStream };
});
jest.mock('../files', () => ({ files: jest.requireActual('./audioFakes').files }));
jest.mock('../webview', () => {
  const { AppWebView, UnknownPageError } = jest.requireActual('./webviewFake');
  return { AppWebView, UnknownPageError };
});
jest.mock('../fonts', () => ({
  ...jest.requireActual('../fonts'),
  loadFonts: async () => undefined,
}));

beforeEach(() => {
  jest.requireActual('./fakes').resetFakes();
  jest.requireActual('./audioFakes').fakeAudio.reset();
  jest.requireActual('./audioFakes').fakeFiles.reset();
  jest.requireActual('./shareFakes').fakeShare.reset();
});
