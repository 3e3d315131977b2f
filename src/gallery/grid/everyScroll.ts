import type { ScrollMetrics } from './endOfList';

/** How often the list hears of its scroll position: every frame. */
export const LIST_SCROLL_THROTTLE_MS = 16;

/**
 * Calls `listener` on every scroll of the list's scrolling view, where the list itself hears of
 * fewer; returns what stops it. Phones tell the list of every frame's position, so there is
 * nothing to add.
 */
export function listenToEveryScroll(_list: { getScrollableNode(): unknown }, _listener: (now: ScrollMetrics) => void): () => void {
  return () => {};
}
