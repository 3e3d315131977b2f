import { writeWebFile } from '../tempDir/webFiles';
import type { ImageCropper, PixelRegion } from './types';

export type { ImageCropper, PixelRegion, PixelSize } from './types';

async function pictureBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The crop could not be encoded'))),
      'image/png',
    ),
  );
}

async function crop(sourceUri: string, r: PixelRegion, destination: string): Promise<void> {
  // Decoding from the bytes (not an <img>) keeps a picture served from another origin drawable.
  const bitmap = await createImageBitmap(
    await pictureBlob(sourceUri),
    r.originX,
    r.originY,
    r.width,
    r.height,
  );
  try {
    const canvas = document.createElement('canvas');
    canvas.width = r.width;
    canvas.height = r.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context for the crop');
    context.drawImage(bitmap, 0, 0);
    writeWebFile(destination, await encodePng(canvas));
  } finally {
    bitmap.close();
  }
}

export const imageCropper: ImageCropper = {
  sizeOf: async (uri) => {
    const bitmap = await createImageBitmap(await pictureBlob(uri));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  cropToPng: crop,
};
