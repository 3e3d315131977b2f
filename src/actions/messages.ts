/** The fixed English texts of the picture actions. */
export const ACTION_TEXTS = {
  setAsWallpaper: 'SET AS WALLPAPER',
  dialogTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  wallpaperSet: 'Wallpaper set',
  wallpaperError: 'There was an error.',
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  setFailed: 'An error has occurred while trying to set wallpaper.',
  unknownLocation: 'Unknown wallpaper location: ',
  cropAndSet: 'Crop and set as wallpaper',
  sharing: 'Sharing',
} as const;
