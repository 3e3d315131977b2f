import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** A packaged picture's address and pixel size, known without loading it. */
export function packagedFile(source: ImageSourcePropType): { uri: string; width?: number; height?: number } {
  if (typeof source === 'number') {
    const asset = Asset.fromModule(source);
    return { uri: asset.uri, width: asset.width ?? undefined, height: asset.height ?? undefined };
  }
  const first = Array.isArray(source) ? source[0] : source;
  return { uri: first?.uri ?? '', width: first?.width, height: first?.height };
}
