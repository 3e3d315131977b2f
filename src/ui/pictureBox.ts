import { StyleSheet } from 'react-native';

/**
 * A picture filling the box it is drawn in. The explicit size matters on the web, where an image
 * without one takes its file's pixel size from the source and overrides the edge offsets: a
 * 1080 × 1920 background would widen the page past the window.
 */
export const pictureBox = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
}).fill;
