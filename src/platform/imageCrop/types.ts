/** A rectangle of a picture in the picture's own pixels. */
export interface PixelRegion {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Measures and crops picture files. */
export interface ImageCropper {
  /** The picture's own pixel size; rejects when the file is missing or not a picture. */
  sizeOf(uri: string): Promise<PixelSize>;
  /**
   * Cuts `region` out of the full-resolution picture at `sourceUri`, encodes it as PNG and writes it
   * to `destination`, replacing any earlier file there. Rejects on a decoding or file error.
   */
  cropToPng(sourceUri: string, region: PixelRegion, destination: string): Promise<void>;
}
