/**
 * Failures of the picture data path fall in three kinds: no connection and time-out (both network
 * errors, which the gallery words as "Network error") and everything else. A `kind` field rather
 * than `instanceof` tells them apart, so errors survive transpiled class hierarchies.
 */
export type NetworkErrorKind = 'noConnection' | 'timeout';

export class NetworkError extends Error {
  readonly networkKind: NetworkErrorKind;

  constructor(kind: NetworkErrorKind, message: string) {
    super(message);
    this.name = kind === 'noConnection' ? 'NoConnectionError' : 'TimeoutError';
    this.networkKind = kind;
  }
}

export const NO_CONNECTION_MESSAGE = 'No network connection detected';

export function noConnectionError(): NetworkError {
  return new NetworkError('noConnection', NO_CONNECTION_MESSAGE);
}

export function timeoutError(what: string, ms: number): NetworkError {
  return new NetworkError('timeout', `${what} did not answer within ${ms / 1000} seconds`);
}

export function isNetworkError(e: unknown): e is NetworkError {
  return e instanceof Error && typeof (e as Partial<NetworkError>).networkKind === 'string';
}

export function isNoConnectionError(e: unknown): boolean {
  return isNetworkError(e) && e.networkKind === 'noConnection';
}

/** The work was overtaken by a newer request of the same screen; nobody shows its outcome. */
export class SupersededError extends Error {
  readonly superseded = true;

  constructor() {
    super('Request superseded by a newer one');
    this.name = 'SupersededError';
  }
}

export function isSuperseded(e: unknown): boolean {
  return e instanceof Error && (e as Partial<SupersededError>).superseded === true;
}

/**
 * Settles with `work`, or rejects with `onTimeout()` once `ms` have passed. The work itself is left
 * to the storage client, which ends its own request at the same limit (the SDK on devices cannot);
 * its late outcome is ignored.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
