import { storageOrigin } from './origin';
import type { CloudApp, CloudAppOptions, ListOptions, ListResult, StorageClient, StorageRef } from './types';

/**
 * The storage client as plain GETs against the storage REST endpoints the JS SDK itself calls, with
 * the same answers, failure codes and retry rule. Plain GETs carry no custom header, so a browser
 * sends them without a CORS preflight (the SDK's version headers cost one extra round trip per
 * request). Every request has its own abort signal: one that outlives its time is abandoned alone.
 */

/** A failure with the storage client's `code` text ("storage/unauthorized", ...). */
export class StorageError extends Error {
  readonly code: string;
  readonly status?: number;

  constructor(code: string, message: string, status?: number) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

/** The answers the storage service retries with back-off (network failures are retried too). */
export function isRetryStatus(status: number): boolean {
  return (status >= 500 && status < 600) || status === 408 || status === 429;
}

export interface RestClientOptions {
  /** "host:port" of a local stand-in (plain http), or empty for the real service. */
  readonly emulatorHost: string;
  readonly fetch?: typeof fetch;
  /** Waits before a retry; the default follows the SDK (2 s, 4 s, ... up to 64 s, plus up to 1 s). */
  readonly backoffMs?: (attempt: number) => number;
}

const sdkBackoff = (attempt: number) => (Math.min(64, 2 ** (attempt + 1)) + Math.random()) * 1000;

interface RestApp extends CloudApp {
  readonly options: CloudAppOptions;
}

export function createRestStorageClient({
  emulatorHost,
  fetch: fetchImpl = (...args) => fetch(...args),
  backoffMs = sdkBackoff,
}: RestClientOptions): StorageClient {
  const origin = storageOrigin(emulatorHost);
  const apps = new Map<string, RestApp>();

  /**
   * One operation: tries until an answer that is not retried comes, or the operation's time is up.
   * At the deadline the request in flight is aborted (its own controller only) and the operation
   * fails as the SDK does, with "storage/retry-limit-exceeded"; so it does at once when the caller
   * gives up (`signal`). A request left open would hold back a new one for the same address: the
   * browser lets only one of them through its cache at a time.
   */
  async function request(url: string, retryForMs: number, signal: AbortSignal | undefined): Promise<Response> {
    const deadline = Date.now() + retryForMs;
    const expired = () => new StorageError('storage/retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.');
    for (let attempt = 0; ; attempt++) {
      const left = deadline - Date.now();
      if (left <= 0 || signal?.aborted) throw expired();
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), left);
      const giveUp = () => controller.abort();
      signal?.addEventListener('abort', giveUp);
      let response: Response | null = null;
      let text: string | null = null;
      try {
        response = await fetchImpl(url, { method: 'GET', signal: controller.signal, credentials: 'omit' });
        // Read here so that a body that stalls is bounded by the same timer.
        text = await response.text();
      } catch {
        response = null;
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', giveUp);
      }
      if (response && text !== null && !isRetryStatus(response.status)) {
        return new Response(text, { status: response.status, headers: response.headers });
      }
      const wait = Math.min(backoffMs(attempt), deadline - Date.now());
      if (wait <= 0 || signal?.aborted) throw expired();
      await new Promise<void>((r) => {
        const done = () => {
          clearTimeout(pause);
          signal?.removeEventListener('abort', done);
          r();
        };
        const pause = setTimeout(done, wait);
        signal?.addEventListener('abort', done);
      });
    }
  }

  async function json(response: Response, failure: (status: number) => StorageError): Promise<Record<string, unknown>> {
    if (response.status !== 200) throw failure(response.status);
    try {
      const value: unknown = JSON.parse(await response.text());
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // falls through to the SDK's failure for an answer it cannot read
    }
    throw new StorageError('storage/unknown', 'An unknown error occurred, please check the error payload for server response.', 200);
  }

  const sharedFailure = (status: number, path: string): StorageError => {
    if (status === 401) return new StorageError('storage/unauthenticated', 'User is not authenticated.', status);
    if (status === 402) return new StorageError('storage/quota-exceeded', 'Quota for the bucket has been exceeded.', status);
    if (status === 403) return new StorageError('storage/unauthorized', `User does not have permission to access '${path}'.`, status);
    return new StorageError('storage/unknown', `The storage service answered ${status}.`, status);
  };
  const objectFailure = (status: number, path: string): StorageError =>
    status === 404 ? new StorageError('storage/object-not-found', `Object '${path}' does not exist.`, status) : sharedFailure(status, path);

  const refOf = (bucket: string, fullPath: string): StorageRef => ({
    fullPath,
    child(path) {
      const joined = [...fullPath.split('/'), ...path.split('/')].filter((s) => s.length > 0).join('/');
      return refOf(bucket, joined);
    },
    async list(options: ListOptions): Promise<ListResult> {
      const { maxResults } = options;
      if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) {
        throw new StorageError('storage/invalid-argument', `Invalid maxResults: ${maxResults}; it must be between 1 and 1000.`);
      }
      // The parameters in the SDK's order, encoded as it encodes them.
      const params: [string, string][] = [['prefix', fullPath ? `${fullPath}/` : ''], ['delimiter', '/']];
      if (options.pageToken) params.push(['pageToken', options.pageToken]);
      params.push(['maxResults', String(maxResults)]);
      const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
      const url = `${origin}/v0/b/${encodeURIComponent(bucket)}/o?${query}`;
      const body = await json(await request(url, options.retryForMs, options.signal), (s) => sharedFailure(s, fullPath));
      const items = Array.isArray(body.items) ? body.items : [];
      const prefixes = Array.isArray(body.prefixes) ? body.prefixes : [];
      return {
        items: items
          .map((i: unknown) => (i as { name?: unknown })?.name)
          .filter((n): n is string => typeof n === 'string')
          .map((name) => ({ name: name.slice(name.lastIndexOf('/') + 1), fullPath: name })),
        prefixes: prefixes.filter((p): p is string => typeof p === 'string').map((p) => p.replace(/\/$/, '')),
        nextPageToken: typeof body.nextPageToken === 'string' ? body.nextPageToken : null,
      };
    },
    async getDownloadURL(options) {
      const objectUrl = `${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(fullPath)}`;
      const meta = await json(await request(objectUrl, options.retryForMs, options.signal), (s) => objectFailure(s, fullPath));
      const tokens = typeof meta.downloadTokens === 'string' ? meta.downloadTokens : '';
      const token = tokens.split(',')[0];
      if (!token) throw new StorageError('storage/no-download-url', `The given file at '${fullPath}' does not have a download URL.`);
      const name = typeof meta.name === 'string' ? meta.name : fullPath;
      const metaBucket = typeof meta.bucket === 'string' ? meta.bucket : bucket;
      return `${origin}/v0/b/${encodeURIComponent(metaBucket)}/o/${encodeURIComponent(name)}?alt=media&token=${encodeURIComponent(token)}`;
    },
  });

  return {
    async getApp(name) {
      const app = apps.get(name);
      if (!app) throw new StorageError('app/no-app', `No Firebase App '${name}' has been created.`);
      return app;
    },
    async initializeApp(options, name) {
      if (apps.has(name)) throw new StorageError('app/duplicate-app', `Firebase App named '${name}' already exists.`);
      const app: RestApp = { name, options: { ...options } };
      apps.set(name, app);
      return app;
    },
    async storageRoot(app) {
      const bucket = (app as RestApp).options?.storageBucket;
      if (!bucket || bucket === 'null') throw new StorageError('storage/no-default-bucket', 'No default bucket found.');
      return refOf(bucket.replace(/^gs:\/\//, ''), '');
    },
  };
}
