import { PictureFetchError } from './types';

/** How each platform words a write that failed for lack of space. */
const NO_SPACE = /no space left|ENOSPC|out of space|NSFileWriteOutOfSpaceError|Code=640\b|not enough (free )?space|disk (is )?full/i;

/**
 * The native download reports an error status only in its message ("response has status: 404" on
 * Android, without the colon on iOS) and a full disk likewise; anything else is a failure to reach
 * the server. A full disk is the device's condition, so it must not read as a network failure.
 */
export function downloadFailure(e: unknown): PictureFetchError {
  const text = e instanceof Error ? e.message : String(e);
  if (NO_SPACE.test(text)) return new PictureFetchError('storage', `No space left for the picture: ${text}`);
  const status = /status(?: code)?:?\s*(\d{3})/i.exec(text)?.[1];
  if (status) return new PictureFetchError('status', `The picture server answered ${status}`, Number(status));
  return new PictureFetchError('network', `Could not download the picture: ${text}`);
}
