import { useCallback, useEffect, useRef } from 'react';
import { DOWNLOAD_TIME_LIMIT_MS, type PictureViewEvents } from './types';

/** The image library's progress events as the share of bytes received; none when the total is unknown. */
export function progressShare(onProgress: PictureViewEvents['onProgress']) {
  if (!onProgress) return undefined;
  return (e: { loaded: number; total: number }) => {
    if (e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
  };
}

/**
 * Fails a picture that has not arrived within the download time limit, whatever the network is
 * doing: the image library waits as long as the server keeps the connection open. Returns `settle`,
 * which the view calls before reporting a load or a failure; it answers false once the picture has
 * been reported already (the limit came first), so each address is reported once.
 */
export function useDownloadLimit(url: string, onError: PictureViewEvents['onError']): () => boolean {
  const settled = useRef(false);
  const latest = useRef(onError);
  latest.current = onError;
  useEffect(() => {
    settled.current = false;
    const timer = setTimeout(() => {
      if (settled.current) return;
      settled.current = true;
      latest.current?.();
    }, DOWNLOAD_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [url]);
  return useCallback(() => {
    if (settled.current) return false;
    settled.current = true;
    return true;
  }, []);
}
