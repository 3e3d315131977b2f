/**
 * Values that come from the build configuration (app.config.ts reads them from the environment).
 * Nothing here is written in source; the defaults there point at the local services.
 */
export interface BuildSettings {
  readonly appName: string;
  readonly applicationId: string;
  readonly dashboardTitle: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly messagingSenderId: string;
    readonly appId: string;
  };
  /** "host:port" of a storage emulator to talk to instead of the real service; empty in production. */
  readonly storageEmulatorHost: string;
  /**
   * Smaller copies beside each gallery's pictures: the sub-folder holding them (empty: none) and
   * their bounds as "<W>x<H>" separated by commas.
   */
  readonly thumbnails: { readonly folder: string; readonly sizes: string };
  readonly pingBaseUrl: string;
  readonly pingProjectKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly pushAppId: string;
  readonly crashUserId: string;
  readonly crashDsn: string;
  /** Share of error events sent to the crash reporter; production keeps 0.1. */
  readonly crashSampleRate: number;
  readonly projectId: string;
  readonly contactEmail: string;
  readonly aboutText: string;
  readonly termsUrl: string;
  readonly website: string;
  /** Address probed to tell when the network is back. */
  readonly reachabilityUrl: string;
  /** Build variant with a recording wallpaper service in the browser (end-to-end builds only). */
  readonly wallpaperStandIn: boolean;
}
