import type { DeviceInfo } from './types';

// A browser has no API level to read; the device module's web build would only bring a user-agent
// parser onto the start path.
export const deviceInfo: DeviceInfo = {
  os: 'web',
  appOrigin: typeof location === 'undefined' ? null : location.origin,
  async androidSdkInt() {
    return null;
  },
};
