import { downloadPicture } from './download';
import type { PictureCache } from './types';

export { PictureView } from './PictureView';
export { PictureFetchError, type PictureCache } from './types';

const WORKER_PATH = '/sw.js';
/** Storage download answers: the only cross-origin requests the worker keeps. */
const MEDIA = /\/v0\/b\/[^/]+\/o\/[^?]+\?(.*&)?alt=media/;

/**
 * In the browser the service worker keeps every picture in Cache Storage, so `fileFor` fetches
 * through it (offline too) and hands out an object URL of the bytes, one per address.
 */
export function createPictureCache(): PictureCache {
  const urls = new Map<string, Promise<string>>();
  return {
    fileFor(url) {
      let pending = urls.get(url);
      if (!pending) {
        pending = downloadPicture(url, { mode: 'cors', credentials: 'omit' }).then((blob) =>
          URL.createObjectURL(blob),
        );
        // A failure is not kept: the next call tries the network again.
        pending.catch(() => urls.delete(url));
        urls.set(url, pending);
      }
      return pending;
    },
  };
}

/**
 * Registers the worker that keeps the app shell and the pictures for offline use. What the page
 * loaded before the worker took control is handed to it, so the first visit is kept as well.
 */
export function installOfflineCache(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!/^https?:$/.test(location.protocol)) return;
  // Development servers rebuild bundles under the same names; only exports are kept offline.
  if (process.env.NODE_ENV !== 'production') return;
  navigator.serviceWorker.register(WORKER_PATH).then(
    () =>
      navigator.serviceWorker.ready.then((registration) => {
        const seen = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((u) => u.startsWith(location.origin) || MEDIA.test(u));
        registration.active?.postMessage({ type: 'keep', urls: [location.origin + '/', ...seen] });
      }),
    () => {},
  );
}
