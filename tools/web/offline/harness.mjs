// A service worker's surroundings in plain Node, enough to run the built worker: Cache Storage with
// an optional byte quota, IndexedDB (fake-indexeddb), a clock, events, and a fetch the test supplies.
// Each `startWorker` is one worker life: a fresh script run over the same storage.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import * as fakeIdb from 'fake-indexeddb';

class MemoryCache {
  constructor(storage) {
    this.storage = storage;
    this.entries = new Map();
  }

  static key(request, ignoreSearch) {
    const url = new URL(typeof request === 'string' ? request : request.url);
    url.hash = '';
    if (ignoreSearch) url.search = '';
    return url.href;
  }

  async match(request, options = {}) {
    for (const [url, entry] of this.entries) {
      if (MemoryCache.key(url, options.ignoreSearch) === MemoryCache.key(request, options.ignoreSearch)) {
        return new Response(entry.body, entry.init);
      }
    }
    return undefined;
  }

  async put(request, response) {
    const body = new Uint8Array(await response.arrayBuffer());
    const url = MemoryCache.key(request);
    const before = this.entries.get(url)?.body.length ?? 0;
    if (this.storage.used() - before + body.length > this.storage.quotaBytes) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    const headers = [...response.headers];
    this.entries.set(url, { body, init: { status: response.status, statusText: response.statusText, headers } });
  }

  async delete(request, options = {}) {
    let found = false;
    for (const url of [...this.entries.keys()]) {
      if (MemoryCache.key(url, options.ignoreSearch) === MemoryCache.key(request, options.ignoreSearch)) {
        this.entries.delete(url);
        found = true;
      }
    }
    return found;
  }

  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export class MemoryCacheStorage {
  quotaBytes = Infinity;
  caches = new Map();

  used() {
    let total = 0;
    for (const cache of this.caches.values()) for (const e of cache.entries.values()) total += e.body.length;
    return total;
  }

  async open(name) {
    if (!this.caches.has(name)) this.caches.set(name, new MemoryCache(this));
    return this.caches.get(name);
  }

  async has(name) {
    return this.caches.has(name);
  }

  async delete(name) {
    return this.caches.delete(name);
  }

  async keys() {
    return [...this.caches.keys()];
  }

  async match(request, options) {
    for (const cache of this.caches.values()) {
      const hit = await cache.match(request, options);
      if (hit) return hit;
    }
    return undefined;
  }

  /** The addresses kept in one cache. */
  urls(name) {
    return [...(this.caches.get(name)?.entries.keys() ?? [])];
  }
}

const responseTypes = new WeakMap();

/** A network answer of the given type ("cors", "opaque", "basic"), which a clone keeps as browsers do. */
export class NetResponse extends Response {
  constructor(body, init, type = 'cors') {
    super(body, init);
    responseTypes.set(this, type);
  }

  get type() {
    return responseTypes.get(this) ?? 'default';
  }

  // What the page may see of an opaque answer: no status.
  get status() {
    return responseTypes.get(this) === 'opaque' ? 0 : super.status;
  }

  get ok() {
    return responseTypes.get(this) !== 'opaque' && super.ok;
  }

  clone() {
    const copy = super.clone();
    // A copy of a copy keeps the type too, as browsers do.
    Object.setPrototypeOf(copy, NetResponse.prototype);
    responseTypes.set(copy, this.type);
    return copy;
  }

}

/**
 * Storage that outlives worker lives: caches, IndexedDB, a clock tests move on, and the browser's
 * open tabs of the app (`windows`).
 */
export function createDevice() {
  return { caches: new MemoryCacheStorage(), indexedDB: new fakeIdb.IDBFactory(), now: Date.UTC(2026, 0, 1), windows: [] };
}

class ExtendableEvent {
  constructor(type, init = {}) {
    this.type = type;
    Object.assign(this, init);
    this.pending = [];
  }

  waitUntil(promise) {
    this.pending.push(Promise.resolve(promise));
  }

  async settled() {
    // Work may add more work while it runs.
    for (let seen = 0; seen < this.pending.length; seen = this.pending.length) {
      await Promise.allSettled(this.pending);
    }
  }
}

/**
 * Runs the worker script at `file` as if registered at `${origin}/sw.js?storage=<storageOrigin>`.
 * `fetch(request)` answers the worker's network requests. `update` makes it the new worker of a
 * registration whose active worker runs another build; `skippedWaiting` tells whether it asked to
 * take over at once.
 */
export async function startWorker(file, { device, origin, storageOrigin, fetch, update = false }) {
  const listeners = new Map();
  const warnings = [];
  const state = { skippedWaiting: false };
  const RealDate = Date;
  class ClockDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(device.now);
      else super(...args);
    }

    static now() {
      return device.now;
    }
  }
  const scope = {
    location: new URL(`${origin}/sw.js?storage=${encodeURIComponent(storageOrigin)}`),
    registration: { scope: `${origin}/`, active: update ? { state: 'activated' } : null },
    clients: {
      claim: async () => {},
      matchAll: async () => [...device.windows],
      get: async (id) => device.windows.find((w) => w.id === id),
    },
    skipWaiting: async () => {
      state.skippedWaiting = true;
    },
    addEventListener: (type, fn) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    caches: device.caches,
    indexedDB: device.indexedDB,
    ...Object.fromEntries(Object.entries(fakeIdb).filter(([k]) => k.startsWith('IDB'))),
    fetch,
    Request,
    Response,
    Headers,
    URL,
    URLSearchParams,
    AbortController,
    AbortSignal,
    DOMException,
    // Failures from this realm's storage (a DOMException) must count as errors in the worker's.
    Error,
    FetchEvent: class FetchEvent {},
    Date: ClockDate,
    navigator: {
      userAgent: 'node',
      storage: { estimate: async () => ({ usage: device.caches.used(), quota: device.caches.quotaBytes }) },
    },
    console: { ...console, warn: (...a) => warnings.push(a.map(String).join(' ')), log: () => {}, debug: () => {} },
    setTimeout,
    clearTimeout,
    queueMicrotask,
    structuredClone,
  };
  scope.self = scope;
  scope.globalThis = scope;
  const context = vm.createContext(scope);
  vm.runInContext(readFileSync(file, 'utf8'), context, { filename: file });

  const dispatch = async (type, init) => {
    const event = new ExtendableEvent(type, init);
    for (const fn of listeners.get(type) ?? []) fn(event);
    await event.settled();
    return event;
  };

  return {
    warnings,
    get skippedWaiting() {
      return state.skippedWaiting;
    },
    install: () => dispatch('install'),
    activate: () => dispatch('activate'),
    message: (data) => dispatch('message', { data }),
    /**
     * What the worker answers for `request`: its response (or failure), or null when it leaves the
     * request to the browser. `done` settles once the work it kept alive has finished.
     */
    fetch(request) {
      let answer = null;
      const event = new ExtendableEvent('fetch', { request, respondWith: (p) => (answer = Promise.resolve(p)) });
      for (const fn of listeners.get('fetch') ?? []) fn(event);
      if (!answer) return { answer: null, done: event.settled() };
      return { answer, done: answer.catch(() => {}).then(() => event.settled()) };
    },
  };
}
