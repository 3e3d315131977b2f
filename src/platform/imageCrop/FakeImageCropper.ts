import type { ImageCropper, PixelRegion, PixelSize } from './types';

/**
 * Pictures by URI with their pixel sizes; a crop writes a record of what was cut into `files`,
 * replacing an earlier one at the same path. Unknown pictures fail like an unreadable file.
 */
export class FakeImageCropper implements ImageCropper {
  readonly files = new Map<string, { readonly source: string; readonly region: PixelRegion }>();
  /** Set to make the next crops fail like a full disk. */
  writeError: Error | null = null;

  constructor(readonly pictures: ReadonlyMap<string, PixelSize> = new Map()) {}

  async sizeOf(uri: string): Promise<PixelSize> {
    const size = this.pictures.get(uri);
    if (!size) throw new Error(`Not a picture: ${uri}`);
    return size;
  }

  async cropToPng(sourceUri: string, region: PixelRegion, destination: string): Promise<void> {
    const size = await this.sizeOf(sourceUri);
    const inside =
      region.originX >= 0 &&
      region.originY >= 0 &&
      region.width > 0 &&
      region.height > 0 &&
      region.originX + region.width <= size.width &&
      region.originY + region.height <= size.height;
    if (!inside) throw new Error('The crop region lies outside the picture');
    if (this.writeError) throw this.writeError;
    this.files.set(destination, { source: sourceUri, region });
  }
}
