import type { PromptConfig } from '../config/services';

/**
 * Holds the first-frame prompt settings; set once for the app. Setting it again with the same record
 * is allowed (React's development double-invocation), with another record is a programming error.
 */
export class PromptHolder {
  #config: PromptConfig | undefined;

  get config(): PromptConfig | undefined {
    return this.#config;
  }

  set(config: PromptConfig): void {
    if (this.#config === config) return;
    if (this.#config) throw new Error('The prompt settings were already set');
    this.#config = config;
  }

  /** Called with a frame once it has been drawn; with the prompt disabled nothing happens. */
  onFrameDrawn(): void {
    if (!this.#config?.enabled) return;
  }
}

export const promptHolder = new PromptHolder();
