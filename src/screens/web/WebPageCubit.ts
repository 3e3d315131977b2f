import { Cubit } from '../../lib/Cubit';
import type { WebViewHandle } from '../../platform/webview/types';

export type WebPageState = 'WebPageInitial' | 'WebPageLoading' | 'WebPageLoaded';

/**
 * Load state of one in-app web page, with the view's handle and the pull-to-refresh indicator.
 * A refresh before the view reported its creation does nothing.
 */
export class WebPageCubit extends Cubit<{ readonly load: WebPageState; readonly refreshing: boolean }> {
  #view: WebViewHandle | null = null;

  constructor() {
    super({ load: 'WebPageInitial', refreshing: false });
  }

  viewCreated(handle: WebViewHandle): void {
    this.#view = handle;
  }

  /** Pull-to-refresh: reloads the current page once the view exists. */
  refresh(): void {
    if (!this.#view) return;
    this.emit({ ...this.state, refreshing: true });
    this.#view.reload();
  }

  progress(p: number): void {
    if (p === 100) this.#loaded();
    else this.emit({ ...this.state, load: 'WebPageLoading' });
  }

  loadStopped(): void {
    this.#loaded();
  }

  loadFailed(): void {
    this.#loaded();
  }

  #loaded(): void {
    this.emit({ load: 'WebPageLoaded', refreshing: false });
  }
}
