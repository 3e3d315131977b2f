import type {
  CloudApp,
  CloudAppOptions,
  ListOptions,
  ListResult,
  StorageClient,
  StorageRef,
} from './types';

/**
 * In-memory storage that answers like the real client: files listed in the order of their full
 * names, opaque page tokens, download addresses only for files with a token, and failures on demand.
 *
 * - a `{ code }` fault fails at once with that code (like a 403 or a 404);
 * - "retry" fails the way the client does after retrying a network error or a 5xx answer until
 *   its retry time is up ("storage/retry-limit-exceeded");
 * - "hang" never answers.
 */
export type FakeFault = { readonly code: string } | 'retry' | 'hang';

export class FakeStorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

interface StoredObject {
  tokens: string[];
}

export class FakeStorageClient implements StorageClient {
  readonly apps = new Map<string, CloudAppOptions>();
  readonly #buckets = new Map<string, Map<string, StoredObject>>();
  /** Every request made, as "list <folder> <maxResults> <token>" or "url <fullPath>". */
  readonly calls: string[] = [];
  /** How long each request takes: one figure, or chosen per request (as written in `calls`). */
  latencyMs: number | ((call: string) => number) = 0;
  /** Most requests that were open at one time. */
  maxOpen = 0;
  #open = 0;
  listFault: FakeFault | null = null;
  /** Fault of the address lookups, for every file or chosen per path. */
  urlFault: FakeFault | ((fullPath: string) => FakeFault | null) | null = null;
  readonly host: string;

  constructor(host = 'http://127.0.0.1:9199') {
    this.host = host;
  }

  /** Puts files in `folder` of `bucket`; `tokens: false` stores them without a download token. */
  addFiles(bucket: string, folder: string, names: readonly string[], tokens = true): void {
    const files = this.#buckets.get(bucket) ?? new Map<string, StoredObject>();
    this.#buckets.set(bucket, files);
    for (const name of names) {
      const fullPath = `${folder}/${name}`;
      files.set(fullPath, { tokens: tokens ? [`token-${files.size + 1}`] : [] });
    }
  }

  removeTokens(bucket: string, fullPath: string): void {
    const o = this.#buckets.get(bucket)?.get(fullPath);
    if (o) o.tokens = [];
  }

  async getApp(name: string): Promise<CloudApp> {
    if (!this.apps.has(name)) {
      throw new FakeStorageError('app/no-app', `Firebase: No Firebase App '${name}' has been created (app/no-app).`);
    }
    return { name };
  }

  async initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp> {
    const existing = this.apps.get(name);
    if (existing && JSON.stringify(existing) !== JSON.stringify(options)) {
      throw new FakeStorageError('app/duplicate-app', `Firebase App named '${name}' already exists`);
    }
    this.apps.set(name, { ...options });
    return { name };
  }

  async storageRoot(app: CloudApp): Promise<StorageRef> {
    const options = this.apps.get(app.name);
    if (!options) throw new FakeStorageError('app/no-app', `No Firebase App '${app.name}'`);
    return new FakeRef(this, options.storageBucket, '');
  }

  /** @internal */
  listing(bucket: string, folder: string, options: ListOptions): Promise<ListResult> {
    const { maxResults, pageToken } = options;
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) {
      // The real client throws before any request.
      throw new FakeStorageError(
        'storage/invalid-argument',
        `Invalid argument in \`list\` at index 0: Expected maxResults to be in the range [1, 1000].`,
      );
    }
    const call = `list ${folder} ${maxResults} ${pageToken ?? '-'}`;
    this.calls.push(call);
    return this.#answer(call, this.listFault, options.retryForMs, options.signal, () => {
      const files = this.#bucket(bucket);
      const prefix = folder === '' ? '' : `${folder}/`;
      const names = [...files.keys()].filter((p) => p.startsWith(prefix)).sort();
      const direct = names.filter((p) => !p.slice(prefix.length).includes('/'));
      const prefixes = [
        ...new Set(
          names
            .map((p) => p.slice(prefix.length))
            .filter((rest) => rest.includes('/'))
            .map((rest) => prefix + rest.slice(0, rest.indexOf('/'))),
        ),
      ];
      const after = pageToken ? decodeToken(pageToken) : null;
      const rest = after === null ? direct : direct.filter((p) => p > after);
      const page = rest.slice(0, maxResults);
      const last = page[page.length - 1];
      return {
        items: page.map((fullPath) => ({ fullPath, name: fullPath.slice(prefix.length) })),
        prefixes,
        nextPageToken: rest.length > maxResults && last !== undefined ? encodeToken(last) : null,
      };
    });
  }

  /** @internal */
  downloadUrl(bucket: string, fullPath: string, retryForMs: number, signal?: AbortSignal): Promise<string> {
    this.calls.push(`url ${fullPath}`);
    const fault = typeof this.urlFault === 'function' ? this.urlFault(fullPath) : this.urlFault;
    return this.#answer(`url ${fullPath}`, fault, retryForMs, signal, () => {
      const o = this.#bucket(bucket).get(fullPath);
      if (!o) {
        throw new FakeStorageError('storage/object-not-found', `Object '${fullPath}' does not exist.`);
      }
      const token = o.tokens[0];
      if (token === undefined) {
        throw new FakeStorageError('storage/no-download-url', 'The given file does not have any download URLs.');
      }
      return `${this.host}/v0/b/${bucket}/o/${encodeURIComponent(fullPath)}?alt=media&token=${token}`;
    });
  }

  #bucket(bucket: string): Map<string, StoredObject> {
    if (!bucket || bucket === 'null') {
      throw new FakeStorageError('storage/no-default-bucket', 'No default bucket found.');
    }
    return this.#buckets.get(bucket) ?? new Map();
  }

  /** Requests made and not yet answered or ended. */
  get open(): number {
    return this.#open;
  }

  #answer<T>(call: string, fault: FakeFault | null, retryForMs: number, signal: AbortSignal | undefined, compute: () => T): Promise<T> {
    const answer = new Promise<T>((resolve, reject) => {
      // A request the caller gave up ends, as the browser client ends it.
      const expired = () =>
        reject(new FakeStorageError('storage/retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.'));
      if (signal?.aborted) return expired();
      signal?.addEventListener('abort', expired);
      if (fault === 'hang') return;
      const settle = () => {
        if (fault === null) {
          try {
            resolve(compute());
          } catch (e) {
            reject(e);
          }
        } else if (fault === 'retry') {
          reject(new FakeStorageError('storage/retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.'));
        } else {
          reject(new FakeStorageError(fault.code, `Firebase Storage: failed (${fault.code})`));
        }
      };
      const latency = typeof this.latencyMs === 'function' ? this.latencyMs(call) : this.latencyMs;
      const delay = fault === 'retry' ? Math.max(retryForMs, latency) : latency;
      if (delay > 0) setTimeout(settle, delay);
      else settle();
    });
    this.#open += 1;
    this.maxOpen = Math.max(this.maxOpen, this.#open);
    const close = () => (this.#open -= 1);
    answer.then(close, close);
    return answer;
  }
}

class FakeRef implements StorageRef {
  constructor(
    readonly client: FakeStorageClient,
    readonly bucket: string,
    readonly fullPath: string,
  ) {}

  child(path: string): StorageRef {
    const joined = [this.fullPath, ...path.split('/')].filter((s) => s !== '').join('/');
    return new FakeRef(this.client, this.bucket, joined);
  }

  list(options: ListOptions): Promise<ListResult> {
    return this.client.listing(this.bucket, this.fullPath, options);
  }

  getDownloadURL(options: { retryForMs: number; signal?: AbortSignal }): Promise<string> {
    return this.client.downloadUrl(this.bucket, this.fullPath, options.retryForMs, options.signal);
  }
}

function encodeToken(lastName: string): string {
  return `t~${encodeURIComponent(lastName)}`;
}

function decodeToken(token: string): string {
  if (!token.startsWith('t~')) throw new FakeStorageError('storage/unknown', 'Invalid page token');
  return decodeURIComponent(token.slice(2));
}
