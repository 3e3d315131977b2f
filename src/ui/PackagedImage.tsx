import { Image, type ImageSourcePropType } from 'react-native';
import { pictureBox } from './pictureBox';

/** A picture the app ships, covering the box it is drawn in; decoration only. */
export function PackagedImage({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} resizeMode="cover" style={pictureBox} accessibilityIgnoresInvertColors aria-hidden />;
}
