import { PictureFetchError } from './types';

/**
 * The native download reports an error status only in its message ("response has status: 404" on
 * Android, without the colon on iOS); anything else is a failure to reach the server.
 */
export function downloadFailure(e: unknown): PictureFetchError {
  const text = e instanceof Error ? e.message : String(e);
  const status = /status(?: code)?:?\s*(\d{3})/i.exec(text)?.[1];
  if (status) return new PictureFetchError('status', `The picture server answered ${status}`, Number(status));
  return new PictureFetchError('network', `Could not download the picture: ${text}`);
}
