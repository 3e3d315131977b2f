import { Directory, File, Paths } from 'expo-file-system';
import { shareFileName, sniffExtension } from '../share/fileNames';

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(12);
  } finally {
    handle.close();
  }
}

/**
 * The media library and the share sheet name and type a picture by its file's name, and the image
 * cache's files have none: they are handed a copy named after the picture, in a folder of the cache
 * directory.
 */
export async function namedCopy(fileUri: string, name: string, folderName = 'saving'): Promise<File> {
  const source = new File(fileUri);
  const folder = new Directory(Paths.cache, folderName);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, shareFileName(name, sniffExtension(readHead(source))));
  await source.copy(copy, { overwrite: true });
  return copy;
}

export function removeQuietly(file: File): void {
  try {
    file.delete();
  } catch {
    // The cache directory is the system's to clear.
  }
}
