/** Selection arithmetic of the crop view, in the picture's own pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** Width ÷ height of the screen; infinite for a screen of no height. */
export function screenRatio(screen: Size): number {
  return screen.height === 0 ? Number.POSITIVE_INFINITY : screen.width / screen.height;
}

/** The selection's height for a width, never less than one pixel. */
function heightFor(width: number, ratio: number): number {
  return Math.max(width / ratio, 1);
}

/** The largest selection of the ratio inside the picture, centred. */
export function initialSelection(image: Size, ratio: number): Rect {
  const width = Math.min(image.width, image.height * ratio);
  const height = Math.min(heightFor(width, ratio), image.height);
  return {
    x: (image.width - width) / 2,
    y: (image.height - height) / 2,
    width,
    height,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Moves the selection by (dx, dy), kept inside the picture. */
export function moveSelection(start: Rect, dx: number, dy: number, image: Size): Rect {
  return {
    ...start,
    x: clamp(start.x + dx, 0, image.width - start.width),
    y: clamp(start.y + dy, 0, image.height - start.height),
  };
}

/**
 * Drags the bottom-right corner by (dx, dy); the top-left corner stays and the ratio is kept. The
 * drag that asks for the larger selection wins, so the corner follows the pointer on either axis.
 */
export function resizeSelection(
  start: Rect,
  dx: number,
  dy: number,
  image: Size,
  ratio: number,
  minWidth: number,
): Rect {
  const wanted = Math.max(start.width + dx, (start.height + dy) * ratio);
  const most = Math.min(image.width - start.x, (image.height - start.y) * ratio);
  const width = clamp(wanted, Math.min(minWidth, most), most);
  return {
    ...start,
    width,
    height: Math.min(heightFor(width, ratio), image.height - start.y),
  };
}

/** Whole pixels inside the picture for the crop itself. */
export function pixelRegion(
  selection: Rect,
  image: Size,
): { originX: number; originY: number; width: number; height: number } {
  const originX = clamp(Math.round(selection.x), 0, image.width - 1);
  const originY = clamp(Math.round(selection.y), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(selection.width), 1, image.width - originX),
    height: clamp(Math.round(selection.height), 1, image.height - originY),
  };
}

/** Where a picture of `image` size is drawn when fitted, centred, into `box`. */
export function fitRect(image: Size, box: Size): Rect & { scale: number } {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    x: (box.width - width) / 2,
    y: (box.height - height) / 2,
    width,
    height,
    scale,
  };
}
