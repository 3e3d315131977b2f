import { Platform } from 'react-native';
import { shareAsync } from 'expo-sharing';
import { namedCopy } from '../pictureSave/namedCopy';
import { mimeTypeOf } from './fileNames';
import type { ShareSheet } from './types';

export type { ShareAnchor, ShareSheet } from './types';

/**
 * The share sheet refuses the image cache's own files (no extension, private folder), so a copy
 * named after the picture is shared from a folder of the cache directory.
 */
export const shareSheet: ShareSheet = {
  usesAnchor: Platform.OS === 'ios',
  shareFile: async (fileUri, { name, anchor }) => {
    const copy = await namedCopy(fileUri, name, 'shared');
    await shareAsync(copy.uri, {
      mimeType: mimeTypeOf(copy.name),
      ...(anchor ? { anchor } : {}),
    });
  },
};
