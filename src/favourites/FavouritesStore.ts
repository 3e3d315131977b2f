import { Cubit } from '../lib/Cubit';
import type { PreferencesStore } from '../platform/preferences/types';

/** One kept picture: where it came from, its name and address, and when it was kept. */
export interface Favourite {
  /** Route of the gallery the picture was kept from. */
  readonly gallery: string;
  readonly name: string;
  readonly imageUrl: string;
  /** Milliseconds since the epoch; the list shows the newest first. */
  readonly addedAt: number;
}

export interface FavouritesState {
  /** False until the stored list has been read; the heart waits for it. */
  readonly loaded: boolean;
  /** Newest first. */
  readonly items: readonly Favourite[];
}

export type ToggleOutcome = 'added' | 'removed' | 'limit';

export interface FavouritesDeps {
  readonly preferences: Pick<PreferencesStore, 'getStringList' | 'setStringList'>;
  readonly limit: number;
  readonly now: () => number;
  /** Keeps exactly these pictures on the device for offline use, outside the cache's own rule. */
  readonly pin: (urls: readonly string[]) => void;
}

/** Preference key of the list; each entry is one record as JSON, so a damaged one costs only itself. */
export const FAVOURITES_KEY = 'favourites';

/** The record stored as one entry, or null when it is not a readable favourite. */
export function parseFavourite(text: string): Favourite | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const { gallery, name, imageUrl, addedAt } = v as Record<string, unknown>;
  if (typeof gallery !== 'string' || typeof name !== 'string' || typeof imageUrl !== 'string') return null;
  if (!/^https?:\/\//i.test(imageUrl)) return null;
  if (typeof addedAt !== 'number' || !Number.isFinite(addedAt)) return null;
  return { gallery, name, imageUrl, addedAt };
}

/** Readable records, newest first, one per address, at most `limit`. */
export function readFavourites(entries: readonly string[] | null, limit: number): Favourite[] {
  const seen = new Set<string>();
  const out: Favourite[] = [];
  for (const entry of entries ?? []) {
    const f = typeof entry === 'string' ? parseFavourite(entry) : null;
    if (!f || seen.has(f.imageUrl)) continue;
    seen.add(f.imageUrl);
    out.push(f);
  }
  // A stable sort keeps the stored order among records of the same moment.
  return out.sort((a, b) => b.addedAt - a.addedAt).slice(0, limit);
}

/**
 * The user's favourites, kept in the preference store: read once, written on every change, and
 * pinned in the picture cache so that each shows offline once it has been seen.
 */
export class FavouritesStore extends Cubit<FavouritesState> {
  readonly #deps: FavouritesDeps;
  #loading: Promise<void> | null = null;

  constructor(deps: FavouritesDeps) {
    super({ loaded: false, items: [] });
    this.#deps = deps;
  }

  get limit(): number {
    return this.#deps.limit;
  }

  /** Reads the stored list once; an unreadable store leaves an empty list, never an error. */
  load(): Promise<void> {
    this.#loading ??= this.#deps.preferences
      .getStringList(FAVOURITES_KEY)
      .catch(() => null)
      .then((entries) => {
        const items = readFavourites(entries, this.#deps.limit);
        this.emit({ loaded: true, items });
        this.#deps.pin(items.map((f) => f.imageUrl));
      });
    return this.#loading;
  }

  has(imageUrl: string): boolean {
    return this.state.items.some((f) => f.imageUrl === imageUrl);
  }

  /** Adds the picture, or removes it when it is a favourite already; refuses beyond the limit. */
  async toggle(picture: { gallery: string; name: string; imageUrl: string }): Promise<ToggleOutcome> {
    await this.load();
    const { items } = this.state;
    if (this.has(picture.imageUrl)) {
      await this.#save(items.filter((f) => f.imageUrl !== picture.imageUrl));
      return 'removed';
    }
    if (items.length >= this.#deps.limit) return 'limit';
    const added: Favourite = { ...picture, addedAt: this.#deps.now() };
    await this.#save([added, ...items]);
    return 'added';
  }

  async #save(items: readonly Favourite[]): Promise<void> {
    this.emit({ loaded: true, items });
    this.#deps.pin(items.map((f) => f.imageUrl));
    // The list in memory is the truth for this run; a failed write is the store's to report.
    await this.#deps.preferences
      .setStringList(
        FAVOURITES_KEY,
        items.map((f) => JSON.stringify(f)),
      )
      .catch(() => {});
  }
}
