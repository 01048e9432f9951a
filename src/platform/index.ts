// The one door to native libraries and browser services. Screens and logic import from here.
export { isPlatformFailure, MissingPluginError, PlatformError } from './service';
export type { PlatformService, ServiceIdentity } from './service';
export { analytics } from './analytics';
export { tracking } from './tracking';
export { storeReview } from './storeReview';
export type { StoreReview } from './storeReview/StoreReview';
export { pushClient } from './push';
export type { PushClient, PushOpenedResult } from './push/PushClient';
export { preferences } from './preferences';
export type { Preferences } from './preferences/Preferences';
export { device } from './device';
export type { DeviceInfo, OperatingSystem } from './device/DeviceInfo';
export { lifecycle } from './lifecycle';
export type { AppLifecycle, LifecycleState } from './lifecycle/AppLifecycle';
export { incomingLinks } from './incomingLinks';
export type { IncomingLinks } from './incomingLinks/IncomingLinks';
export { launcher } from './launcher';
export type { UrlLauncher } from './launcher/UrlLauncher';
export { crashReporter } from './crashReporter';
export type { CrashReport, CrashReporter, CrashReportOptions } from './crashReporter/CrashReporter';
export { installErrorTrap } from './errorTrap';
export { fontFace, fontFaceStyle, loadFonts, UnknownFontFamilyError } from './fonts';
export { nativeDriver, spinStyle } from './animation';
export { whenIdle } from './idle';
export { whenIdleInTurn } from './idle/inTurn';
export { webData, webProps } from './webData';
export { dropFirstScreenCopy, firstScreenPicturesReady } from './firstScreen';
export { sizedPicture } from './pictures';
export { keepForOffline } from './appWorker';
export { ConfiguredIcon, MaterialIcon, materialGlyphs } from './icons';
export type { IconRef, MaterialCodePoint } from './icons';
export { http } from './http';
export { boundedGet } from './boundedGet';
export { AnswerTooLargeError, RedirectRefusedError } from './boundedGet/BoundedGet';
export type { BoundedAnswer, BoundedGet, BoundedGetOptions } from './boundedGet/BoundedGet';
export { shareText } from './share';
export type { ShareOutcome, ShareText } from './share/ShareSheet';
export { decodeText } from './text';
export { UnsupportedCharsetError } from './text/TextDecoding';
// The player and its session come from './audio' itself, so that the start bundle does not carry them.
export type { ProbeResult, StreamProbe } from './audio/StreamProbe';
export type { WarmStream } from './audio/WarmStream';
export { effectiveSequence, PlayerException } from './audio/AudioPlayer';
export type {
  AudioPlayer,
  AudioPlayerOptions,
  LoopMode,
  MediaItem,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
  UriSource,
} from './audio/AudioPlayer';
export { BaseAudioHandler, MediaControls } from './audio/MediaSession';
export type {
  AudioService,
  AudioServiceConfig,
  MediaAction,
  MediaControl,
  PlaybackState,
  RepeatMode,
  ShuffleMode,
} from './audio/MediaSession';
export { files } from './files';
export {
  adMob,
  AdMobBanner,
  AdMobNativeView,
  consent,
  FacebookBanner,
  facebookInterstitials,
  FacebookNativeView,
  installAdBridges,
  nativeAdController,
  nativeAds,
} from './ads';
export { bannerSize, facebookNativeHeight } from './ads/AdBridges';
export type {
  AdMobBridge,
  AdMobInterstitialAd,
  ConsentComponent,
  FacebookInterstitialEvent,
  FacebookNativeColours,
  FullScreenCallbacks,
  NativeAdOptions,
  NativeLoadState,
  NativeTextStyle,
  TestAdMode,
} from './ads/AdBridges';
export type { Files } from './files/Files';
export * from './webview';
export { setStatusBarIcons } from './statusBar';
export { initialSafeAreaMetrics } from './safeArea';
export { holdBackEntry, isBrowserTraversal, prepareStartAddress } from './browserHistory';
export { installFocusRing, setInert, trapFocus } from './focus';
export type { FocusTrapOptions } from './focus';
export { applyLanguage, deviceLanguages } from './locale';
export type { ApplyLanguage } from './locale/Locale';
export { setPlatformTexts } from './texts';
