import type { PreferencesStore } from '../../platform/preferences/types';

/** Key of a folder's listed paths. The closing "}" is part of the key as it is stored on devices. */
export function folderPathsKey(apiKey: string, folder: string): string {
  return `${apiKey}${folder}}`;
}

/** Key of one file's download address. */
export function downloadAddressKey(apiKey: string, fullPath: string): string {
  return `${apiKey}${fullPath}`;
}

/**
 * The galleries' records in the preference store. Writes are started without waiting and run one
 * after another in the order they were started; reads wait for the writes started before them, so
 * a read-modify-write of a path list never interleaves with another one.
 * One instance serves every gallery of the process.
 */
export class DeviceCopy {
  readonly #store: PreferencesStore;
  readonly #onError: (e: unknown) => void;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(store: PreferencesStore, onError: (e: unknown) => void = () => {}) {
    this.#store = store;
    this.#onError = onError;
  }

  #run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(op);
    this.#queue = result.catch((e: unknown) => this.#onError(e));
    return result;
  }

  /** The stored path list, or null when absent or not a list of texts. */
  readPaths(key: string): Promise<readonly string[] | null> {
    return this.#run(() => this.#store.getStringList(key));
  }

  /** Clears the list and stores `paths` as its whole content. */
  replacePaths(key: string, paths: readonly string[]): Promise<void> {
    return this.#run(async () => {
      await this.#store.remove(key);
      await this.#store.setStringList(key, paths);
    });
  }

  /**
   * Puts `paths` at positions `start` onward, dropping what stood from there to the end. A list
   * shorter than `start` is left alone: the paths would land at the wrong positions.
   */
  placePaths(key: string, start: number, paths: readonly string[]): Promise<boolean> {
    return this.#run(async () => {
      const stored = (await this.#store.getStringList(key)) ?? [];
      if (stored.length < start) return false;
      await this.#store.setStringList(key, [...stored.slice(0, start), ...paths]);
      return true;
    });
  }

  /** The stored address, or null when absent or not a text. */
  readAddress(key: string): Promise<string | null> {
    return this.#run(() => this.#store.getString(key));
  }

  writeAddress(key: string, url: string): Promise<void> {
    return this.#run(() => this.#store.setString(key, url));
  }
}
