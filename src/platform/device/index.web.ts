/*
 * Fixed answers for the browser, which has no Android level.
 */
import type { DeviceInfo } from './DeviceInfo';

export const device: DeviceInfo = {
  os: 'web',
  androidSdkLevel: async () => null,
};
