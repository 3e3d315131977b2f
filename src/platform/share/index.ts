import { mimeTypeOf, shareFileName, sniffExtension } from './fileNames';
import type { ShareSheet } from './types';

export type { ShareAnchor, ShareSheet } from './types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its own copy by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The browser's share sheet (Web Share API with files) where it is offered; elsewhere the file is
 * downloaded, the nearest thing a browser has to passing a picture out.
 */
export const shareSheet: ShareSheet = {
  usesAnchor: false,
  shareFile: async (fileUri, { name }) => {
    const response = await fetch(fileUri);
    if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
    const blob = await response.blob();
    const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
    const fileName = shareFileName(name, sniffExtension(head));
    const file = new File([blob], fileName, {
      type: blob.type || mimeTypeOf(fileName),
    });
    const canShare =
      typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    if (!canShare) {
      download(file);
      return;
    }
    try {
      await navigator.share({ files: [file] });
    } catch (e) {
      // Closing the sheet without choosing a target is the user's business, not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // The sheet needs the tap's user activation, which lapses (about 5 s in chromium) while a
      // slow download runs; the picture is then passed out as a download instead of not at all.
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        download(file);
        return;
      }
      throw e;
    }
  },
};
