/**
 * The platform's in-app browser for web addresses (Custom Tabs on Android, Safari view on iOS, a new
 * window on the web). It never embeds a web view of the app's own.
 */
export interface InAppBrowser {
  /** Whether the platform has something that opens `url`; false rather than a rejection when unsure. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in the in-app browser; resolves when the browser is dismissed (or at once on the web). */
  openInApp(url: string): Promise<void>;
}
