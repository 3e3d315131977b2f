import type { PreferencesStore, RawStorage } from './types';

/** Every value is stored as JSON under this prefix, so other users of the raw storage do not clash. */
export const KEY_PREFIX = 'flutter.';

type Value = string | boolean | readonly string[];

function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // unreadable entries count as absent
  }
  return undefined;
}

/**
 * Preference store with an in-memory view that is loaded once and updated at once on write.
 * Durable writes are chained so they reach storage in the order they were started, even though
 * callers do not wait for them; a failing write (storage full) is logged and does not break later ones.
 */
export class PreferencesCache implements PreferencesStore {
  readonly #raw: RawStorage;
  readonly #memory = new Map<string, Value>();
  readonly #ready: Promise<void>;
  #queue: Promise<void> = Promise.resolve();
  readonly #onWriteError: (e: unknown) => void;

  constructor(raw: RawStorage, onWriteError: (e: unknown) => void = () => {}) {
    this.#raw = raw;
    this.#onWriteError = onWriteError;
    this.#ready = this.#load();
    // Another tab's writes replace what this one holds, so the two work on the same records.
    raw.onExternalChange?.((key, value) => {
      if (key === null) this.#memory.clear();
      else if (key.startsWith(KEY_PREFIX)) {
        const v = decode(value);
        if (v === undefined) this.#memory.delete(key.slice(KEY_PREFIX.length));
        else this.#memory.set(key.slice(KEY_PREFIX.length), v);
      }
    });
  }

  /** Resolves once the stored values have been read (failures leave the store empty). */
  get ready(): Promise<void> {
    return this.#ready;
  }

  async #load(): Promise<void> {
    try {
      const keys = (await this.#raw.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
      await Promise.all(
        keys.map(async (k) => {
          const v = decode(await this.#raw.getItem(k));
          if (v !== undefined && !this.#memory.has(k.slice(KEY_PREFIX.length))) {
            this.#memory.set(k.slice(KEY_PREFIX.length), v);
          }
        }),
      );
    } catch (e) {
      this.#onWriteError(e);
    }
  }

  async #get(key: string): Promise<Value | undefined> {
    await this.#ready;
    return this.#memory.get(key);
  }

  #enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(op).catch((e: unknown) => this.#onWriteError(e));
    this.#queue = run;
    return run;
  }

  async #set(key: string, value: Value | undefined): Promise<void> {
    await this.#ready;
    if (value === undefined) this.#memory.delete(key);
    else this.#memory.set(key, value);
    return this.#enqueue(() =>
      value === undefined
        ? this.#raw.removeItem(KEY_PREFIX + key)
        : this.#raw.setItem(KEY_PREFIX + key, JSON.stringify(value)),
    );
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.#get(key);
    return typeof v === 'string' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }

  async getStringList(key: string): Promise<readonly string[] | null> {
    const v = await this.#get(key);
    return Array.isArray(v) ? v : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#set(key, [...value]);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.#get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#set(key, undefined);
  }
}
