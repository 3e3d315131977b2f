import { Platform } from 'react-native';
import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  os: Platform.OS,
  appOrigin: null,
  async androidSdkInt() {
    return Platform.OS === 'android' ? (Device.platformApiLevel ?? null) : null;
  },
};
