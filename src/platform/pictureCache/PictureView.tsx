import { Image } from 'expo-image';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/**
 * A picture drawn from the shared cache by its address. On devices the image library's disk cache
 * keeps it for later displays without network; on web the service worker does.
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
      onProgress={
        onProgress
          ? (e) => {
              if (e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
            }
          : undefined
      }
      onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}
