/** The cloud project client's default app. */
export interface CloudApp {
  /** Initialises the default app ("[DEFAULT]") from the platform's own default options. */
  initializeDefault(): Promise<void>;
}
