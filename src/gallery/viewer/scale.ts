export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The picture laid out to fit the screen: the whole picture visible, centred. */
export function fitSize(picture: Size | null, screen: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const ratio = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * Scales relative to the fitted picture (the starting scale, 1): `fill` covers the whole screen,
 * `max` is twice that.
 */
export function scaleLimits(picture: Size | null, screen: Size): { fill: number; max: number } {
  const fit = fitSize(picture, screen);
  const fill = Math.max(screen.width / fit.width, screen.height / fit.height);
  return { fill, max: 2 * fill };
}

/** Double tap: from the starting scale to covering the screen; from any other scale back to the start. */
export function doubleTapTarget(scale: number, fill: number): number {
  return Math.abs(scale - 1) < 0.01 ? fill : 1;
}

/** How far a picture shown at `scale` may be moved off centre before its edge shows. */
export function panBounds(fit: Size, scale: number, screen: Size): { x: number; y: number } {
  return {
    x: Math.max(0, (fit.width * scale - screen.width) / 2),
    y: Math.max(0, (fit.height * scale - screen.height) / 2),
  };
}

/** The page a swipe that ends at `offset` with `velocity` settles on: at most one page away. */
export function settlePage(offset: number, velocity: number, pageWidth: number, from: number, count: number): number {
  const projected = -(offset + velocity * 0.15) / pageWidth;
  const target = Math.round(projected);
  return Math.max(0, Math.min(count - 1, Math.max(from - 1, Math.min(from + 1, target))));
}
