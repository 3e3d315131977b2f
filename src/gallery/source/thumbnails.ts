import type { ThumbnailConfig, ThumbnailSize } from '../../config/integrations';
import { StorageFile } from './records';

/**
 * The smallest copy whose bounds cover a square tile of `side` device pixels, or null when none
 * does (the original is shown then). Bounds follow the pictures' proportions, so a copy is about
 * as large as its bounds.
 */
export function coveringSize(sizes: readonly ThumbnailSize[], side: number): ThumbnailSize | null {
  let best: ThumbnailSize | null = null;
  for (const s of sizes) {
    if (s.width < side || s.height < side) continue;
    if (!best || s.width * s.height < best.width * best.height) best = s;
  }
  return best;
}

/**
 * Where the resize extension puts the copy of `file` at `size`: `<dir>/<folder>/<name>_<W>x<H>.<ext>`
 * (the tool `npm run gallery -- prepare` writes the same names).
 */
export function thumbnailFile(file: StorageFile, thumbnails: ThumbnailConfig, size: ThumbnailSize): StorageFile {
  const slash = file.fullPath.lastIndexOf('/');
  const dir = slash >= 0 ? `${file.fullPath.slice(0, slash)}/` : '';
  const dot = file.name.lastIndexOf('.');
  const stem = dot > 0 ? file.name.slice(0, dot) : file.name;
  const ext = dot > 0 ? file.name.slice(dot) : '';
  const name = `${stem}_${size.width}x${size.height}${ext}`;
  return new StorageFile({ name, fullPath: `${dir}${thumbnails.folder}/${name}` });
}
