import type { InAppBrowser } from './types';

/** In-memory browser: answers the can-open check from `openable` and records what was opened. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly checked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = (url) => /^https?:\/\//.test(url)) {}

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.openable(url);
  }

  async openInApp(url: string): Promise<void> {
    this.opened.push(url);
  }
}
