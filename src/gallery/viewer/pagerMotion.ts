/**
 * Where the pager's row and zoom are, worked out as the device's animation driver works them out:
 * finger tracking runs there without the JavaScript thread, which learns the final figures of a
 * gesture from its end and sets the rest positions from these rules.
 */

/** How far past the first or last page the row may be dragged, in pages. */
export const RUBBER_BAND = 0.2;

/** Pinching below the starting scale is allowed this far, then springs back. */
export const MIN_PINCH_SCALE = 0.5;

/** Past this scale a drag moves the zoomed picture instead of swiping. */
export const ZOOMED = 1.01;

/** The row's extreme positions: the last page's start, the first page's, each with the rubber band. */
export function rowRange(count: number, pageWidth: number): [number, number] {
  return [-(Math.max(1, count) - 1 + RUBBER_BAND) * pageWidth, RUBBER_BAND * pageWidth];
}

/**
 * How much of a drag moves the row while a pinch has scaled the picture by `pinch`: all of it with
 * no pinch under way, none once the fingers pinch, so a pinch at the starting scale does not swipe.
 */
export function swipeShare(pinch: number): number {
  return Math.max(0, 1 - Math.abs(pinch - 1) / PINCH_GATE);
}
/** The pinch factor away from 1 at which a drag stops moving the row. */
export const PINCH_GATE = 0.02;

/** The row's position for a rest position, a drag and the pinch under way. */
export function rowAt(rest: number, dragX: number, swipe: 0 | 1, pinch: number, range: [number, number]): number {
  return clamp(rest + dragX * swipe * swipeShare(pinch), range[0], range[1]);
}

/** The scale for the one at rest and the pinch under way. */
export function scaleAt(rest: number, pinch: number, max: number): number {
  return clamp(rest * pinch, MIN_PINCH_SCALE, max);
}

/** The page whose middle is nearest the screen's for the row at `row`. */
export function pageAt(row: number, pageWidth: number, count: number): number {
  return clamp(Math.round(-row / pageWidth), 0, count - 1);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}
