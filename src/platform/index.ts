// The one door to native libraries and browser services. Screens and logic import from here.
export { MethodChannel, EventChannel, MissingPluginError, PlatformError } from './channels';
export type { MethodArguments, MethodCallHandler } from './channels';
export { installChannelBindings } from './channelBindings';
export { preferences } from './preferences';
export type { Preferences } from './preferences/Preferences';
export { device } from './device';
export type { DeviceInfo, OperatingSystem } from './device/DeviceInfo';
export { lifecycle } from './lifecycle';
export type { AppLifecycle, LifecycleState } from './lifecycle/AppLifecycle';
export { launcher } from './launcher';
export type { UrlLauncher } from './launcher/UrlLauncher';
export { crashReporter } from './crashReporter';
export type { CrashReport, CrashReporter, CrashReportOptions } from './crashReporter/CrashReporter';
export { installErrorTrap } from './errorTrap';
export { fontFace, loadFonts, UnknownFontFamilyError } from './fonts';
export { ConfiguredIcon, MaterialIcon, materialGlyphs } from './icons';
export type { IconRef, MaterialCodePoint } from './icons';
export { http } from './http';
