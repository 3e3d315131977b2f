import type { ShareAnchor, ShareSheet } from './types';

/** Records what was handed over; a file listed in `missing` fails like an unreadable file. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{
    fileUri: string;
    name: string;
    anchor?: ShareAnchor;
  }> = [];
  readonly missing = new Set<string>();
  /** Resolved by `finish()`: a sheet that has not taken the file yet keeps the call pending. */
  #pending: Array<() => void> = [];
  holdCalls = false;

  constructor(readonly usesAnchor = false) {}

  async shareFile(fileUri: string, options: { name: string; anchor?: ShareAnchor }): Promise<void> {
    if (this.missing.has(fileUri)) throw new Error(`No such file: ${fileUri}`);
    this.shared.push({ fileUri, ...options });
    if (this.holdCalls) await new Promise<void>((resolve) => this.#pending.push(resolve));
  }

  finish(): void {
    for (const resolve of this.#pending.splice(0)) resolve();
  }
}
