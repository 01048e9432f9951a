export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** The Android SDK (API) level; null off Android. */
  androidSdkLevel(): Promise<number | null>;
}
