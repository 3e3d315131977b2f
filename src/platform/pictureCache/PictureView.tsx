import { Image } from 'expo-image';
import { useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { coverCrop, type CoverCrop } from './boxedDrawing';
import { progressShare, useQueuedDownload } from './imageEvents';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/**
 * A picture drawn from the shared cache by its address; in the browser the service worker keeps it
 * for later displays without network (phones have a variant of their own).
 */
export function PictureView(props: PictureViewProps) {
  const { url, fit, style, label, urgent = false, box, onProgress, onLoad, onError } = props;
  // The browser fetches a picture as soon as it has its address: it gets it on its turn.
  const { started, limited } = useQueuedDownload(url, urgent, onLoad, onError);
  const progress = progressShare(onProgress);
  if (box && fit === 'cover') {
    return <BoxedPicture key={url} url={started ? url : null} box={box} label={label} style={style} limited={limited} />;
  }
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

const FADE_MS = 150;
const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * A picture of a known box, drawn on a canvas at the box's device pixels. The browser keeps the
 * full-size decoded copy of every picture an `<img>` has painted for as long as the page lives,
 * long after the element and its address are gone, so a long grid would hold one for each picture
 * scrolled past; here the `<img>` only downloads (through the offline worker and the HTTP cache as
 * ever) and stays transparent, never painted, and the canvas holds a box-sized copy that goes with
 * it. Where the browser cannot draw one, the `<img>` itself is shown.
 */
function BoxedPicture(props: {
  url: string | null;
  box: { readonly width: number; readonly height: number };
  label: string;
  style: PictureViewProps['style'];
  limited: ReturnType<typeof useQueuedDownload>['limited'];
}) {
  const { url, box, label, limited } = props;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const onImageLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const image = e.currentTarget;
    // The download is over: its limit no longer runs, whatever the drawing takes.
    limited.onLoad({ source: { width: image.naturalWidth, height: image.naturalHeight } });
    void drawCovered(image, canvas.current, box).then((drawn) => {
      // The view went meanwhile: nothing to show.
      if (!image.isConnected) return;
      (drawn && canvas.current ? canvas.current : image).style.opacity = '1';
    });
  };
  return (
    <View style={[props.style, styles.clip]}>
      {url !== null ? (
        <img
          src={url}
          alt={label}
          decoding="async"
          draggable={false}
          style={{ ...fill, objectFit: 'cover', opacity: 0, transition: `opacity ${FADE_MS}ms` }}
          onLoad={onImageLoad}
          onError={limited.onError}
        />
      ) : null}
      <canvas ref={canvas} aria-hidden style={{ ...fill, opacity: 0, transition: `opacity ${FADE_MS}ms`, pointerEvents: 'none' }} />
    </View>
  );
}

/**
 * Draws the part of `image` that covers `box` onto `canvas`, decoded at the canvas's pixels; false
 * where this browser cannot (no bitmap decoding with resizing, or the decoding failed).
 */
async function drawCovered(
  image: HTMLImageElement,
  canvas: HTMLCanvasElement | null,
  box: { readonly width: number; readonly height: number },
): Promise<boolean> {
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  const crop = coverCrop({ width: image.naturalWidth, height: image.naturalHeight }, box, ratio);
  if (!canvas || !crop || typeof createImageBitmap !== 'function') return false;
  const context = canvas.getContext('bitmaprenderer');
  if (!context) return false;
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeCovered(image, crop);
  } catch {
    return false;
  }
  if (!canvas.isConnected) {
    bitmap.close();
    return false;
  }
  canvas.width = crop.width;
  canvas.height = crop.height;
  // Handed over, not copied: the canvas owns the pixels from here.
  context.transferFromImageBitmap(bitmap);
  return true;
}

/**
 * The covering part of the picture `image` shows, decoded at the crop's size, from the image itself.
 * Not from its bytes read back with a request of the page's own: that request takes the picture's
 * place in the page's cache of loaded pictures, so the viewer's stand-in for the same copy
 * (an `<img>` of the same address) then downloads it again instead of showing it at once.
 */
function decodeCovered(image: HTMLImageElement, crop: CoverCrop): Promise<ImageBitmap> {
  return createImageBitmap(image, crop.sx, crop.sy, crop.sw, crop.sh, { resizeWidth: crop.width, resizeHeight: crop.height, resizeQuality: 'high' });
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
