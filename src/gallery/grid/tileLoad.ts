import type { LoadStatus } from './usePictureLoad';

export interface TileLoadState {
  /**
   * The showing of a picture this state is about (a tile counts each picture it is given): a
   * recycled tile's state for an earlier picture, or an earlier showing of this one, is stale.
   */
  readonly showing: number;
  readonly status: LoadStatus;
  /** The downloaded share while loading, when known. */
  readonly share: number | null;
}

/**
 * Where a tile's picture stands, held outside React so that a picture arriving redraws only the
 * tile's own loading mark, not the tile and its picture view: a long grid scrolled fast has a
 * picture arriving every few frames. Shaped for `useSyncExternalStore`.
 */
export class TileLoad {
  #state: TileLoadState = { showing: -1, status: 'loading', share: null };
  readonly #listeners = new Set<() => void>();

  readonly get = (): TileLoadState => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  set(showing: number, status: LoadStatus, share: number | null = null): void {
    const s = this.#state;
    if (s.showing === showing && s.status === status && s.share === share) return;
    this.#state = { showing, status, share };
    for (const l of [...this.#listeners]) l();
  }

  /** The state of `showing`: a picture nothing has been heard of yet is loading. */
  of(showing: number): TileLoadState {
    return this.#state.showing === showing ? this.#state : { showing, status: 'loading', share: null };
  }
}
