import type { ImageStyle, StyleProp } from 'react-native';

/**
 * The address-keyed picture cache shared by the grid, the viewer and the picture actions: a picture
 * downloaded once is served from the device afterwards, also without network. What it keeps is
 * bounded by `RETENTION`.
 */
export interface PictureCache {
  /**
   * A local readable address of the picture at `url` (a file:// URI on devices, an object URL on
   * web), downloading it on first use. Rejects with `PictureFetchError`.
   */
  fileFor(url: string): Promise<string>;
  /** The caller is done with a URI `fileFor` gave it; an object URL is revoked after its last user. */
  release(fileUri: string): void;
  /**
   * Keeps exactly the pictures at `urls` (the favourites) outside the retention rule: each is kept
   * once it has been seen and stays until it leaves the list. Replaces the previous list.
   */
  pin(urls: readonly string[]): void;
}

export type PictureFetchErrorKind = 'network' | 'status' | 'storage';

/**
 * `network`: no network or the download broke off; `status`: the server answered an error status;
 * `storage`: the device could not keep the file (no space left).
 */
export class PictureFetchError extends Error {
  readonly kind: PictureFetchErrorKind;
  readonly status?: number;

  constructor(kind: PictureFetchErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'PictureFetchError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

// One download limit and one retention rule on every path, the offline worker's included.
export { DOWNLOAD_TIME_LIMIT_MS, RETENTION } from '../../lib/figures';

/** What the picture view reports while a picture loads. */
export interface PictureViewEvents {
  /** Share of bytes received, 0 to 1, when the total is known. */
  onProgress?: (share: number) => void;
  /** The picture's own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

export interface PictureViewProps extends PictureViewEvents {
  readonly url: string;
  readonly fit: 'cover' | 'contain';
  readonly style?: StyleProp<ImageStyle>;
  /** The picture's text alternative; empty where what holds it names it already. */
  readonly label: string;
  /**
   * The picture the user is looking at: downloaded at once, beside the others' turns. Others
   * download a couple at a time in the order their views asked.
   */
  readonly urgent?: boolean;
  /**
   * The size in points of the box the picture covers, where the holder knows it (a grid's tile):
   * in the browser the picture is then kept decoded at that size only.
   */
  readonly box?: { readonly width: number; readonly height: number };
}
