export interface DeviceInfo {
  readonly os: 'android' | 'ios' | 'web' | string;
  /** Android API level; resolves null on other platforms. */
  androidSdkInt(): Promise<number | null>;
}
