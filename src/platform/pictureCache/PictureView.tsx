import { Image } from 'expo-image';
import { progressShare, useDownloadLimit } from './imageEvents';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/**
 * A picture drawn from the shared cache by its address; in the browser the service worker keeps it
 * for later displays without network (phones have a variant of their own).
 */
export function PictureView({ url, fit, style, label, onProgress, onLoad, onError }: PictureViewProps) {
  const limited = useDownloadLimit(url, onLoad, onError);
  return (
    <Image
      source={{ uri: url }}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="disk"
      recyclingKey={url}
      transition={150}
      style={style}
      accessible={false}
      // The image's alt: a picture without one is read out by its address.
      accessibilityLabel={label}
      onProgress={progressShare(onProgress)}
      onLoad={limited.onLoad}
      onError={limited.onError}
    />
  );
}
