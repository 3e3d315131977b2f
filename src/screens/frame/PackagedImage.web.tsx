import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { packagedFile } from '../../platform/assets';

/**
 * A picture the app ships, covering the box it is drawn in; decoration only. A plain <img> in the
 * page, drawn by the first render with its address and size: the browser fetches it as soon as it
 * reads the markup, and a page drawn ahead of the app keeps the very element.
 */
export function PackagedImage({ source }: { source: ImageSourcePropType }) {
  const { uri, width, height } = packagedFile(source);
  return (
    <img
      src={uri}
      width={width}
      height={height}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      style={FILL}
    />
  );
}

// The explicit size matters: an image's own pixel size would otherwise set its box.
const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
  userSelect: 'none',
};
