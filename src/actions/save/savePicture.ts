import type { PictureSaver } from '../../platform/pictureSave/types';
import { isNetworkFailure, isProgrammingError, type PictureFiles } from '../errors';
import type { MessageKind } from '../ActionFlow';

export const SAVE_TEXTS = {
  save: 'Save',
  saved: 'Saved to your pictures',
  refused: 'The picture was not saved: permission to add pictures was refused.',
  downloadFailed: 'Could not download the picture. Please, check the internet connection.',
  failed: 'The picture could not be saved.',
} as const;

export interface SaveServices {
  readonly pictures: PictureFiles;
  readonly saver: PictureSaver;
  readonly log: (message: string) => void;
}

/**
 * "Save": the picture's original file, from the picture cache (downloaded when not kept yet), to
 * the phone's pictures. Resolves with the message to show; a failure loses nothing and is said.
 */
export async function savePicture(
  item: { readonly name: string; readonly imageUrl: string },
  services: SaveServices,
): Promise<{ text: string; kind: MessageKind }> {
  let fileUri: string;
  try {
    fileUri = await services.pictures.fileFor(item.imageUrl);
  } catch (e) {
    services.log(`Save: download failed: ${String(e)}`);
    return { text: isNetworkFailure(e) ? SAVE_TEXTS.downloadFailed : SAVE_TEXTS.failed, kind: 'error' };
  }
  try {
    const outcome = await services.saver.save(fileUri, item.name);
    return outcome === 'saved' ? { text: SAVE_TEXTS.saved, kind: 'success' } : { text: SAVE_TEXTS.refused, kind: 'error' };
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    services.log(`Save: the device did not keep the picture: ${String(e)}`);
    return { text: SAVE_TEXTS.failed, kind: 'error' };
  } finally {
    services.pictures.release(fileUri);
  }
}
