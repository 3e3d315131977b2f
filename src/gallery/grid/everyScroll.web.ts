import type { ScrollMetrics } from './endOfList';

/**
 * How often the list hears of its scroll position in the browser: every other frame. Each time it
 * does, it reads the position (a layout, when the page has changed since the last frame), works out
 * which cells to draw and calls back; on a phone's processor that cost, paid on every frame of a
 * scroll, made most frames late. Its draw distance keeps far more than two frames' scroll drawn.
 */
export const LIST_SCROLL_THROTTLE_MS = 32;

/**
 * Calls `listener` on every scroll of the list's scrolling element, where the list itself hears
 * of every other one: the end of the list is heard at the frame it is reached, not up to a tenth
 * of a second later, when the scroll's last position would come. Returns what stops it.
 */
export function listenToEveryScroll(list: { getScrollableNode(): unknown }, listener: (now: ScrollMetrics) => void): () => void {
  const node = list.getScrollableNode();
  if (!(node instanceof HTMLElement)) return () => {};
  const heard = () => listener({ offset: node.scrollTop, contentHeight: node.scrollHeight, viewportHeight: node.offsetHeight });
  node.addEventListener('scroll', heard, { passive: true });
  return () => node.removeEventListener('scroll', heard);
}
