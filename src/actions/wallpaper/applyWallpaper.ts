import { valueText } from '../../lib/textForm';
import { ACTION_TEXTS } from '../messages';
import { LOCATION_CODES } from './WallpaperLocation';

/** The part of the device wallpaper service this feature calls. */
export interface WallpaperSetter {
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}

class FormatError extends Error {
  override name = 'FormatError';
}

/** A reply of nothing, or an integer above 0, means the wallpaper was set. */
export function replyMessage(reply: unknown): string {
  if (reply === null || reply === undefined) return ACTION_TEXTS.wallpaperSet;
  return typeof reply === 'number' && reply > 0
    ? ACTION_TEXTS.wallpaperSet
    : ACTION_TEXTS.wallpaperError;
}

/**
 * Applies the file for the location and answers the message to show; never rejects. For both
 * screens the lock screen is still tried after a refused home screen, but the answer is the error
 * text when either call failed: reporting success for a home screen that was not set would be false.
 */
export async function applyWallpaper(
  service: WallpaperSetter,
  filePath: string,
  location: unknown,
  log: (message: string) => void,
): Promise<string> {
  try {
    const codes = LOCATION_CODES.get(location as never);
    if (!codes) throw new FormatError(`${ACTION_TEXTS.unknownLocation}${valueText(location)}`);
    let message: string = ACTION_TEXTS.wallpaperError;
    let refused = false;
    for (const code of codes) {
      message = replyMessage(await service.setWallpaperFromFile(filePath, code));
      if (message === ACTION_TEXTS.wallpaperError) refused = true;
    }
    return refused ? ACTION_TEXTS.wallpaperError : message;
  } catch (e) {
    log(String(e));
    return ACTION_TEXTS.wallpaperError;
  }
}
