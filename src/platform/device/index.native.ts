/*
 * Takes the system from Platform once, at load; anything but iOS is reported as android.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './DeviceInfo';

export const device: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async androidSdkLevel() {
    return Platform.OS === 'android' ? Device.platformApiLevel : null;
  },
};
