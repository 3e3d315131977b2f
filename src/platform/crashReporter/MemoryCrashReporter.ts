import type { CrashEvent, CrashReporter, CrashReporterOptions } from './types';

/** Records what the app hands the crash reporter; events pass through the before-send hook. */
export class MemoryCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  user: string | undefined;
  readonly tags: Array<[string, string]> = [];
  readonly sent: CrashEvent[] = [];
  readonly captured: Array<{ error: unknown; context?: string }> = [];

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.tags.push([key, value]);
  }

  async captureException(error: unknown, context?: string): Promise<void> {
    this.captured.push(context === undefined ? { error } : { error, context });
    const event: CrashEvent = { exception: String(error) };
    const out = this.options ? this.options.beforeSend(event, context) : event;
    if (out) this.sent.push(out);
  }

  registerNavigationContainer(): void {}
}
