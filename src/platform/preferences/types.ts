/**
 * The app's key-value preference store. Writes are visible to later reads of the same run at once;
 * making them durable happens in the background, in the order they were started.
 */
export interface PreferencesStore {
  /** Text stored under `key`, or null when absent or not a text. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** List of texts stored under `key`, or null when absent or not a list of texts. */
  getStringList(key: string): Promise<readonly string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Boolean stored under `key`, or null when absent or not a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw durable storage under the preference store (AsyncStorage on devices, localStorage on web). */
export interface RawStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Calls `listener` for each change another writer (another tab) makes, with the new value or null
   * when removed; a null key means everything was cleared. Returns the unsubscribe. Storage only
   * this process writes has none.
   */
  onExternalChange?(listener: (key: string | null, value: string | null) => void): () => void;
}
