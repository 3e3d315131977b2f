import type { PromptConfig } from '../config/integrations';

/**
 * Holds the first-frame prompt settings; set once for the app. Setting it again with the same record
 * is allowed (React's development double-invocation), with another record is a programming error.
 * This app's prompt is disabled and shows nothing, so no screen asks for a frame callback: one per
 * build of every screen would cost a scheduled frame and do nothing.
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
}

export const promptHolder = new PromptHolder();
