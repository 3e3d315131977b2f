import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { packagedFile } from '../platform/assets';
import { otherDensities } from '../screens/packagedPictures';

/**
 * A picture the app ships, covering the box it is drawn in; decoration only. A plain <img> in the
 * page, drawn by the first render with its address and size: the browser fetches it as soon as it
 * reads the markup, and a page drawn ahead of the app keeps the very element.
 */
export function PackagedImage({ source }: { source: ImageSourcePropType }) {
  const { uri, width, height } = packagedFile(source);
  // Offered by pixel ratio, so a ratio-3 phone gets a source pixel per device pixel and a ratio-1
  // screen does not download twice the pixels it shows.
  const others = otherDensities(source);
  const srcSet = others.length
    ? [...others, [2, source] as const]
        .sort((a, b) => a[0] - b[0])
        .map(([scale, s]) => `${packagedFile(s).uri} ${scale}x`)
        .join(', ')
    : undefined;
  return (
    <img
      src={uri}
      srcSet={srcSet}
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
