// The fault settings tests switch at run time (`POST /__admin/config`), read by every stand-in.
const FAILURES = [null, '500', '403', 'hang', 'badjson'];

const DEFAULT_CONFIG = Object.freeze({
  latencyMs: 0,
  failListing: null,
  failMetadata: null,
  noTokens: false,
  offline: false,
  emptyFolders: [],
  holdLookups: [],
  holdDownloads: [],
  // As the real storage answers a download: tests then see what the browser's HTTP cache does for users.
  downloadCacheControl: 'private, max-age=0',
  pingReply: null,
  pingHang: false,
});

const CONFIG_CHECKS = {
  latencyMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  failListing: (v) => FAILURES.includes(v),
  failMetadata: (v) => FAILURES.includes(v),
  noTokens: (v) => typeof v === 'boolean',
  offline: (v) => typeof v === 'boolean',
  // Folders that list as empty, so a gallery without pictures can be shown.
  emptyFolders: (v) => Array.isArray(v) && v.every((f) => typeof f === 'string'),
  // Full object names whose metadata lookups, or whose downloads, are never answered: one stalled
  // file among others.
  holdLookups: (v) => Array.isArray(v) && v.every((f) => typeof f === 'string'),
  holdDownloads: (v) => Array.isArray(v) && v.every((f) => typeof f === 'string'),
  // What downloads say of their freshness; the real service sends "private, max-age=0" unless an
  // object's metadata sets another.
  downloadCacheControl: (v) => typeof v === 'string' && v.length > 0 && !/[\r\n]/.test(v),
  pingHang: (v) => typeof v === 'boolean',
  pingReply: (v) =>
    v === null ||
    (typeof v === 'object' &&
      !Array.isArray(v) &&
      Number.isInteger(v.status) &&
      v.status >= 100 &&
      v.status <= 599 &&
      (v.contentType === undefined || typeof v.contentType === 'string') &&
      (v.body === undefined || typeof v.body === 'string') &&
      (v.bodyBase64 === undefined || typeof v.bodyBase64 === 'string')),
};

/** The current settings; `merge` checks every key of a patch before taking any. */
export function createSettings() {
  let config = { ...DEFAULT_CONFIG };
  return {
    get config() {
      return config;
    },
    reset() {
      config = { ...DEFAULT_CONFIG };
    },
    /** Takes the patch and answers null, or answers why not (the settings stay as they were). */
    merge(patch) {
      for (const [key, value] of Object.entries(patch)) {
        if (!Object.hasOwn(CONFIG_CHECKS, key)) return { error: `Unknown setting "${key}".`, known: Object.keys(CONFIG_CHECKS) };
        if (!CONFIG_CHECKS[key](value)) return { error: `Invalid value for "${key}".` };
      }
      config = { ...config, ...patch };
      return null;
    },
  };
}
