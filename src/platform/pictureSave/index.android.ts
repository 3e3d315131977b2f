import { Album, requestPermissionsAsync } from 'expo-media-library';
import { namedCopy, removeQuietly } from './namedCopy';
import type { PictureSaver } from './types';

export type { PictureSaver, SaveOutcome } from './types';

/**
 * Into the shared pictures collection, in an album named after the app. Asked write-only: Android 11
 * and later need no permission to add a picture of the app's own, earlier versions the storage
 * write permission the manifest declares for them alone; never the reading of the user's pictures.
 */
export function createPictureSaver(albumName: string): PictureSaver {
  return {
    async save(fileUri, name) {
      const permission = await requestPermissionsAsync(true, ['photo']);
      if (!permission.granted) return 'refused';
      const copy = await namedCopy(fileUri, name);
      try {
        // Adds to the album's folder, creating it the first time.
        await Album.create(albumName, [copy.uri]);
      } finally {
        removeQuietly(copy);
      }
      return 'saved';
    },
  };
}
