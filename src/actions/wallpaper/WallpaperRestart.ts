import type { PreferencesStore } from '../../platform/preferences/types';

/** The store entry of a wallpaper action under way or just finished. */
export const WALLPAPER_RESTART_KEY = 'wallpaper-action';
/** A restart comes within seconds of the call; an older entry is from an earlier run and is dropped. */
export const RESTART_WINDOW_MS = 2 * 60 * 1000;

export interface WallpaperOutcome {
  readonly text: string;
  readonly kind: 'success' | 'error';
}

/** The navigation state as the navigator hands it out and takes it back; kept as plain data. */
export interface SavedNavigation {
  readonly index?: number;
  readonly routes: ReadonlyArray<{ readonly key: string; readonly name: string; readonly params?: object }>;
  readonly [field: string]: unknown;
}

interface Entry {
  readonly viewerKey: string;
  readonly imageUrl: string;
  readonly navigation: SavedNavigation;
  readonly outcome: WallpaperOutcome | null;
  readonly savedAt: number;
}

/**
 * Android 12 and later restart the app's screen when the wallpaper changes, which drops the
 * navigator's state and with it the viewer and the "Wallpaper set" message. Before the device call
 * the navigation state is saved with a pending outcome, the outcome is saved when the call ends
 * (whether or not the viewer that asked is still there), and on start a fresh entry brings the user
 * back to the picture, where the viewer shows the outcome once it is known.
 */
export class WallpaperRestart {
  #entry: Entry | null = null;
  readonly #waiting = new Map<string, Set<(outcome: WallpaperOutcome) => void>>();

  constructor(
    private readonly store: Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Saved before the device call, so that a restart during it still finds the user's place. */
  async begin(viewerKey: string, imageUrl: string, navigation: SavedNavigation): Promise<void> {
    const upTo = navigation.routes.findIndex((r) => r.key === viewerKey);
    const routes = upTo === -1 ? navigation.routes : navigation.routes.slice(0, upTo + 1);
    const kept = { ...navigation, routes: routes.map((r) => atPicture(r, viewerKey, imageUrl)), index: routes.length - 1 };
    // Keys of the navigator's own bookkeeping are rebuilt by it; only routes and index are data.
    delete (kept as { stale?: unknown }).stale;
    this.#entry = { viewerKey, imageUrl, navigation: kept, outcome: null, savedAt: this.now() };
    await this.#write();
  }

  /**
   * The device call ended. A viewer that asked and is still there shows the outcome itself
   * (`shownHere`); otherwise it goes to a viewer waiting for it, or is saved for one still to come.
   */
  async finish(viewerKey: string, outcome: WallpaperOutcome, shownHere: boolean): Promise<void> {
    if (this.#entry?.viewerKey !== viewerKey) return;
    const waiting = [...(this.#waiting.get(viewerKey) ?? [])];
    this.#waiting.delete(viewerKey);
    if (shownHere || waiting.length > 0) {
      this.#entry = null;
      for (const show of waiting) show(outcome);
      await this.store.remove(WALLPAPER_RESTART_KEY);
      return;
    }
    this.#entry = { ...this.#entry, outcome, savedAt: this.now() };
    await this.#write();
  }

  /**
   * The user left the viewer (a back press: the navigator removed it, no restart did). Its action's
   * outcome is then no reason to bring the viewer back at the next start; the call still runs.
   */
  async leave(viewerKey: string): Promise<void> {
    if (this.#entry?.viewerKey !== viewerKey) return;
    this.#entry = null;
    this.#waiting.delete(viewerKey);
    await this.store.remove(WALLPAPER_RESTART_KEY);
  }

  /** The navigation state to start the navigator with: the saved one while it is fresh. */
  pendingNavigation(): SavedNavigation | null {
    const entry = this.#entry;
    return entry !== null && this.now() - entry.savedAt <= RESTART_WINDOW_MS ? entry.navigation : null;
  }

  /**
   * At start of the process: reads an entry a previous run left. One from a wallpaper action under
   * way or ended moments ago is kept for `pendingNavigation` and `claim`; a stale or unreadable one
   * is dropped.
   */
  async restore(): Promise<void> {
    const text = await this.store.getString(WALLPAPER_RESTART_KEY).catch(() => null);
    if (text === null) return;
    const entry = parse(text);
    if (entry === null || this.now() - entry.savedAt > RESTART_WINDOW_MS) {
      await this.store.remove(WALLPAPER_RESTART_KEY).catch(() => {});
      return;
    }
    this.#entry = entry;
  }

  /**
   * A viewer appeared: when it is the one whose action was interrupted, `show` gets the outcome,
   * now if it is known, or when the call ends. Returns the way to stop waiting.
   */
  claim(viewerKey: string, show: (outcome: WallpaperOutcome) => void): () => void {
    const entry = this.#entry;
    if (entry?.viewerKey !== viewerKey) return () => {};
    if (entry.outcome !== null) {
      this.#entry = null;
      void this.store.remove(WALLPAPER_RESTART_KEY).catch(() => {});
      show(entry.outcome);
      return () => {};
    }
    let waiting = this.#waiting.get(viewerKey);
    if (!waiting) this.#waiting.set(viewerKey, (waiting = new Set()));
    waiting.add(show);
    return () => waiting.delete(show);
  }

  async #write(): Promise<void> {
    if (this.#entry) await this.store.setString(WALLPAPER_RESTART_KEY, JSON.stringify(this.#entry));
  }
}

/** The viewer's route, opened at the picture being set (the user may have paged away from the first one). */
function atPicture(route: SavedNavigation['routes'][number], viewerKey: string, imageUrl: string) {
  if (route.key !== viewerKey) return route;
  const params = route.params as { items?: ReadonlyArray<{ imageUrl?: string }>; index?: number } | undefined;
  const index = params?.items?.findIndex((i) => i.imageUrl === imageUrl) ?? -1;
  return index === -1 ? route : { ...route, params: { ...params, index } };
}

function parse(text: string | null): Entry | null {
  if (text === null) return null;
  try {
    const e = JSON.parse(text) as Partial<Entry> | null;
    if (
      e &&
      typeof e.viewerKey === 'string' &&
      typeof e.imageUrl === 'string' &&
      typeof e.savedAt === 'number' &&
      Array.isArray(e.navigation?.routes)
    ) {
      return e as Entry;
    }
  } catch {
    // unreadable: as good as none
  }
  return null;
}
