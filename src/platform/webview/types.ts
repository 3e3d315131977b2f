/** What the screen can ask of a shown web view once it exists. */
export interface WebViewHandle {
  reload(): void;
}

export interface PlatformWebViewProps {
  /** The address loaded first. */
  readonly url: string;
  onCreated(handle: WebViewHandle): void;
  /** Load progress, 0 to 100. */
  onProgress(progress: number): void;
  onLoadStop(): void;
  /** A load failed; the view has already replaced the page with the packaged error page. */
  onLoadError(): void;
  /** Pull-to-refresh at the top of the page: shown while `refreshing`, asks `onRefresh`. */
  readonly refreshing: boolean;
  onRefresh(): void;
  /**
   * A link in the page that leads away from its origin: the view does not follow it. Phones only;
   * the browser's frame never reports its links.
   */
  onExternalLink?(url: string): void;
}
