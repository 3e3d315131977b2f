import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { DOWNLOAD_TIME_LIMIT_MS, type PictureViewEvents } from './types';

export interface PictureViewProps extends PictureViewEvents {
  readonly url: string;
  readonly fit: 'cover' | 'contain';
  readonly style?: StyleProp<ImageStyle>;
}

/**
 * A picture drawn from the shared cache by its address. On devices the image library's disk cache
 * keeps it for later displays without network; on web the service worker does. A picture that has
 * not arrived within the download time limit counts as failed, whatever the network is doing: the
 * image library itself waits as long as the server keeps the connection open.
 */
export function PictureView({ url, fit, style, onProgress, onLoad, onError }: PictureViewProps) {
  const settled = useRef(false);
  const failed = useRef(onError);
  failed.current = onError;
  useEffect(() => {
    settled.current = false;
    const timer = setTimeout(() => {
      if (settled.current) return;
      settled.current = true;
      failed.current?.();
    }, DOWNLOAD_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [url]);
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
              if (e.total > 0 && !settled.current) onProgress(Math.min(1, e.loaded / e.total));
            }
          : undefined
      }
      onLoad={(e) => {
        if (settled.current) return;
        settled.current = true;
        onLoad?.({ width: e.source.width, height: e.source.height });
      }}
      onError={() => {
        if (settled.current) return;
        settled.current = true;
        onError?.();
      }}
    />
  );
}
