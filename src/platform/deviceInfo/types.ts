export interface DeviceInfo {
  readonly os: 'android' | 'ios' | 'web' | string;
  /** Android API level; resolves null on other platforms. */
  androidSdkInt(): Promise<number | null>;
  /**
   * The origin the app itself is served from (the web build); null on a phone, where no page a web
   * view shows can share the app's storage.
   */
  readonly appOrigin: string | null;
}
