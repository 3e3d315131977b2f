export interface ScrollMetrics {
  /** Scroll offset from the top. */
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

/** Browsers report fractional offsets at the end of a list scaled by the device pixel ratio. */
const SUBPIXEL = 1;

/**
 * The end-of-list trigger: the position reached the maximum extent exactly (not beyond it, as in an
 * overscroll bounce), moving toward the end. There is no look-ahead distance.
 */
export function reachedEnd(previousOffset: number, now: ScrollMetrics): boolean {
  const max = Math.max(0, now.contentHeight - now.viewportHeight);
  const atEnd = now.offset >= max - SUBPIXEL;
  const inRange = now.offset >= 0 && now.offset <= max + SUBPIXEL;
  return atEnd && inRange && now.offset > previousOffset;
}
