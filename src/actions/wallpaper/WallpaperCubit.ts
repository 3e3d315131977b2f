import { Cubit } from '../../lib/Cubit';
import { defineRecord } from '../../lib/ValueRecord';
import { ACTION_TEXTS } from '../messages';
import { applyWallpaper, type WallpaperSetter } from './applyWallpaper';
import type { WallpaperLocation } from './WallpaperLocation';

type Message = { message: string };

export class WallpaperInitial extends defineRecord('WallpaperInitial', []) {}

export class WallpaperInProgress extends defineRecord('WallpaperInProgress', []) {}

export class WallpaperSuccess extends defineRecord('WallpaperSuccess', ['message'])<Message> {}

export class WallpaperError extends defineRecord('WallpaperError', ['message'])<Message> {}

export type WallpaperState =
  WallpaperInitial | WallpaperInProgress | WallpaperSuccess | WallpaperError;

/** Hands a cropped file to the device wallpaper service and holds the outcome. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(
    private readonly service: WallpaperSetter,
    private readonly log: (message: string) => void,
  ) {
    super(new WallpaperInitial({}));
  }

  /**
   * Applies `filePath` for `location`; a location of nothing (the dialog was dismissed) does nothing.
   * Resolves with the outcome, which callers need even when this holder was closed meanwhile.
   */
  async setWallpaper(
    filePath: string,
    location: WallpaperLocation | null | undefined,
  ): Promise<WallpaperSuccess | WallpaperError | null> {
    if (location === null || location === undefined) return null;
    this.emit(new WallpaperInProgress({}));
    const message = await applyWallpaper(this.service, filePath, location, this.log);
    const outcome =
      message === ACTION_TEXTS.wallpaperError
        ? new WallpaperError({ message: ACTION_TEXTS.wallpaperError })
        : new WallpaperSuccess({ message });
    this.emit(outcome);
    return outcome;
  }
}
