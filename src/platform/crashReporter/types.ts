export interface CrashEvent {
  tags?: Record<string, string | number | boolean | undefined | null>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Called for every event before it is sent; `hint` is what the capture was given as context. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** The crash-reporting client (Sentry). */
export interface CrashReporter {
  /** Initialises the client; resolves once it is ready. */
  init(options: CrashReporterOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends one error with its stack trace; `context` reaches the before-send hook as its hint. */
  captureException(error: unknown, context?: string): Promise<void>;
  /** The navigation integration that records screen changes; registered with the navigator. */
  registerNavigationContainer(ref: unknown): void;
}
