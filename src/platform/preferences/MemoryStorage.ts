import type { RawStorage } from './types';

/** In-memory raw storage for tests; `failWrites` makes every write throw, like a full web storage. */
export class MemoryStorage implements RawStorage {
  readonly items: Map<string, string>;
  failWrites = false;
  readonly writes: string[] = [];
  readonly #tabs: Set<MemoryStorage>;
  readonly #listeners = new Set<(key: string | null, value: string | null) => void>();

  constructor(items = new Map<string, string>(), tabs = new Set<MemoryStorage>()) {
    this.items = items;
    this.#tabs = tabs;
    tabs.add(this);
  }

  /** The same storage as another tab sees it: each one's writes are reported to the others. */
  otherTab(): MemoryStorage {
    return new MemoryStorage(this.items, this.#tabs);
  }

  onExternalChange(listener: (key: string | null, value: string | null) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(key: string, value: string | null): void {
    for (const tab of this.#tabs) if (tab !== this) for (const l of tab.#listeners) l(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(key);
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.items.set(key, value);
    this.#changed(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.writes.push(key);
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.items.delete(key);
    this.#changed(key, null);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }
}
