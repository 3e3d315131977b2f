/**
 * The cloud project registry and its storage client, reduced to what the galleries call.
 * Failures carry the client's own `code` texts ("app/no-app", "storage/unauthorized", ...).
 */

/** Options a cloud app is created with; texts are passed on unchanged, "null" included. */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export interface CloudApp {
  readonly name: string;
}

export interface StorageClient {
  /** The app registered under `name`; rejects with code "app/no-app" when there is none. */
  getApp(name: string): Promise<CloudApp>;
  /** Registers an app under `name`. */
  initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp>;
  /** The root reference of the app's storage bucket (the app's `storageBucket`). */
  storageRoot(app: CloudApp): Promise<StorageRef>;
}

export interface ListOptions {
  /** 1 to 1000; anything else is rejected with "storage/invalid-argument" before any request. */
  readonly maxResults: number;
  readonly pageToken?: string | null;
  /** How long the client may keep retrying failed requests before "storage/retry-limit-exceeded". */
  readonly retryForMs: number;
  /** The caller gave up: the request in flight ends and no retry follows. */
  readonly signal?: AbortSignal;
}

export interface ListedFile {
  readonly name: string;
  readonly fullPath: string;
}

export interface ListResult {
  /** Files directly in the folder, in the order of their full names. */
  readonly items: readonly ListedFile[];
  /** Sub-folders, by their full paths. */
  readonly prefixes: readonly string[];
  /** Absent on the last page. */
  readonly nextPageToken: string | null;
}

export interface StorageRef {
  readonly fullPath: string;
  /** The reference for `path` below this one ("/" separates folders). */
  child(path: string): StorageRef;
  /** One page of this folder's listing. */
  list(options: ListOptions): Promise<ListResult>;
  /**
   * The download address of this file; rejects with "storage/object-not-found" for a missing file
   * and "storage/no-download-url" when the file has no download token.
   */
  getDownloadURL(options: { readonly retryForMs: number; readonly signal?: AbortSignal }): Promise<string>;
}

/** The `code` of a client failure, or null for a failure without one. */
export function errorCode(e: unknown): string | null {
  if (typeof e === 'object' && e !== null && 'code' in e) {
    const code = (e as { code: unknown }).code;
    return typeof code === 'string' ? code : null;
  }
  return null;
}
