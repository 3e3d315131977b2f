// What the offline worker's build writes in (build-worker.mjs), and the scope it runs in. The
// webworker library types the global `self` as any worker's scope, and it cannot be declared again:
// the service worker's own members are added to that scope instead.
import type { PrecacheEntry } from 'workbox-precaching';

declare global {
  const __MAX_PICTURES__: number;
  const __MAX_UNUSED_SECONDS__: number;
  const __DOWNLOAD_LIMIT_MS__: number;

  interface WorkerGlobalScope {
    readonly clients: ServiceWorkerGlobalScope['clients'];
    readonly registration: ServiceWorkerGlobalScope['registration'];
    skipWaiting: ServiceWorkerGlobalScope['skipWaiting'];
    addEventListener<K extends keyof ServiceWorkerGlobalScopeEventMap>(
      type: K,
      listener: (this: ServiceWorkerGlobalScope, ev: ServiceWorkerGlobalScopeEventMap[K]) => unknown,
      options?: boolean | AddEventListenerOptions,
    ): void;
    /** Replaced by the build with the precache list. */
    __WB_MANIFEST: Array<PrecacheEntry | string>;
  }
}
