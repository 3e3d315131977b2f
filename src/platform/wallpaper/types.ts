/** The device wallpaper service. Location codes: 1 = home screen, 2 = lock screen. */
export interface WallpaperService {
  /** False where the device has no wallpaper service (iOS, production web): the UI offers nothing. */
  readonly isSupported: boolean;
  /**
   * Applies the picture file at `filePath` (an absolute path or a file:// URI) for one location.
   * Resolves with the service's reply: nothing or an integer (0 or less = refused); rejects on a
   * platform error.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}

export interface WallpaperCall {
  readonly filePath: string;
  readonly wallpaperLocation: number;
}
