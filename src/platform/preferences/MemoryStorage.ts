import type { RawStorage } from './types';

/** In-memory raw storage for tests; `failWrites` makes every write throw, like a full web storage. */
export class MemoryStorage implements RawStorage {
  readonly items = new Map<string, string>();
  failWrites = false;
  readonly writes: string[] = [];

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(key);
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.writes.push(key);
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.items.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }
}
