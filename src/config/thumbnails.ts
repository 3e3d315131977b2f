import { ThumbnailConfig, ThumbnailSize } from './integrations';

/**
 * The galleries' smaller copies from the build settings: the sub-folder (empty: none) and the
 * bounds as "<W>x<H>" separated by commas, smallest first. A malformed size is a configuration
 * error, named, rather than copies the app would never find.
 */
export function thumbnailConfigOf(settings: { readonly folder: string; readonly sizes: string }): ThumbnailConfig | null {
  const folder = settings.folder.trim();
  if (folder === '') return null;
  if (folder.includes('/') || folder === '.' || folder === '..') {
    throw new Error(`STORAGE_THUMBNAILS_FOLDER must be one folder name, not "${settings.folder}".`);
  }
  const sizes = settings.sizes
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((text) => {
      const m = /^([1-9]\d{0,4})x([1-9]\d{0,4})$/.exec(text);
      if (!m) throw new Error(`STORAGE_THUMBNAIL_SIZES: "${text}" is not <width>x<height>.`);
      return new ThumbnailSize({ width: Number(m[1]), height: Number(m[2]) });
    })
    .sort((a, b) => a.width * a.height - b.width * b.height);
  return sizes.length === 0 ? null : new ThumbnailConfig({ folder, sizes });
}
