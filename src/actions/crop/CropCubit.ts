import { Cubit } from '../../lib/Cubit';
import { defineRecord } from '../../lib/ValueRecord';
import { isNetworkFailure, isProgrammingError, type PictureFiles } from '../errors';
import { ACTION_TEXTS } from '../messages';

export interface PixelRegion {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** What the holder needs of the platform: measuring and cropping pictures, and a place to write. */
export interface CropServices {
  readonly pictures: PictureFiles;
  readonly cropper: {
    sizeOf(uri: string): Promise<{ width: number; height: number }>;
    cropToPng(sourceUri: string, region: PixelRegion, destination: string): Promise<void>;
  };
  readonly tempDirectory: { path(): Promise<string> };
  readonly log: (message: string) => void;
}

export const CROPPED_FILE_NAME = '/cropped_image.jpg';

export class CropInitial extends defineRecord('CropInitial', []) {}

export class CropLoading extends defineRecord('CropLoading', []) {}

/**
 * The picture is ready to crop: its local file and pixel size. The file is passed, not its bytes:
 * the crop view shows it downscaled and the crop decodes it once, at full size.
 */
export class CropImageReady extends defineRecord('CropImageReady', ['fileUri', 'width', 'height'])<{
  fileUri: string;
  width: number;
  height: number;
}> {}

export class CropSaved extends defineRecord('CropSaved', ['file'])<{ file: string }> {}

export class CropError extends defineRecord('CropError', ['message'])<{ message: string }> {}

export type CropState = CropInitial | CropLoading | CropImageReady | CropSaved | CropError;

/** Fetches the picture for the crop screen and saves the cropped region for the wallpaper. */
export class CropCubit extends Cubit<CropState> {
  // A newer press (or the close button) makes an older fetch's answer stale.
  #generation = 0;

  constructor(private readonly services: CropServices) {
    super(new CropInitial({}));
  }

  /** Fetches the picture from the picture cache (downloading it when needed) for the crop screen. */
  async loadForCrop(imageUrl: string): Promise<void> {
    const generation = ++this.#generation;
    this.emit(new CropLoading({}));
    try {
      const fileUri = await this.services.pictures.fileFor(imageUrl);
      const { width, height } = await this.services.cropper.sizeOf(fileUri);
      if (generation === this.#generation)
        this.emit(new CropImageReady({ fileUri, width, height }));
    } catch (e) {
      this.services.log(String(e));
      if (generation !== this.#generation) return;
      const message = isNetworkFailure(e) ? ACTION_TEXTS.downloadFailed : ACTION_TEXTS.setFailed;
      // A fault of this code still ends the spinner; it is then reported, not swallowed.
      this.emit(new CropError({ message }));
      if (isProgrammingError(e)) throw e;
    }
  }

  /** The crop screen's close button: back to the pictures, nothing saved. */
  cancelCrop(): void {
    this.#generation++;
    this.emit(new CropInitial({}));
  }

  /**
   * The crop button: cuts `region` (in the picture's pixels, read from the selection before this
   * call, since the loading state removes the crop view) out of the picture being cropped and
   * writes it to the temporary file. Does nothing unless a picture is ready to crop.
   */
  async cropAndSave(region: PixelRegion): Promise<void> {
    const state = this.state;
    if (!(state instanceof CropImageReady)) return;
    this.#generation++;
    this.emit(new CropLoading({}));
    await this.saveCroppedPicture(state.fileUri, region);
  }

  /** Writes the crop to "<temporary directory>/cropped_image.jpg", replacing the previous one. */
  async saveCroppedPicture(sourceUri: string, region: PixelRegion): Promise<void> {
    try {
      const file = `${await this.services.tempDirectory.path()}${CROPPED_FILE_NAME}`;
      await this.services.cropper.cropToPng(sourceUri, region, file);
      this.emit(new CropSaved({ file }));
    } catch (e) {
      // Without this the spinner would stay over the viewer until the user leaves it.
      this.services.log(String(e));
      this.emit(new CropError({ message: ACTION_TEXTS.setFailed }));
      if (isProgrammingError(e)) throw e;
    }
  }
}
