import { useEffect, useMemo, useRef, useState } from 'react';
import { pictureDownloads, type DownloadQueue } from './downloadQueue';
import { DOWNLOAD_TIME_LIMIT_MS, type PictureViewEvents } from './types';

/** The image library's progress events as the share of bytes received; none when the total is unknown. */
export function progressShare(onProgress: PictureViewEvents['onProgress']) {
  if (!onProgress) return undefined;
  return (e: { loaded: number; total: number }) => {
    if (e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
  };
}

/**
 * Whether the picture at `url` may be downloaded now: it waits for its turn in `queue` (at once
 * when `urgent`, or once it becomes so) and gives the turn back when `finished` or when the view
 * goes. A turn already granted stays granted.
 */
export function useDownloadTurn(
  url: string,
  urgent: boolean,
  queue: DownloadQueue = pictureDownloads,
): { started: boolean; finished: () => void } {
  const [turn, setTurn] = useState<string | null>(null);
  const release = useRef<() => void>(() => {});
  const ended = useRef<string | null>(null);
  useEffect(() => {
    // A picture that has arrived needs no further turn (it only became urgent, say).
    if (ended.current === url) return undefined;
    const give = queue.request(() => setTurn(url), urgent);
    release.current = give;
    return give;
  }, [url, urgent, queue]);
  const finished = useMemo(
    () => () => {
      ended.current = turnUrl.current;
      release.current();
    },
    [],
  );
  const turnUrl = useRef(url);
  turnUrl.current = url;
  return { started: turn === url, finished };
}

/**
 * Fails a picture that has not arrived within the download time limit, whatever the network is
 * doing: the image library waits as long as the server keeps the connection open. The limit runs
 * from when the download `started` (time spent waiting for a turn does not count) and starts
 * afresh with each sign of progress, so a slow link shows pictures late rather than failed.
 * Returns the library's handlers; each address is reported once, so a picture that arrives after
 * its limit stays failed (its view has gone by then).
 */
export function useDownloadLimit(
  url: string,
  onLoad: PictureViewEvents['onLoad'],
  onError: PictureViewEvents['onError'],
  started = true,
): {
  onLoad: (e: { source: { width: number; height: number } }) => void;
  onError: () => void;
  onProgress: () => void;
} {
  const settled = useRef(false);
  const latest = useRef({ onLoad, onError });
  latest.current = { onLoad, onError };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const arm = useRef(() => {});
  arm.current = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (settled.current) return;
      settled.current = true;
      latest.current.onError?.();
    }, DOWNLOAD_TIME_LIMIT_MS);
  };
  useEffect(() => {
    settled.current = false;
  }, [url]);
  useEffect(() => {
    if (!started) return undefined;
    arm.current();
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [url, started]);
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
      onProgress: () => {
        if (!settled.current && timer.current) arm.current();
      },
    };
  }, []);
}

/**
 * A picture's download on its turn, with its limit counted from when it starts: the turn is handed
 * on when the picture has loaded or failed. The picture views of every platform draw through this.
 */
export function useQueuedDownload(
  url: string,
  urgent: boolean,
  onLoad: PictureViewEvents['onLoad'],
  onError: PictureViewEvents['onError'],
): { started: boolean; limited: ReturnType<typeof useDownloadLimit> } {
  const turn = useDownloadTurn(url, urgent);
  const limited = useDownloadLimit(
    url,
    (size) => {
      turn.finished();
      onLoad?.(size);
    },
    () => {
      turn.finished();
      onError?.();
    },
    turn.started,
  );
  return { started: turn.started, limited };
}
