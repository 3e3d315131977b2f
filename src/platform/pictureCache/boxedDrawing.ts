/** The part of a picture `natural` pixels in size that covers a box, centred, as `object-fit: cover` draws it. */
export interface CoverCrop {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  /** The box in device pixels: the size the part is decoded at. */
  readonly width: number;
  readonly height: number;
}

/**
 * The centred part of a `natural`-sized picture that covers a `box` (in points) on a screen of
 * `pixelRatio`, and the box's size in device pixels, never more than the part itself holds: a
 * small picture in a large box is not enlarged here but by the canvas's scaling. Null for an empty
 * picture or box.
 */
export function coverCrop(
  natural: { readonly width: number; readonly height: number },
  box: { readonly width: number; readonly height: number },
  pixelRatio: number,
): CoverCrop | null {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const boxW = box.width * ratio;
  const boxH = box.height * ratio;
  if (!(natural.width > 0 && natural.height > 0 && boxW > 0 && boxH > 0)) return null;
  const scale = Math.max(boxW / natural.width, boxH / natural.height);
  // The browser takes whole pixels for the part.
  const sw = Math.max(1, Math.min(natural.width, Math.round(boxW / scale)));
  const sh = Math.max(1, Math.min(natural.height, Math.round(boxH / scale)));
  const shrink = Math.min(1, scale);
  return {
    sx: Math.floor((natural.width - sw) / 2),
    sy: Math.floor((natural.height - sh) / 2),
    sw,
    sh,
    width: Math.max(1, Math.round(sw * shrink)),
    height: Math.max(1, Math.round(sh * shrink)),
  };
}
