import { shareFileName } from '../share/fileNames';
import type { PictureSaver } from './types';

export type { PictureSaver, SaveOutcome } from './types';

/**
 * The browser downloads the picture's original bytes (the object URL the picture cache gave) under
 * the picture's own name; nothing to ask first.
 */
export function createPictureSaver(_albumName: string): PictureSaver {
  return {
    async save(fileUri, name) {
      const link = document.createElement('a');
      link.href = fileUri;
      link.download = shareFileName(name, null);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return 'saved';
    },
  };
}
