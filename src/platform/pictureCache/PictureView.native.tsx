import { Image } from 'expo-image';
import { useState } from 'react';
import { progressShare, useQueuedDownload } from './imageEvents';
import { sharedPictureCache } from './sharedCache';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/**
 * A picture drawn by its address. One the shared cache already keeps is drawn from that file, so it
 * shows without network whatever the image library has dropped meanwhile; any other is drawn from
 * the network through the library's disk cache and, once shown, copied into the shared cache.
 */
export function PictureView({ url, fit, style, label, urgent = false, onProgress, onLoad, onError }: PictureViewProps) {
  // A kept file the system removed (it may clear the cache folder) falls back to the address.
  const [lost, setLost] = useState<string | null>(null);
  const kept = lost === url ? null : sharedPictureCache.keptFile(url);
  // A kept file needs no network: it takes no turn among the downloads.
  const { started, limited } = useQueuedDownload(url, urgent || kept !== null, onLoad, onError);
  const progress = progressShare(onProgress);
  return (
    <Image
      source={started ? { uri: kept ?? url } : null}
      contentFit={fit}
      contentPosition="center"
      // A kept file is on the disk already; a second disk copy would only take space.
      cachePolicy={kept ? 'memory' : 'disk'}
      recyclingKey={url}
      transition={150}
      style={style}
      accessible={false}
      accessibilityLabel={label}
      onProgress={(e) => {
        limited.onProgress();
        progress?.(e);
      }}
      onLoad={(e) => {
        void sharedPictureCache.keep(url);
        limited.onLoad(e);
      }}
      onError={() => {
        if (kept) {
          sharedPictureCache.forget(url);
          setLost(url);
          return;
        }
        limited.onError();
      }}
    />
  );
}
