import { Image } from 'expo-image';
import { progressShare } from './imageEvents';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/**
 * A picture drawn from the shared cache by its address; in the browser the service worker keeps it
 * for later displays without network (phones have a variant of their own).
 */
export function PictureView({ url, fit, style, onProgress, onLoad, onError }: PictureViewProps) {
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
      onProgress={progressShare(onProgress)}
      onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}
