import { afterLoad } from '../../lib/afterLoad';
import { deferredPart } from '../../lib/deferredPart';
import { offerUpdate } from '../appUpdates/offer';
import { downloadPicture } from './download';
import { DOWNLOAD_TIME_LIMIT_MS, PictureFetchError, type PictureCache, type PictureViewProps } from './types';

export { PictureFetchError, type PictureCache } from './types';

// The image component is the largest part of a picture view, and the dashboard draws none: its
// code comes once the page has loaded, or as soon as a gallery is made, whichever is first.
const pictureView = deferredPart<PictureViewProps>(() => import('./PictureView').then((m) => m.PictureView));

/** Draws a picture from the shared cache by its address (nothing until its code is here). */
export const PictureView = pictureView.Part;

/**
 * Fetches the picture view's code: `soon` once the page has loaded and the main thread is idle,
 * otherwise at once (a screen that draws pictures is on its way).
 */
export function preloadPictureView(when: 'soon' | 'now'): void {
  if (when === 'now') void pictureView.preload();
  else afterLoad(() => void pictureView.preload());
}

const WORKER_PATH = '/sw.js';
/** Storage download answers, the only cross-origin requests the worker keeps. */
const MEDIA = /\/v0\/b\/[^/]+\/o\/[^?]+\?(.*&)?alt=media/;

interface Held {
  readonly file: Promise<string>;
  users: number;
}

/**
 * In the browser the service worker keeps every picture in Cache Storage, so `fileFor` fetches
 * through it (offline too) and hands out an object URL of the bytes. One object URL per address is
 * shared by its users and revoked when the last of them releases it, so its bytes do not stay in
 * memory for the rest of the visit.
 */
export function createPictureCache(): PictureCache {
  const held = new Map<string, Held>();
  const byFile = new Map<string, string>();
  return {
    fileFor(url) {
      let entry = held.get(url);
      if (!entry) {
        const file = downloadOrKept(url).then((blob) => {
          const objectUrl = URL.createObjectURL(blob);
          byFile.set(objectUrl, url);
          return objectUrl;
        });
        const created: Held = { file, users: 0 };
        // A failure is not kept: the next call tries the network again.
        file.catch(() => {
          if (held.get(url) === created) held.delete(url);
        });
        held.set(url, created);
        entry = created;
      }
      entry.users++;
      return entry.file;
    },
    release(fileUri) {
      const url = byFile.get(fileUri);
      const entry = url === undefined ? undefined : held.get(url);
      if (!entry || --entry.users > 0) return;
      held.delete(url!);
      byFile.delete(fileUri);
      URL.revokeObjectURL(fileUri);
    },
    pin(urls) {
      // The worker keeps the favourites in a cache of their own; without one there is nothing to tell.
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      void navigator.serviceWorker.ready
        .then((registration) => registration.active?.postMessage({ type: 'pin', urls: [...urls] }))
        .catch(() => {});
    },
  };
}

/**
 * The picture from the network, or, when the request fails at once (offline, and no worker in
 * control), the copy the browser's HTTP cache holds of what the page drew: storage answers call
 * themselves stale at once ("max-age=0"), which the browser would otherwise not serve.
 */
async function downloadOrKept(url: string): Promise<Blob> {
  const init = { mode: 'cors', credentials: 'omit' } as const;
  const started = Date.now();
  try {
    return await downloadPicture(url, init);
  } catch (e) {
    const quick = Date.now() - started < DOWNLOAD_TIME_LIMIT_MS;
    if (!(e instanceof PictureFetchError) || e.kind !== 'network' || !quick) throw e;
    return downloadPicture(url, { ...init, cache: 'force-cache' });
  }
}

/**
 * Registers the worker that keeps the app's files and the pictures for offline use, once the page
 * has loaded (its precache downloads must not compete with the first screen). `storageOrigin` tells
 * it whose answers are pictures. Until the worker controls the page, every picture the page loads is
 * handed to it as it arrives (an installing worker keeps pictures too), so a first visit is kept even
 * when the user moves on before the worker is ready.
 */
export function installOfflineCache(storageOrigin: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!/^https?:$/.test(location.protocol)) return;
  // Development servers rebuild bundles under the same names; only exports are kept offline.
  if (process.env.NODE_ENV !== 'production') return;
  // Pictures that went past the worker: it had no chance to keep them itself.
  const pictures = (entries: readonly PerformanceEntry[]) =>
    entries
      .filter((e) => !((e as PerformanceResourceTiming).workerStart > 0))
      .map((e) => e.name)
      .filter((u) => u.startsWith(`${storageOrigin}/`) && MEDIA.test(u));
  const register = async () => {
    // Loaded once the page is up: the start needs none of it.
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox(`${WORKER_PATH}?storage=${encodeURIComponent(storageOrigin)}`);
    // A new build installed while this tab runs the old one: offered, never forced on the tab.
    wb.addEventListener('waiting', () => offerUpdate(() => takeUpdate(wb)));
    // Another tab took the new build: this one keeps running the old one until it reloads. A page
    // no worker controlled when it registered runs what the network served; the first worker
    // taking it over (installed by an earlier page of this visit, so "external" here) is no update.
    wb.addEventListener('controlling', (e) => {
      if (e.isExternal && e.isUpdate) offerUpdate(() => window.location.reload());
    });
    const registration = await wb.register({ immediate: true });
    if (!registration) return;
    const hand = (urls: string[]) => {
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (urls.length > 0) worker?.postMessage({ type: 'keep', urls });
    };
    // A page the worker controls already goes through it for every picture.
    if (navigator.serviceWorker.controller) return;
    hand(pictures(performance.getEntriesByType('resource')));
    if (typeof PerformanceObserver === 'undefined') return;
    const observer = new PerformanceObserver((list) => hand(pictures(list.getEntries())));
    observer.observe({ type: 'resource' });
    // Observers are told a little later; a page left at once hands over what is still pending.
    window.addEventListener('pagehide', () => hand(pictures(observer.takeRecords())), { once: true });
    // Downloads started before the worker took over still end afterwards, within their limit.
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => setTimeout(() => observer.disconnect(), DOWNLOAD_TIME_LIMIT_MS),
      { once: true },
    );
  };
  const start = () => void register().catch(() => {});
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** How long the new build may take to take over before the tab reloads anyway. */
const TAKEOVER_WAIT_MS = 3_000;

/**
 * Asks the waiting worker to take over, then reloads. With other tabs of the old build open it
 * keeps waiting; the reload still brings the new build, fetched from the network.
 */
function takeUpdate(wb: { addEventListener(type: 'controlling', fn: () => void): void; messageSkipWaiting(): void }): void {
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  wb.addEventListener('controlling', reload);
  wb.messageSkipWaiting();
  setTimeout(reload, TAKEOVER_WAIT_MS);
}
