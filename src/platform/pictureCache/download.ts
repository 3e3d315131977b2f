import { PictureFetchError, DOWNLOAD_TIME_LIMIT_MS } from './types';

/**
 * The picture's bytes, with the failure kinds of the picture cache. The whole download, body
 * included, has a time limit: a server that stops sending fails it as a network failure.
 */
export async function downloadPicture(
  url: string,
  init: RequestInit = {},
  limitMs: number = DOWNLOAD_TIME_LIMIT_MS,
): Promise<Blob> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  const outer = init.signal;
  const forward = () => controller.abort();
  outer?.addEventListener('abort', forward);
  if (outer?.aborted) controller.abort();
  const timedOut = () => new PictureFetchError('network', `The picture did not arrive within ${limitMs / 1000} seconds`);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (e) {
      if (controller.signal.aborted && !outer?.aborted) throw timedOut();
      throw new PictureFetchError('network', `Could not download the picture: ${String(e)}`);
    }
    if (!response.ok) {
      throw new PictureFetchError('status', `The picture server answered ${response.status}`, response.status);
    }
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch (e) {
      if (controller.signal.aborted && !outer?.aborted) throw timedOut();
      throw new PictureFetchError('network', `The picture download broke off: ${String(e)}`);
    }
    // An address that designates no picture (the placeholder) answers with nothing.
    if (blob.size === 0) throw new PictureFetchError('status', 'The picture is empty', response.status);
    return blob;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}
