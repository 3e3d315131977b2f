/** The native side's contract: present on Android builds only. */
export interface WallpaperNativeModule {
  /** Applies the picture at `filePath` for location 1 (home screen) or 2 (lock screen); 0 = refused. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}
