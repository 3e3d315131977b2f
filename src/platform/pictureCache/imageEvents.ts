import { useEffect, useMemo, useRef } from 'react';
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
 * doing: the image library waits as long as the server keeps the connection open. Returns the
 * library's load and error handlers; each address is reported once, so a picture that arrives after
 * its limit stays failed (its view has gone by then).
 */
export function useDownloadLimit(
  url: string,
  onLoad: PictureViewEvents['onLoad'],
  onError: PictureViewEvents['onError'],
): { onLoad: (e: { source: { width: number; height: number } }) => void; onError: () => void } {
  const settled = useRef(false);
  const latest = useRef({ onLoad, onError });
  latest.current = { onLoad, onError };
  useEffect(() => {
    settled.current = false;
    const timer = setTimeout(() => {
      if (settled.current) return;
      settled.current = true;
      latest.current.onError?.();
    }, DOWNLOAD_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [url]);
  return useMemo(() => {
    const settle = () => {
      if (settled.current) return false;
      settled.current = true;
      return true;
    };
    return {
      onLoad: (e) => {
        if (settle()) latest.current.onLoad?.({ width: e.source.width, height: e.source.height });
      },
      onError: () => {
        if (settle()) latest.current.onError?.();
      },
    };
  }, []);
}
