import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { mimeTypeOf, shareFileName, sniffExtension } from './fileNames';
import type { ShareSheet } from './types';

export type { ShareAnchor, ShareSheet } from './types';

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(12);
  } finally {
    handle.close();
  }
}

/**
 * The share sheet refuses the image cache's own files (no extension, private folder), so a copy
 * named after the picture is shared from a folder of the cache directory.
 */
export const shareSheet: ShareSheet = {
  usesAnchor: Platform.OS === 'ios',
  shareFile: async (fileUri, { name, anchor }) => {
    const source = new File(fileUri);
    const folder = new Directory(Paths.cache, 'shared');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const copy = new File(folder, shareFileName(name, sniffExtension(readHead(source))));
    await source.copy(copy, { overwrite: true });
    await shareAsync(copy.uri, {
      mimeType: mimeTypeOf(copy.name),
      ...(anchor ? { anchor } : {}),
    });
  },
};
