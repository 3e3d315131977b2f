import { Cubit } from '../lib/Cubit';
import {
  CropCubit,
  CropError,
  CropImageReady,
  CropSaved,
  type CropServices,
} from './crop/CropCubit';
import type { DialogHandle } from './share/sharePicture';
import type { WallpaperSetter } from './wallpaper/applyWallpaper';
import { WallpaperCubit, WallpaperError, WallpaperSuccess } from './wallpaper/WallpaperCubit';
import type { WallpaperLocation } from './wallpaper/WallpaperLocation';

export type MessageKind = 'success' | 'error';

/** What the viewer shows for the picture actions, besides its pictures. */
export interface ActionUi {
  /** The saved crop waiting for a location choice, while the location dialog is open. */
  readonly locationFor: string | null;
  /** The snack bar; a new id is a new message, even with the same text. */
  readonly message: {
    readonly id: number;
    readonly text: string;
    readonly kind: MessageKind;
  } | null;
  /** The open "Sharing" dialog's id. */
  readonly sharing: number | null;
}

export interface ActionFlowServices extends CropServices {
  readonly wallpaper: WallpaperSetter;
}

/** Where the flow sends the user: the crop screen is a screen of its own above the viewer. */
export interface CropOpener {
  openCrop(picture: { fileUri: string; width: number; height: number }): void;
}

/** Keeps the user's place and the outcome across the screen restart a wallpaper change may cause. */
export interface WallpaperRestartGuard {
  /** Before the device call, for the picture at `imageUrl`. */
  begin(imageUrl: string): Promise<void>;
  /** After it; `shownHere` when this flow's viewer is still there to show the message. */
  finish(outcome: { text: string; kind: MessageKind }, shownHere: boolean): Promise<void>;
}

/**
 * One viewer's picture actions: its crop and wallpaper holders and the reactions to their states
 * (crop screen, location dialog, messages). It lives as long as the viewer, not as long as the
 * viewer's buttons, which come and go with the controls.
 */
export class ActionFlow extends Cubit<ActionUi> {
  readonly crop: CropCubit;
  readonly wallpaper: WallpaperCubit;
  #ids = 0;
  #pictureUrl: string | null = null;
  readonly #restart: WallpaperRestartGuard | null;

  constructor(services: ActionFlowServices, opener: CropOpener, restart: WallpaperRestartGuard | null = null) {
    super({ locationFor: null, message: null, sharing: null });
    this.#restart = restart;
    this.crop = new CropCubit(services);
    this.wallpaper = new WallpaperCubit(services.wallpaper, services.log);
    this.crop.subscribe(() => {
      const s = this.crop.state;
      if (s instanceof CropImageReady)
        opener.openCrop({
          fileUri: s.fileUri,
          width: s.width,
          height: s.height,
        });
      else if (s instanceof CropSaved) this.emit({ ...this.state, locationFor: s.file });
      else if (s instanceof CropError) this.showActionMessage(s.message, 'error');
    });
    this.wallpaper.subscribe(() => {
      const s = this.wallpaper.state;
      if (s instanceof WallpaperSuccess) this.showActionMessage(s.message, 'success');
      else if (s instanceof WallpaperError) this.showActionMessage(s.message, 'error');
    });
  }

  /** "SET AS WALLPAPER": fetches the picture at `imageUrl` for the crop screen. */
  loadForCrop(imageUrl: string): Promise<void> {
    this.#pictureUrl = imageUrl;
    return this.crop.loadForCrop(imageUrl);
  }

  /** The location dialog's answer: nothing (dismissed) applies nothing and shows nothing. */
  chooseLocation(choice: WallpaperLocation | null): void {
    const file = this.state.locationFor;
    if (file === null || this.isClosed) return;
    this.emit({ ...this.state, locationFor: null });
    void this.#apply(file, choice);
  }

  async #apply(file: string, choice: WallpaperLocation | null): Promise<void> {
    const restart = choice === null || this.#pictureUrl === null ? null : this.#restart;
    // Saving the user's place must not keep the wallpaper from being set.
    await restart?.begin(this.#pictureUrl!).catch(() => {});
    const outcome = await this.wallpaper.setWallpaper(file, choice);
    if (restart && outcome) {
      const kind = outcome instanceof WallpaperSuccess ? 'success' : 'error';
      await restart.finish({ text: outcome.message, kind }, !this.isClosed).catch(() => {});
    }
  }

  dismissMessage(id: number): void {
    if (this.state.message?.id === id) this.emit({ ...this.state, message: null });
  }

  /** Opens the "Sharing" dialog; its handle closes that dialog only, and only while it is open. */
  openSharing(): DialogHandle {
    const id = ++this.#ids;
    this.emit({ ...this.state, sharing: id });
    return {
      close: () => {
        if (this.state.sharing === id) this.emit({ ...this.state, sharing: null });
      },
    };
  }

  /** The back button closed the "Sharing" dialog. */
  dismissSharing(): void {
    this.emit({ ...this.state, sharing: null });
  }

  /** The viewer is gone: answers still on their way (a dialog's choice, a crop) are dropped. */
  dispose(): void {
    this.crop.close();
    this.wallpaper.close();
    this.close();
  }

  /** Shows a snack bar with the text in the success or the error colours. */
  showActionMessage(text: string, kind: MessageKind): void {
    this.emit({ ...this.state, message: { id: ++this.#ids, text, kind } });
  }
}
