import { Image } from 'react-native';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCropper } from './types';

export type { ImageCropper, PixelRegion, PixelSize } from './types';

export const imageCropper: ImageCropper = {
  sizeOf: async (uri) => {
    const { width, height } = await Image.getSize(uri);
    return { width, height };
  },
  cropToPng: async (sourceUri, region, destination) => {
    // One full-size bitmap at a time: the decoded source is released as soon as the crop is encoded.
    const context = ImageManipulator.manipulate(sourceUri).crop(region);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.PNG });
        await new File(saved.uri).move(new File(destination), {
          overwrite: true,
        });
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
