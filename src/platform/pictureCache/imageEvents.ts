import type { PictureViewEvents } from './types';

/** The image library's progress events as the share of bytes received; none when the total is unknown. */
export function progressShare(onProgress: PictureViewEvents['onProgress']) {
  if (!onProgress) return undefined;
  return (e: { loaded: number; total: number }) => {
    if (e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
  };
}
