import { PictureFetchError } from './types';

/** The picture's bytes, with the failure kinds of the picture cache. */
export async function downloadPicture(url: string, init?: RequestInit): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (e) {
    throw new PictureFetchError('network', `Could not download the picture: ${String(e)}`);
  }
  if (!response.ok) {
    throw new PictureFetchError('status', `The picture server answered ${response.status}`, response.status);
  }
  let blob: Blob;
  try {
    blob = await response.blob();
  } catch (e) {
    throw new PictureFetchError('network', `The picture download broke off: ${String(e)}`);
  }
  // An address that designates no picture (the placeholder) answers with nothing.
  if (blob.size === 0) throw new PictureFetchError('status', 'The picture is empty', response.status);
  return blob;
}
