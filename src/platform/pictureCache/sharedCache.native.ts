import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { PictureFileCache, type PictureDisk } from './PictureFileCache';

const SAVE_DELAY_MS = 1000;

function deviceDisk(): PictureDisk {
  const dir = new Directory(Paths.cache, 'pictures');
  const indexFile = new File(Paths.cache, 'pictures-index.json');
  const ensureDir = () => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };
  return {
    uriOf(name) {
      const file = new File(dir, name);
      return file.exists ? file.uri : null;
    },
    uriFor: (name) => new File(dir, name).uri,
    async copyIn(path, name) {
      ensureDir();
      const target = new File(dir, name);
      if (target.exists) target.delete();
      const source = new File(path.startsWith('file://') ? path : `file://${path}`);
      await source.copy(target);
      return target.uri;
    },
    async download(url, name, signal) {
      ensureDir();
      const target = new File(dir, name);
      // Downloaded natively into the file: the bytes never pass through the JS thread.
      await File.downloadFileAsync(url, target, { idempotent: true, signal });
      return target.uri;
    },
    remove(name) {
      new File(dir, name).delete();
    },
    readIndex: async () => (indexFile.exists ? indexFile.text() : null),
    writeIndex(text) {
      indexFile.write(text);
    },
  };
}

let saveTimer: ReturnType<typeof setTimeout> | null = null;

/** The process's one picture cache: the picture views and the actions share it. */
export const sharedPictureCache = new PictureFileCache({
  disk: deviceDisk(),
  // The image library keys a remote picture by its address.
  imageLibraryPath: (url) => Image.getCachePathAsync(url),
  now: () => Date.now(),
  // Scrolling marks many pictures used in a row; their index is written once they have settled.
  scheduleSave(save) {
    if (saveTimer !== null) return;
    saveTimer = setTimeout(() => {
      saveTimer = null;
      save();
    }, SAVE_DELAY_MS);
  },
});
