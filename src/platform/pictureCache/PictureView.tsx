import { Image } from 'expo-image';
import { progressShare, useQueuedDownload } from './imageEvents';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/**
 * A picture drawn from the shared cache by its address; in the browser the service worker keeps it
 * for later displays without network (phones have a variant of their own).
 */
export function PictureView({ url, fit, style, label, urgent = false, onProgress, onLoad, onError }: PictureViewProps) {
  // The browser fetches a picture as soon as it has its address: it gets it on its turn.
  const { started, limited } = useQueuedDownload(url, urgent, onLoad, onError);
  const progress = progressShare(onProgress);
  return (
    <Image
      source={started ? { uri: url } : null}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="disk"
      recyclingKey={url}
      transition={150}
      style={style}
      accessible={false}
      // The image's alt: a picture without one is read out by its address.
      accessibilityLabel={label}
      onProgress={(e) => {
        limited.onProgress();
        progress?.(e);
      }}
      onLoad={limited.onLoad}
      onError={limited.onError}
    />
  );
}
