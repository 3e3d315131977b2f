import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { namedCopy, removeQuietly } from './namedCopy';
import type { PictureSaver } from './types';

export type { PictureSaver, SaveOutcome } from './types';

/**
 * Into Photos with add-only access: the app never reads the library, so no album (which would need
 * full access) and only the add permission's prompt.
 */
export function createPictureSaver(_albumName: string): PictureSaver {
  return {
    async save(fileUri, name) {
      const permission = await requestPermissionsAsync(true);
      if (!permission.granted) return 'refused';
      const copy = await namedCopy(fileUri, name);
      try {
        await saveToLibraryAsync(copy.uri);
      } finally {
        removeQuietly(copy);
      }
      return 'saved';
    },
  };
}
