/**
 * Programming errors (a wrong type, a missing name, an index out of range) are faults of this
 * code, not conditions of the device or the network: they are reported, not turned into a message.
 * Errors that carry a failure kind (the picture cache's fetch errors) are conditions, whatever
 * their class.
 */
export function isProgrammingError(e: unknown): boolean {
  if (typeof e === 'object' && e !== null && 'kind' in e) return false;
  return (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof SyntaxError
  );
}

/** The picture cache's failure for a download that never reached the server. */
export function isNetworkFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { kind?: unknown }).kind === 'network';
}

/** The part of the shared picture cache the actions use. */
export interface PictureFiles {
  /** A local readable URI of the picture, downloaded on first use. */
  fileFor(url: string): Promise<string>;
  /** Done with a URI `fileFor` gave. */
  release(fileUri: string): void;
}
