import { initialSelection, pixelRegion, screenRatio, type Size } from '../actions/crop/cropGeometry';
import type { CropServices } from '../actions/crop/CropCubit';
import { isProgrammingError, type PictureFiles } from '../actions/errors';
import { ACTION_TEXTS } from '../actions/messages';
import { applyWallpaper, type WallpaperSetter } from '../actions/wallpaper/applyWallpaper';
import { WallpaperLocation } from '../actions/wallpaper/WallpaperLocation';
import type { ConnectivityKind } from '../platform/connectivity/types';
import type { PreferencesStore } from '../platform/preferences/types';
import {
  isDue,
  nextPicture,
  readSettings,
  readStatus,
  type DailySettings,
  type DailyStatus,
} from './dailySchedule';

export const DAILY_SETTINGS_KEY = 'dailyWallpaper.settings';
export const DAILY_STATUS_KEY = 'dailyWallpaper.status';
/** Beside the crop screen's file, so that a change never overwrites a crop waiting for its dialog. */
export const DAILY_FILE_NAME = '/daily_wallpaper.png';

/** Why a run did not change the wallpaper, as the screen says it. */
export const DAILY_ERRORS = {
  noWifi: 'Waiting for Wi-Fi.',
  noPictures: 'The chosen pictures are empty.',
  offline: 'Could not download the wallpaper. Please, check the internet connection.',
  storage: 'There is not enough space on the device.',
  refused: 'The device did not take the wallpaper.',
  failed: 'An error has occurred while trying to set wallpaper.',
} as const;

type Picture = { readonly name: string; readonly imageUrl: string };

export interface DailyRunnerDeps {
  readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  /** The source the user chose before any choice: the favourites' route. */
  readonly defaultSource: string;
  /** The pictures of a source (the favourites or a gallery), in its order; rejects like a listing. */
  candidates(source: string): Promise<readonly Picture[]>;
  readonly pictures: PictureFiles;
  readonly cropper: CropServices['cropper'];
  readonly tempDirectory: { path(): Promise<string> };
  readonly wallpaper: WallpaperSetter;
  readonly connectivity: { current(): Promise<ConnectivityKind> };
  /** The screen the wallpaper fills, for the crop's proportions. */
  screen(): Size;
  now(): number;
  random(): number;
  log(message: string): void;
}

class RunFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

function failureText(e: unknown): string {
  if (e instanceof RunFailure) return e.text;
  const kind = typeof e === 'object' && e !== null ? (e as { kind?: unknown }).kind : undefined;
  if (kind === 'network') return DAILY_ERRORS.offline;
  if (kind === 'storage') return DAILY_ERRORS.storage;
  return DAILY_ERRORS.failed;
}

/**
 * One change of the daily wallpaper: the next picture of the chosen source, downloaded, cropped
 * centred to the screen's proportions as the crop screen starts, and set where the user chose. The
 * system's scheduled runs change only when a slot is due (and, when asked, on Wi-Fi); "Change now"
 * always does. Every outcome is written to the status, which the screen shows; nothing throws.
 */
export class DailyWallpaperRunner {
  readonly #deps: DailyRunnerDeps;

  constructor(deps: DailyRunnerDeps) {
    this.#deps = deps;
  }

  async settings(): Promise<DailySettings> {
    return readSettings(await this.#deps.preferences.getString(DAILY_SETTINGS_KEY), this.#deps.defaultSource);
  }

  async saveSettings(settings: DailySettings): Promise<void> {
    await this.#deps.preferences.setString(DAILY_SETTINGS_KEY, JSON.stringify(settings));
  }

  async status(): Promise<DailyStatus> {
    return readStatus(await this.#deps.preferences.getString(DAILY_STATUS_KEY));
  }

  /** A run: 'scheduled' by the system's scheduler, 'now' by the screen's button. Resolves with the status after it. */
  async run(kind: 'scheduled' | 'now'): Promise<DailyStatus> {
    const settings = await this.settings();
    const before = await this.status();
    const now = this.#deps.now();
    if (kind === 'scheduled' && (!settings.enabled || !isDue(now, before, settings.every))) return before;
    let after: DailyStatus;
    try {
      const picture = await this.#change(settings, before, kind);
      after = { lastAttempt: now, lastChange: this.#deps.now(), lastPicture: picture, lastError: null };
    } catch (e) {
      this.#deps.log(`Daily wallpaper: ${String(e)}`);
      if (isProgrammingError(e) && !(e instanceof RunFailure)) {
        // Still recorded, so that the next slot is not the next minute; the fault itself is ours.
        await this.#write({ ...before, lastAttempt: now, lastError: DAILY_ERRORS.failed });
        throw e;
      }
      after = { ...before, lastAttempt: now, lastError: failureText(e) };
    }
    await this.#write(after);
    return after;
  }

  async #write(status: DailyStatus): Promise<void> {
    await this.#deps.preferences.setString(DAILY_STATUS_KEY, JSON.stringify(status)).catch(() => {});
  }

  /** Sets the next picture; resolves with its address, rejects with what went wrong. */
  async #change(settings: DailySettings, status: DailyStatus, kind: 'scheduled' | 'now'): Promise<string> {
    const d = this.#deps;
    if (kind === 'scheduled' && settings.wifiOnly && (await d.connectivity.current()) !== 'wifi') {
      throw new RunFailure(DAILY_ERRORS.noWifi);
    }
    // A picture whose address could not be looked up offline has no picture behind it.
    const candidates = (await d.candidates(settings.source)).filter((p) => /^https?:/i.test(p.imageUrl));
    const picture = nextPicture(candidates, status.lastPicture, settings.order, d.random);
    if (!picture) throw new RunFailure(DAILY_ERRORS.noPictures);
    const file = await d.pictures.fileFor(picture.imageUrl);
    try {
      const size = await d.cropper.sizeOf(file);
      const region = pixelRegion(initialSelection(size, screenRatio(d.screen())), size);
      const cropped = `${await d.tempDirectory.path()}${DAILY_FILE_NAME}`;
      await d.cropper.cropToPng(file, region, cropped);
      const message = await applyWallpaper(d.wallpaper, cropped, WallpaperLocation[settings.where], d.log);
      if (message !== ACTION_TEXTS.wallpaperSet) throw new RunFailure(DAILY_ERRORS.refused);
    } finally {
      d.pictures.release(file);
    }
    return picture.imageUrl;
  }
}
